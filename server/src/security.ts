import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT_N = 16384;
const KEY_LEN = 32;

/** scrypt on the thread pool: a password check costs tens of milliseconds, which the request thread must not spend. */
function scryptAsync(password: string, salt: Buffer, keyLen: number, N: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLen, { N, maxmem: 256 * N * 8 + 1024 * 1024 }, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

const formatHash = (salt: Buffer, hash: Buffer) => `scrypt$${SCRYPT_N}$${salt.toString('hex')}$${hash.toString('hex')}`;

/** "scrypt$N$salt$hash", all hex. Blocks its thread: for the seed only; routes use hashPasswordAsync. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return formatHash(salt, scryptSync(password, salt, KEY_LEN, { N: SCRYPT_N }));
}

/** The same stored form as hashPassword, computed off the request thread. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return formatHash(salt, await scryptAsync(password, salt, KEY_LEN, SCRYPT_N));
}

/** Whether the password matches a stored "scrypt$N$salt$hash", computed off the request thread. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, saltHex, hashHex] = stored.split('$');
  const N = Number(n);
  // a cost that is no power of two, or one far beyond ours, is no hash this server wrote
  if (scheme !== 'scrypt' || !saltHex || !hashHex || !Number.isInteger(N) || N < 2 || N > 1 << 20 || (N & (N - 1)) !== 0) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length === 0) return false;
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length, N);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A new random access token; only its hash is kept. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
