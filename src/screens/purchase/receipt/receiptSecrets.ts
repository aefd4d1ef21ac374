import type { ReceiptRecord } from '@/session/routes';

import { pinOf, receiptLines } from './receiptText';

// The values a customer types into a meter or a phone: an electricity token,
// each printed pin. Shown large and grouped in fours so they can be read out
// and keyed in; copied exactly as the server sent them.

export interface ReceiptSecret {
  /** The record key the value came from ("token", "pins"). */
  key: string;
  /** The name in the copy control and its notice: "Token", "Pin 2". */
  what: string;
  /** The value exactly as received, for the clipboard. */
  value: string;
  /** The value in groups of four characters, for reading. */
  grouped: string;
  /** What stands beside a pin on its line ("serial SN0000000001"), or null. */
  note: string | null;
}

/**
 * A code in groups of four for reading: "1234-5678-9012" and "123456789012"
 * both read "1234 5678 9012". Anything but letters, digits, blanks and dashes
 * is left exactly as it is, since regrouping it could change what it says.
 */
export function groupFours(value: string): string {
  const text = value.trim();
  if (!/^[A-Za-z0-9][A-Za-z0-9 -]*$/.test(text)) return text;
  const plain = text.replace(/[ -]/g, '');
  return plain.replace(/(.{4})(?=.)/g, '$1 ');
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/** The note beside a pin on its printed line: "1234 (serial SN01)" gives "serial SN01". */
function noteOf(line: string): string | null {
  const match = /\(([^)]*)\)\s*$/.exec(line);
  return match ? match[1].trim() : null;
}

/** The pins of a record: one text with a pin a line, a list of texts, or a list of records with `pin`. */
function pinsOf(value: unknown): { pin: string; note: string | null }[] {
  if (typeof value === 'string') {
    const lines = receiptLines(value) ?? (value.trim() === '' ? [] : [value]);
    return lines.map((line) => ({ pin: pinOf(line), note: noteOf(line) }));
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    if (typeof entry === 'string' || typeof entry === 'number') return pinsOf(String(entry));
    if (entry !== null && typeof entry === 'object') {
      const { pin, serialNumber, serial } = entry as Record<string, unknown>;
      const serialText = textOf(serialNumber) || textOf(serial);
      return textOf(pin) ? [{ pin: textOf(pin), note: serialText ? `serial ${serialText}` : null }] : [];
    }
    return [];
  });
}

/** The token and pins a record holds, in that order; empty when it holds none. */
export function receiptSecrets(record: ReceiptRecord, skipFields: string[] = []): ReceiptSecret[] {
  const secrets: ReceiptSecret[] = [];
  const token = skipFields.includes('token') ? '' : textOf(record.token);
  if (token) secrets.push({ key: 'token', what: 'Token', value: token, grouped: groupFours(token), note: null });
  const single = skipFields.includes('pin') ? '' : textOf(record.pin);
  if (single) secrets.push({ key: 'pin', what: 'Pin', value: single, grouped: groupFours(single), note: null });
  if (!skipFields.includes('pins')) {
    pinsOf(record.pins)
      .filter(({ pin }) => pin !== '')
      .forEach(({ pin, note }, index) =>
        secrets.push({ key: 'pins', what: `Pin ${index + 1}`, value: pin, grouped: groupFours(pin), note }),
      );
  }
  return secrets;
}
