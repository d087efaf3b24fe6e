import { RegisterResponseSchema, type RegisterRequest } from '@/contract/schema';
import { createApp } from '../app';
import type { EmailTokenPurpose } from '../auth/emailTokens';
import type { ServiceContext } from '../context';
import { openDatabase } from '../db';
import { readOutbox } from '../mail/outbox';
import { testSettings, type Settings } from '../settings';

/** Where the clock of a test service starts; it moves only when the test calls `advance`. */
export const TEST_START = '2026-03-01T10:00:00.000Z';

/** The account `register` signs up unless told otherwise. */
export const TEST_ACCOUNT = { email: 'ada@example.org', password: 'first-password', displayName: 'Ada' } as const;

/**
 * The service on an in-memory database, with a clock the test moves and the log lines it wrote
 * (request lines, printed mail) kept in `lines` instead of the console.
 */
export function testService(overrides: Partial<Settings> = {}) {
  let clock = Date.parse(TEST_START);
  const lines: string[] = [];
  const ctx: ServiceContext = {
    db: openDatabase(':memory:'),
    settings: testSettings(overrides),
    now: () => new Date(clock),
    log: (line) => void lines.push(line),
  };
  const { app, controls } = createApp(ctx);

  /** `auth` is an access token, or a whole Authorization header value. */
  const send = (method: string, path: string, body?: unknown, auth?: string) =>
    app.request(path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(auth === undefined ? {} : { Authorization: auth.includes(' ') ? auth : `Bearer ${auth}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  return {
    app,
    ctx,
    db: ctx.db,
    controls,
    lines,
    advance: (ms: number) => void (clock += ms),
    send,
    get: (path: string, auth?: string) => send('GET', path, undefined, auth),
    post: (path: string, body?: unknown, auth?: string) => send('POST', path, body, auth),
    /** Signs up through the route, as the app does: the reply holds the user and a session. */
    register: async (fields: Partial<RegisterRequest> = {}) => {
      const res = await send('POST', '/auth/register', { ...TEST_ACCOUNT, ...fields });
      if (res.status !== 201) throw new Error(`sign-up answered ${res.status}: ${await res.text()}`);
      return RegisterResponseSchema.parse(await res.json());
    },
    outbox: () => readOutbox(ctx),
    /** The link of the latest mail of this kind. */
    lastLink: (kind: EmailTokenPurpose) => {
      const mail = readOutbox(ctx).filter((m) => m.kind === kind).at(-1);
      if (!mail?.link) throw new Error(`no ${kind} mail`);
      return new URL(mail.link);
    },
  };
}

export type TestService = ReturnType<typeof testService>;

/** A request to the app with a JSON body. */
export function json(method: string, body: unknown, headers: Record<string, string> = {}): RequestInit {
  return { method, headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}
