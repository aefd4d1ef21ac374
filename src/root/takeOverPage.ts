/** A phone has no page drawn ahead of the app: nothing to take over. */
export function takeOverPage() {}
