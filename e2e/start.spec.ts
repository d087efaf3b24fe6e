/*
 * Checks that without a stored session the app shows sign-in and sends the service nothing.
 */
import { expect, test } from './fixtures';

test('a fresh browser opens on the sign-in screen without calling the service', async ({ page, service }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(await service.requests()).toEqual([]);
});
