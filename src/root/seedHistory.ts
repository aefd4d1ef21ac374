/** Phones have no browser history to seed. */
export function seedHistory(_stateFor: unknown, _pathFor: unknown) {}
