export type Network = 'mtn' | 'glo' | 'airtel' | '9mobile';

const NETWORKS: readonly Network[] = ['mtn', 'glo', 'airtel', '9mobile'];

export const NETWORK_NAMES: Record<Network, string> = {
  mtn: 'MTN',
  glo: 'Glo',
  airtel: 'Airtel',
  '9mobile': '9mobile',
};

/** Nigerian mobile prefixes by network; five-digit prefixes are matched before four-digit ones. */
const PREFIXES: Record<Network, string[]> = {
  mtn: ['07025', '07026', '0703', '0704', '0706', '0803', '0806', '0810', '0813', '0814', '0816', '0903', '0906', '0913', '0916'],
  glo: ['0705', '0805', '0807', '0811', '0815', '0905', '0915'],
  airtel: ['0701', '0708', '0802', '0808', '0812', '0901', '0902', '0904', '0907', '0911', '0912'],
  '9mobile': ['0809', '0817', '0818', '0908', '0909'],
};

/**
 * Turns "0803 123 4567", "+2348031234567" or "2348031234567" into the local
 * eleven-digit form, or null when it is not shaped like a Nigerian mobile number.
 */
export function normalizePhone(input: string): string | null {
  const compact = input.replace(/[\s-]/g, '');
  let local: string;
  if (/^\+?234\d{10}$/.test(compact)) local = `0${compact.replace(/^\+?234/, '')}`;
  else local = compact;
  return /^0[789][01]\d{8}$/.test(local) ? local : null;
}

export function networkOf(localNumber: string): Network | null {
  for (const length of [5, 4]) {
    const prefix = localNumber.slice(0, length);
    for (const network of NETWORKS) if (PREFIXES[network].includes(prefix)) return network;
  }
  return null;
}

export function isNetwork(value: string): value is Network {
  return (NETWORKS as readonly string[]).includes(value);
}
