// Ends a process when the process that started it has gone. A parent killed
// outright (SIGKILL, a closed terminal) sends nothing on; its children are
// handed to init, which shows here as a new parent process id. The start
// script, its sandbox runner and the sandbox itself (server/src/main.ts) all
// watch their parent with this one module.
const WATCH_MS = 500;

/** Calls `onGone` once when this process's parent changes; returns the end of the watch, which keeps nothing alive. */
export function watchParent(onGone) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    onGone();
  }, WATCH_MS);
  timer.unref();
  return () => clearInterval(timer);
}
