/** "phoneNumber" → "phone Number": a blank between a lowercase letter and the capital after it. */
export function camelCaseToReadable(text: string): string {
  return text.replace(/([a-z])([A-Z])/g, '$1 $2');
}

const units: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
];

/** "3 hours ago", "in 2 days", "just now"; the input text is returned when it is not a date. */
export function getRelativeTime(date: string | number | Date, now: Date = new Date()): string {
  const then = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(then.getTime())) return String(date);
  const seconds = Math.round((then.getTime() - now.getTime()) / 1000);
  for (const [unit, size] of units) {
    if (Math.abs(seconds) >= size) {
      const count = Math.trunc(seconds / size);
      const n = Math.abs(count);
      const word = `${n} ${unit}${n === 1 ? '' : 's'}`;
      return count < 0 ? `${word} ago` : `in ${word}`;
    }
  }
  return 'just now';
}
