// What the app keeps about a customer outside the sign-in entries and the
// context (field values, cached lists, highlights) is registered here, so a
// sign-out can forget all of it and the next customer on a shared phone
// starts as on a fresh start.

const forgetters = new Set<() => void>();

/** Registers a step that forgets what the signed-out customer left behind. */
export function forgetOnSignOut(forget: () => void) {
  forgetters.add(forget);
}

/** Runs every registered step; one that fails does not stop the others. */
export function forgetCustomer() {
  for (const forget of forgetters) {
    try {
      forget();
    } catch {
      // Nothing to report: the next step still runs.
    }
  }
}
