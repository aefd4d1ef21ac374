/**
 * The Host a request names must be one of the sandbox's own: a web page on a
 * name of its own that an attacker points at 127.0.0.1 (DNS rebinding) would
 * otherwise reach the whole API with the browser's help. A rebinding needs a
 * name, so every IP literal is admitted (a phone on the LAN reaches a
 * HOST=0.0.0.0 sandbox by the machine's address), as are `localhost` and the
 * hosts of the public origin and the configured web origins.
 */

const IPV4 = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** The name part of a Host header, lower case, without its port; IPv6 literals keep their brackets. */
function hostName(host: string): string {
  const lower = host.trim().toLowerCase();
  if (lower.startsWith('[')) {
    const end = lower.indexOf(']');
    return end === -1 ? '' : lower.slice(0, end + 1);
  }
  const colon = lower.indexOf(':');
  return colon === -1 ? lower : lower.slice(0, colon);
}

function isIpLiteral(name: string): boolean {
  if (IPV4.test(name)) return name.split('.').every((part) => Number(part) <= 255);
  // Bracketed IPv6, the only way a Host can carry one.
  return name.length > 2 && name.startsWith('[') && name.endsWith(']') && /^[0-9a-f:.]+$/.test(name.slice(1, -1)) && name.includes(':');
}

function originName(origin: string): string | null {
  try {
    return hostName(new URL(origin).host);
  } catch {
    return null;
  }
}

/**
 * Answers whether a Host header is admitted. Verdicts are kept per header
 * value (a handful in practice; the map is bounded), so the check is one
 * lookup per request.
 */
export class HostCheck {
  private readonly names: Set<string>;
  private readonly seen = new Map<string, boolean>();

  constructor(origins: string[]) {
    this.names = new Set(['localhost']);
    for (const origin of origins) {
      const name = originName(origin);
      if (name) this.names.add(name);
    }
  }

  admits(host: string | undefined): boolean {
    if (host === undefined || host === '') return false;
    const known = this.seen.get(host);
    if (known !== undefined) return known;
    const name = hostName(host);
    const verdict = name !== '' && (this.names.has(name) || isIpLiteral(name));
    if (this.seen.size >= 256) this.seen.clear();
    this.seen.set(host, verdict);
    return verdict;
  }

  /** The admitted names, for the refusal. */
  describe(): string {
    return [...this.names].join(', ');
  }
}
