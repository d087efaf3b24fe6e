/*
 * Browser tests of how the app opens when a session is already stored. Each registers a user,
 * stores the tokens with a chosen lifetime in milliseconds, and only then loads the page, so the
 * app finds them on opening. Stopping and starting the service shows which steps depend on it.
 */
import type { Page } from '@playwright/test';
import { expect, registerUser, storeSession, test, type Service } from './fixtures';

const register = (service: Service) =>
  registerUser(service, { email: 'stored@example.org', displayName: 'Stored Session' });

/**
 * Returns the array at once while the listener goes on filling it, across reloads too, so call it
 * before the first navigation.
 */
function watchRefreshes(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/auth/refresh') seen.push(request.method());
  });
  return seen;
}

const tabGroup = (page: Page) => page.getByText('My Stats').first();

test('a stored session with time left opens the tabs without refreshing', async ({ page, service }) => {
  await storeSession(page, await register(service), 10 * 60_000);
  const refreshes = watchRefreshes(page);

  await page.goto('/');
  await expect(tabGroup(page)).toBeVisible();
  expect((await service.requests()).filter((r) => r.path === '/auth/refresh')).toEqual([]);

  await service.stop();
  await page.reload();
  await expect(tabGroup(page)).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/session-tabs-offline.png' });
  // The page's own list also holds attempts made while the service was down, which the service
  // could not have logged.
  expect(refreshes).toEqual([]);
});

test('a session due for refresh with the service down shows "Connection Error" until "Retry" succeeds', async ({
  page,
  service,
}) => {
  const tokens = await register(service);
  // One minute left counts as due for refresh; the ten minutes above did not.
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
