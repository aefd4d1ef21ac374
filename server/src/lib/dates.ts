/** Customers are in Nigeria: dates are shown in West Africa Time (UTC+1, no daylight saving). */
const WAT_OFFSET_MS = 60 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "12 May 2024, 2:03 PM" */
export function formatDate(ms: number): string {
  const d = new Date(ms + WAT_OFFSET_MS);
  const hours = d.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = d.getUTCMinutes().toString().padStart(2, '0');
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "240512" + "1403": the date part of references, in West Africa Time. */
export function referenceStamp(ms: number): string {
  const d = new Date(ms + WAT_OFFSET_MS);
  const two = (n: number) => n.toString().padStart(2, '0');
  return `${two(d.getUTCFullYear() % 100)}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}${two(d.getUTCHours())}${two(d.getUTCMinutes())}`;
}

export const MINUTE = 60 * 1000;
export const DAY = 24 * 60 * MINUTE;
