/** Phones load the app as one bundle: there is no shared chunk to wait for. */
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}
