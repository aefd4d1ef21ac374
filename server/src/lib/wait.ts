/** "N seconds", or "N minutes" from 90 seconds on: how long a refused client is to wait. */
export function waitText(seconds: number): string {
  return seconds >= 90 ? `${Math.ceil(seconds / 60)} minutes` : `${seconds} second${seconds === 1 ? '' : 's'}`;
}
