// Passwords and PINs are kept as salted scrypt hashes.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (secret: string, salt: Buffer, length: number) => Promise<Buffer>;
const LENGTH = 32;

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(secret, salt, LENGTH).toString('hex')}`;
}

/** Whether `secret` matches a hash of hashSecret; a malformed hash matches nothing. */
export async function secretMatches(secret: string, hash: string): Promise<boolean> {
  const [kind, salt, expected] = hash.split('$');
  if (kind !== 'scrypt' || !salt || !expected) return false;
  const want = Buffer.from(expected, 'hex');
  const got = await scryptAsync(secret, Buffer.from(salt, 'hex'), LENGTH);
  return got.length === want.length && timingSafeEqual(got, want);
}

// Seeding hashes the same few secrets on every store a test builds: each is worked out once per process.
const seedHashes = new Map<string, string>();
export function seedHash(secret: string): string {
  let h = seedHashes.get(secret);
  if (h === undefined) {
    h = hashSecret(secret);
    seedHashes.set(secret, h);
  }
  return h;
}

let dummy: string | null = null;
/** Compared against when no account matches, so an unknown address takes as long as a wrong password. */
export function noAccountHash(): string {
  dummy ??= hashSecret(randomBytes(16).toString('hex'));
  return dummy;
}
