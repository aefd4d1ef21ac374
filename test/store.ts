/** The in-memory secure store that the tests' stand-in for expo-secure-store writes to. */
export function memoryStore(): Map<string, string> {
  return (globalThis as unknown as { __memoryStore: Map<string, string> }).__memoryStore;
}
