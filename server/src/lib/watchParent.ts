// The sandbox ends with whatever started it. A parent killed outright
// (SIGKILL, a closed terminal) sends nothing on; its children are handed to
// init, which shows here as a new parent process id.
const WATCH_MS = 500;

/** Calls `onGone` once when this process's parent changes; the watch keeps nothing alive. */
export function watchParent(onGone: () => void): void {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    onGone();
  }, WATCH_MS);
  timer.unref();
}
