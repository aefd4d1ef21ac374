import { hash, randomBytes, randomInt, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Passwords and PINs are stored only as salted scrypt hashes at the OWASP
 * floor (N = 2^17, r = 8, p = 1). scrypt needs 128 * N * r bytes, 128 MiB, so
 * maxmem is raised above Node's 32 MiB default. The async form keeps the event
 * loop free while the libuv pool does the work.
 */
const COST = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function maxmemFor(N: number, r: number): number {
  return 128 * N * r + 64 * 1024 * 1024;
}

function derive(secret: string, salt: Buffer, options: ScryptOptions, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize('NFKC'), salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Stored form: scrypt$N$r$p$salt$hash (base64). The cost travels with the hash. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(secret, salt, { ...COST, maxmem: maxmemFor(COST.N, COST.r) }, KEY_LENGTH);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Compares in constant time. A stored value that is not a hash (a seeded account that cannot sign in) never matches. */
export async function verifySecret(secret: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    await dummyVerify(secret);
    return false;
  }
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![N, r, p].every(Number.isInteger) || expected.length === 0) return false;
  const actual = await derive(secret, salt, { N, r, p, maxmem: maxmemFor(N, r) }, expected.length);
  return timingSafeEqual(actual, expected);
}

/** Spends the same work as a real check, so an unknown username answers as slowly as a known one. */
async function dummyVerify(secret: string): Promise<void> {
  await derive(secret, Buffer.alloc(SALT_LENGTH), { ...COST, maxmem: maxmemFor(COST.N, COST.r) }, KEY_LENGTH);
}

export function dummyPasswordCheck(secret: string): Promise<boolean> {
  return dummyVerify(secret).then(() => false);
}

/** 256 random bits, URL-safe. Used for session tokens, step tokens and payment links. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens and codes are kept only as their SHA-256 (the one-shot form: every request hashes its token). */
export function digest(text: string): string {
  return hash('sha256', text, 'hex');
}

export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right);
}

export function randomDigits(count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) out += randomInt(0, 10).toString();
  return out;
}

/** Letters and digits that cannot be mistaken for one another (no I, O, 0, 1). */
export const REFERENCE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomCode(count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) out += REFERENCE_ALPHABET[randomInt(0, REFERENCE_ALPHABET.length)];
  return out;
}
