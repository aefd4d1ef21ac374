// What a saved number is, for the beneficiary picker: a phone (with its
// network from the prefix), a decoder or a meter. The server keeps only a
// name and a number, so the kind is read from the number itself and, where
// the customer bought for it on this device, from the service they bought.

import { NETWORK_NAMES, networkOfNumber, type Network } from './networkPrefix';
import type { RecentService } from './recentNumbers';

export type NumberKind =
  | { kind: 'phone'; network: Network }
  | { kind: 'decoder' }
  | { kind: 'meter' }
  | { kind: 'decoderOrMeter' }
  | { kind: 'other' };

/**
 * The kind of a number. A Nigerian mobile number is a phone; otherwise the
 * service it was bought for says decoder or meter; otherwise its length: 13
 * digits is a meter, 10 or 11 a decoder or a meter (both come in those
 * lengths), anything else is only a number.
 */
export function kindOfNumber(number: string, boughtFor?: RecentService): NumberKind {
  const phone = networkOfNumber(number);
  if (phone) return { kind: 'phone', network: phone.network };
  if (boughtFor === 'cable') return { kind: 'decoder' };
  if (boughtFor === 'electricity') return { kind: 'meter' };
  const digits = number.replace(/[\s-]/g, '');
  if (!/^\d+$/.test(digits)) return { kind: 'other' };
  if (digits.length === 13) return { kind: 'meter' };
  if (digits.length === 10 || digits.length === 11) return { kind: 'decoderOrMeter' };
  return { kind: 'other' };
}

/** "Phone · MTN", "Decoder", "Meter", "Decoder or meter", "Number". */
export function kindText(kind: NumberKind): string {
  switch (kind.kind) {
    case 'phone':
      return `Phone · ${NETWORK_NAMES[kind.network]}`;
    case 'decoder':
      return 'Decoder';
    case 'meter':
      return 'Meter';
    case 'decoderOrMeter':
      return 'Decoder or meter';
    default:
      return 'Number';
  }
}

/** How well a kind fits a screen's service: 0 fits, 1 may fit, 2 does not. */
export function fitOf(kind: NumberKind, service: RecentService): number {
  const phoneService = service === 'airtime' || service === 'data';
  switch (kind.kind) {
    case 'phone':
      return phoneService ? 0 : 2;
    case 'decoder':
      return service === 'cable' ? 0 : 2;
    case 'meter':
      return service === 'electricity' ? 0 : 2;
    case 'decoderOrMeter':
      return phoneService ? 2 : 1;
    default:
      return 1;
  }
}
