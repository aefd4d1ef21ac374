// Which network a Nigerian mobile number belongs to, by its prefix, so that a form can
// say so before the customer pays for airtime or data on another network's number.
// Ported numbers keep their old prefix: the "Bypass number validator" switch silences it.

import type { FieldNote } from '@/forms/InputField';

export type Network = 'mtn' | 'glo' | 'airtel' | '9mobile';

export const NETWORK_NAMES: Record<Network, string> = {
  mtn: 'MTN',
  glo: 'Glo',
  airtel: 'Airtel',
  '9mobile': '9mobile',
};

/** Prefixes of the local eleven-digit form; five-digit ones are matched before four-digit ones. */
const PREFIXES: Record<Network, readonly string[]> = {
  mtn: ['07025', '07026', '0703', '0704', '0706', '0803', '0806', '0810', '0813', '0814', '0816', '0903', '0906', '0913', '0916'],
  glo: ['0705', '0805', '0807', '0811', '0815', '0905', '0915'],
  airtel: ['0701', '0708', '0802', '0808', '0812', '0901', '0902', '0904', '0907', '0911', '0912'],
  '9mobile': ['0809', '0817', '0818', '0908', '0909'],
};

const byPrefix = new Map<string, Network>(
  (Object.keys(PREFIXES) as Network[]).flatMap((network) => PREFIXES[network].map((prefix) => [prefix, network] as const)),
);

/**
 * "0803 123 4567", "+2348031234567", "234-803-123-4567" or "(0803) 123.4567"
 * as "08031234567"; null when not a full Nigerian mobile number (a landline,
 * too few digits, letters).
 */
export function localNumber(input: string): string | null {
  const compact = input.replace(/[\s\-().]/g, '');
  const local = /^\+?234\d{10}$/.test(compact) ? `0${compact.replace(/^\+?234/, '')}` : compact;
  return /^0[789][01]\d{8}$/.test(local) ? local : null;
}

/**
 * The number to fill in from a contact's numbers: the first that is a
 * Nigerian mobile number, in the local form; else the first as written, less
 * its blanks, dashes and brackets (the validator then says what is wrong).
 */
export function contactNumber(numbers: readonly string[]): string {
  for (const number of numbers) {
    const local = localNumber(number);
    if (local) return local;
  }
  return (numbers[0] ?? '').replace(/[\s\-().]/g, '');
}

/** The network and the prefix that names it, or null for a number that is not full or has an unknown prefix. */
export function networkOfNumber(input: string): { network: Network; prefix: string } | null {
  const local = localNumber(input);
  if (!local) return null;
  for (const length of [5, 4]) {
    const prefix = local.slice(0, length);
    const network = byPrefix.get(prefix);
    if (network) return { network, prefix };
  }
  return null;
}

/** The network a picker's text or a route's word stands for ("MTN", "glo", "Etisalat"), or null. */
export function networkOfName(name: unknown): Network | null {
  const key = String(name ?? '').trim().toLowerCase();
  if (key === 'etisalat') return '9mobile';
  return key in NETWORK_NAMES ? (key as Network) : null;
}

export interface PrefixMismatch {
  /** "0805 is a Glo prefix." */
  text: string;
  network: Network;
  name: string;
}

/**
 * The warning for a number of another network than the chosen one; null while the
 * number is not full, when its prefix is unknown, when no network is chosen yet, or
 * when the number validator is bypassed.
 */
export function prefixMismatch(number: unknown, chosen: unknown, bypassed: unknown): PrefixMismatch | null {
  if (bypassed === true) return null;
  const chosenNetwork = networkOfName(chosen);
  const found = networkOfNumber(String(number ?? ''));
  if (!chosenNetwork || !found || found.network === chosenNetwork) return null;
  const name = NETWORK_NAMES[found.network];
  return { text: `${found.prefix} is a ${name} prefix.`, network: found.network, name };
}

/**
 * The note under a phone field for a number of another network, with a button that
 * switches to that network when the screen can (`onUse`); null when nothing is to be said.
 */
export function networkNote(
  number: unknown,
  chosen: unknown,
  bypassed: unknown,
  onUse?: (network: Network) => void,
): FieldNote | null {
  const mismatch = prefixMismatch(number, chosen, bypassed);
  if (!mismatch) return null;
  if (!onUse) return { text: mismatch.text };
  return { text: mismatch.text, actionLabel: `Use ${mismatch.name}`, onAction: () => onUse(mismatch.network) };
}
