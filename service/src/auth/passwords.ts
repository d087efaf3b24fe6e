import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { ServiceContext } from '../context';
import { clearAttempts, countAttempt } from './rateLimit';

const KEY_LENGTH = 64;
const PARAMS: ScryptOptions = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url; the parameters travel with the hash. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

let throwawayHash: Promise<string> | undefined;

/**
 * With no stored hash (an unknown account) the password is checked against a throwaway hash
 * and refused: the answer takes as long as for a wrong password, so timing tells no account apart.
 */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  if (stored === undefined) {
    throwawayHash ??= hashPassword(randomBytes(16).toString('base64url'));
    await verifyPassword(password, await throwawayHash);
    return false;
  }
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), { N: Number(n), r: Number(r), p: Number(p) });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/**
 * A password guess for the account of `email`, counted against the guess budget before the
 * slow comparison; the right password clears that address's failures for the account.
 */
export async function checkPasswordAttempt(
  ctx: ServiceContext,
  email: string,
  ip: string | null,
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  countAttempt(ctx, 'password', email, ip);
  const ok = await verifyPassword(password, stored);
  if (ok) clearAttempts(ctx, 'password', email, ip);
  return ok;
}
