/** Calls `onGone` once when this process's parent changes; returns the end of the watch, which keeps nothing alive. */
export function watchParent(onGone: () => void): () => void;
