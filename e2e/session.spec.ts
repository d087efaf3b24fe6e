import type { Page } from '@playwright/test';
import { expect, test, type Service } from './fixtures';

interface Tokens {
  accessToken: string;
  refreshToken: string;
}

async function registerUser(service: Service): Promise<Tokens> {
  const res = await service.api.post('/auth/register', {
    data: { email: 'stored@example.org', password: 'long-enough', displayName: 'Stored Session' },
  });
  expect(res.ok()).toBe(true);
  return res.json();
}

/** Puts a session in the browser's storage before the app starts, expiring `msLeft` from now. */
async function storeSession(page: Page, tokens: Tokens, msLeft: number) {
  await page.addInitScript(
    ({ accessToken, refreshToken, msLeft }) => {
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('access_token', accessToken);
      window.localStorage.setItem('access_token_expires_at', String(Date.now() + msLeft));
      window.localStorage.setItem('refresh_token', refreshToken);
    },
    { ...tokens, msLeft },
  );
}

function watchRefreshes(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/auth/refresh') seen.push(request.method());
  });
  return seen;
}

const tabGroup = (page: Page) => page.getByText('My Stats').first();

test('a stored session with time left opens the tabs without refreshing', async ({ page, service }) => {
  await storeSession(page, await registerUser(service), 10 * 60_000);
  const refreshes = watchRefreshes(page);

  await page.goto('/');
  await expect(tabGroup(page)).toBeVisible();
  expect((await service.requests()).filter((r) => r.path === '/auth/refresh')).toEqual([]);

  await service.stop();
  await page.reload();
  await expect(tabGroup(page)).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/session-tabs-offline.png' });
  expect(refreshes).toEqual([]);
});

test('a session due for refresh with the service down shows "Connection Error" until "Retry" succeeds', async ({
  page,
  service,
}) => {
  const tokens = await registerUser(service);
  await storeSession(page, tokens, 60_000);
  await service.stop();

  await page.goto('/');
  await expect(page.getByText('Connection Error')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/session-connection-error.png' });
  await expect(tabGroup(page)).toHaveCount(0);

  await service.start();
  await retry.click();
  await expect(tabGroup(page)).toBeVisible();
  const refreshes = (await service.requests()).filter((r) => r.path === '/auth/refresh');
  expect(refreshes).toEqual([expect.objectContaining({ method: 'POST', body: { refreshToken: tokens.refreshToken } })]);
  // The rotated tokens replaced the stored ones.
  const stored = await page.evaluate(() => window.localStorage.getItem('refresh_token'));
  expect(stored).not.toBe(tokens.refreshToken);
});
