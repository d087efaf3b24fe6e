import { randomUUID } from 'node:crypto';
import type { LoginRequest, RegisterRequest } from '@/contract/schema';
import type { ServiceContext } from '../context';
import { prepared } from '../db';
import { conflict, HttpError } from '../errors';
import { USER_COLUMNS, toUser, type UserRow } from '../users/profile';
import { countAttempt } from './rateLimit';
import { mailPasswordReset, mailVerification } from './mails';
import { checkPasswordAttempt, hashPassword } from './passwords';
import { startSession } from './tokens';

const invalidCredentials = () => new HttpError('ACCESS_DENIED', 'Invalid email or password');
const emailTaken = () => conflict('An account with this email already exists');

function findUserByEmail(ctx: ServiceContext, email: string) {
  return prepared(ctx.db, `SELECT ${USER_COLUMNS}, password_hash FROM users WHERE email = ?`).get(email) as
    | (UserRow & { password_hash: string })
    | undefined;
}

/** A new account, signed in, with a verification mail on its way. */
export async function registerAccount(ctx: ServiceContext, body: RegisterRequest) {
  if (findUserByEmail(ctx, body.email)) throw emailTaken();
  const id = randomUUID();
  const passwordHash = await hashPassword(body.password);
  // Checked again after hashing: another sign-up may have taken the address meanwhile.
  if (findUserByEmail(ctx, body.email)) throw emailTaken();
  prepared(ctx.db, 'INSERT INTO users (id, email, password_hash, display_name, created_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    body.email,
    passwordHash,
    body.displayName,
    ctx.now().toISOString(),
  );
  const row = findUserByEmail(ctx, body.email)!;
  mailVerification(ctx, row);
  return { user: toUser(row), ...startSession(ctx, id) };
}

export async function signInWithPassword(ctx: ServiceContext, body: LoginRequest, ip: string | null) {
  const row = findUserByEmail(ctx, body.email);
  const ok = await checkPasswordAttempt(ctx, body.email, ip, body.password, row?.password_hash);
  if (!row || !ok) throw invalidCredentials();
  return { user: toUser(row), ...startSession(ctx, row.id) };
}

/** A new verification link for an account not yet verified, within the account's mail budget. */
export function resendVerification(ctx: ServiceContext, userId: string): void {
  const user = prepared(ctx.db, 'SELECT id, email, email_verified FROM users WHERE id = ?').get(userId) as {
    id: string;
    email: string;
    email_verified: number;
  };
  if (user.email_verified !== 0) return;
  countAttempt(ctx, 'send_verification', user.email, null);
  mailVerification(ctx, user);
}

/** Every request is counted, and the caller answers alike whether or not the address has an account. */
export function requestPasswordReset(ctx: ServiceContext, email: string, ip: string | null): void {
  countAttempt(ctx, 'forgot_password', email, ip);
  const row = findUserByEmail(ctx, email);
  if (row) mailPasswordReset(ctx, row);
}
