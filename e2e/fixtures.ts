import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { OutboxMail } from '../service/src/mail/outbox';
import type { FaultRequest, LoggedRequest } from '../service/src/testMode/controls';
import type { SeedDocument, SeedReply, SeededUser } from '../service/src/testing/seed';
import { ServiceProcess } from './service';

export type { LoggedRequest, OutboxMail, SeedDocument, SeededUser };

export interface Service {
  url: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Requests the service received since the test began. */
  requests(): Promise<LoggedRequest[]>;
  /** Makes the next `count` requests to `path` fail or wait. */
  fault(fault: FaultRequest): Promise<void>;
  api: APIRequestContext;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const test = base.extend<{ service: Service }, { serviceProcess: ServiceProcess }>({
  serviceProcess: [
    async ({}, use) => {
      const port = Number(process.env.E2E_SERVICE_PORT);
      const web = new URL(process.env.E2E_WEB_URL!);
      const proc = new ServiceProcess(port, web.origin);
      await proc.start();
      await use(proc);
      await proc.stop();
    },
    { scope: 'worker' },
  ],

  // Nothing a test does may reach beyond loopback.
  context: async ({ context }, use) => {
    await context.route('**/*', (route) => {
      const host = new URL(route.request().url()).hostname;
      return LOOPBACK.has(host) || route.request().url().startsWith('data:') ? route.continue() : route.abort('blockedbyclient');
    });
    await use(context);
  },

  service: async ({ serviceProcess, playwright }, use) => {
    await serviceProcess.start();
    const api = await playwright.request.newContext({ baseURL: serviceProcess.url });
    const reset = await api.post('/__test/reset');
    expect(reset.ok()).toBe(true);
    await use({
      url: serviceProcess.url,
      stop: () => serviceProcess.stop(),
      start: () => serviceProcess.start(),
      requests: async () => (await (await api.get('/__test/requests')).json()).requests,
      fault: async (fault) => {
        const res = await api.post('/__test/faults', { data: fault });
        expect(res.ok()).toBe(true);
      },
      api,
    });
    await api.dispose();
    // A test that stopped the service leaves it running for the next one.
    await serviceProcess.start();
  },
});

export { expect };

export interface RegisteredUser {
  email: string;
  password: string;
  displayName: string;
  accessToken: string;
  refreshToken: string;
}

/** A new account made through the service, with the tokens of its first session. */
export async function registerUser(service: Service, fields: Partial<Pick<RegisteredUser, 'email' | 'password' | 'displayName'>> = {}): Promise<RegisteredUser> {
  const data = { email: 'climber@example.org', password: 'long-enough', displayName: 'Climber', ...fields };
  const res = await service.api.post('/auth/register', { data });
  expect(res.status()).toBe(201);
  const { accessToken, refreshToken } = await res.json();
  return { ...data, accessToken, refreshToken };
}

/** Puts a session in the browser's storage before the app starts, once per test, expiring `msLeft` from now. */
export async function storeSession(page: Page, tokens: { accessToken: string; refreshToken: string }, msLeft = 10 * 60_000) {
  await page.addInitScript(
    ({ accessToken, refreshToken, msLeft }) => {
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('access_token', accessToken);
      window.localStorage.setItem('access_token_expires_at', String(Date.now() + msLeft));
      window.localStorage.setItem('refresh_token', refreshToken);
    },
    { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, msLeft },
  );
}

/** Swaps the session in an open page for another user's: the next page load starts signed in as them. */
export async function switchSession(page: Page, tokens: { accessToken: string; refreshToken: string }) {
  await page.evaluate(
    ({ accessToken, refreshToken }) => {
      window.localStorage.clear();
      window.localStorage.setItem('access_token', accessToken);
      window.localStorage.setItem('access_token_expires_at', String(Date.now() + 10 * 60_000));
      window.localStorage.setItem('refresh_token', refreshToken);
    },
    { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
  );
}

/** What reached the service at `path` (its query string included) since the test began. */
export async function sentTo(service: Service, path: string, method?: string): Promise<LoggedRequest[]> {
  return (await service.requests()).filter((r) => r.path === path && (!method || r.method === method));
}

/** Rows written by the service's seed route: the ids made, by the keys given, and a session per user. */
export async function seed(service: Service, document: SeedDocument): Promise<SeedReply> {
  const res = await service.api.post('/__test/seed', { data: document });
  expect(res.ok(), await res.text()).toBe(true);
  return res.json();
}

/** Opens `path` signed in as a seeded user, without the sign-in screen. */
export async function openSignedIn(page: Page, user: SeededUser, path: string) {
  await storeSession(page, user);
  await page.goto(path);
}

/** The mail the service "sent" since the test began, oldest first. */
export async function outbox(service: Service): Promise<OutboxMail[]> {
  return (await (await service.api.get('/__test/outbox')).json()).mails;
}

// A stack keeps the screens below the top one in the page; only the top one is visible.
export const visible = (locator: Locator) => locator.filter({ visible: true });
export const field = (page: Page, placeholder: string) => visible(page.getByPlaceholder(placeholder, { exact: true }));

/** Signs in through the sign-in screen, which must be showing. */
export async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** A browser reports the app's return to the foreground as a visibility change. */
export async function returnToForeground(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
