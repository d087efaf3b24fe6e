import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, MiddlewareHandler } from 'hono';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { findAccessToken, invalidToken } from './tokens';

export interface AuthUser {
  id: string;
  /** The sign-in the access token belongs to. */
  sessionId: string;
}

declare module 'hono' {
  interface ContextVariableMap {
    authUser: AuthUser;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]+)$/i;

export const headerInvalid = () => new HttpError('AUTHORIZATION_HEADER_INVALID', 'Missing or malformed Authorization header');

/** Lets a request through only with a valid bearer access token; the caller is then `currentUser(c)`. */
export function requireAuth(ctx: ServiceContext): MiddlewareHandler {
  return async (c, next) => {
    const match = BEARER.exec(c.req.header('Authorization') ?? '');
    if (!match) throw headerInvalid();
    const owner = findAccessToken(ctx, match[1]);
    if (!owner) throw invalidToken();
    c.set('authUser', { id: owner.userId, sessionId: owner.sessionId });
    await next();
  };
}

/** The caller of a route behind `requireAuth`. */
export function currentUser(c: Context): AuthUser {
  const user = c.get('authUser');
  if (!user) throw new Error('currentUser() used on a route without requireAuth');
  return user;
}

/** The caller's socket address, which the attempt limits count by. */
export function clientAddress(c: Context): string | null {
  try {
    return getConnInfo(c).remote.address ?? null;
  } catch {
    // Requests made in-process (tests) have no socket.
    return null;
  }
}
