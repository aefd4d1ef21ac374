import { requestHistory, type TrxRow } from '@/shared/historyRequest';

// A purchase whose reply never came may have gone through all the same. The
// history's first page is asked for, as the history screen opens it, and a
// row of the same service, to the same number, listed since the purchase was
// sent is taken for it. Where no row can be told for certain, none is.

/** Which history rows are of the service a purchase action buys, by the row's service name. */
const SERVICE_OF_ACTION: Record<string, (service: string) => boolean> = {
  buyAirtime: (s) => /airtime/i.test(s) && !/pin/i.test(s),
  buyAirtimePin: (s) => /airtime/i.test(s) && /pin/i.test(s),
  buyData: (s) => /data/i.test(s) && !/card/i.test(s),
  buyDataCard: (s) => /data/i.test(s) && /card/i.test(s),
  subCable: (s) => /cable|tv/i.test(s),
  payElectric: (s) => /electric/i.test(s),
  educationalPin: (s) => /educat|exam|result/i.test(s) || (/pin/i.test(s) && !/airtime/i.test(s)),
  buySMMService: (s) => /social|smm|media/i.test(s),
};

/** What a purchase goes to, as its body and the row both name it: the number first, else the link, card name or pin type. */
const TARGET_KEYS = ['phoneNumber', 'iucNum', 'meterNum', 'url', 'cardName', 'pinType'];

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The account server writes its dates in Nigerian time, West Africa Time (UTC+1, no daylight saving). */
const SERVER_OFFSET_MS = 60 * 60 * 1000;

/**
 * The time a history row's date stands for: "3 Jan 2027, 10:46 PM",
 * "march 3, 2026 10:00 am" (both in the server's time) or an ISO time; NaN
 * for a date that reads otherwise.
 */
export function listedTime(date: unknown): number {
  if (typeof date !== 'string') return Number.NaN;
  const text = date.trim().toLowerCase();
  if (/^\d{4}-\d{2}-\d{2}t/.test(text)) return Date.parse(date);
  const dayFirst = /^(\d{1,2})\s+([a-z]+)\.?\s+(\d{4}),?\s+(\d{1,2}):(\d{2})\s*(am|pm)?$/.exec(text);
  const monthFirst = /^([a-z]+)\.?\s+(\d{1,2}),?\s+(\d{4}),?\s+(\d{1,2}):(\d{2})\s*(am|pm)?$/.exec(text);
  const parts = dayFirst
    ? { day: dayFirst[1], month: dayFirst[2], year: dayFirst[3], hour: dayFirst[4], minute: dayFirst[5], half: dayFirst[6] }
    : monthFirst
      ? { day: monthFirst[2], month: monthFirst[1], year: monthFirst[3], hour: monthFirst[4], minute: monthFirst[5], half: monthFirst[6] }
      : null;
  if (!parts) return Number.NaN;
  const month = MONTHS.indexOf(parts.month.slice(0, 3));
  let hour = Number(parts.hour);
  if (month < 0 || hour > 23 || (parts.half && (hour < 1 || hour > 12))) return Number.NaN;
  if (parts.half === 'pm' && hour < 12) hour += 12;
  if (parts.half === 'am' && hour === 12) hour = 0;
  return Date.UTC(Number(parts.year), month, Number(parts.day), hour, Number(parts.minute)) - SERVER_OFFSET_MS;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/**
 * The history row of a purchase sent at `sentAt` with `body`, or null when
 * the first page holds none that can be told for certain (or cannot be read).
 */
export async function findPurchase(body: Record<string, unknown>, sentAt: number): Promise<TrxRow | null> {
  const action = Object.keys(SERVICE_OF_ACTION).find((key) => body[key] === key);
  const targets = TARGET_KEYS.filter((key) => textOf(body[key]) !== '');
  if (!action || targets.length === 0) return null;
  const reply = await requestHistory(null, undefined, 1);
  const rows = reply.status === 'success' ? (reply.data?.columns ?? []) : [];
  // Rows carry the minute only: one listed in the minute the purchase went out counts.
  const since = Math.floor(sentAt / 60_000) * 60_000;
  return (
    rows.find((row) => {
      const record = row.meta ?? row;
      return (
        SERVICE_OF_ACTION[action](textOf(record.service) || textOf(record.description)) &&
        targets.every((key) => textOf(record[key]) === textOf(body[key])) &&
        listedTime(record.date) >= since
      );
    }) ?? null
  );
}
