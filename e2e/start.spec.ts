import { expect, test } from './fixtures';

test('opens the app on its first screen', async ({ page, service }) => {
  void service;
  await page.goto('/');
  await expect(page.getByText('Torvane', { exact: true })).toBeVisible();
});
