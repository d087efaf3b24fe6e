/*
 * Drives the page of a single photo in the browser: its boulder list, full screen view,
 * deactivation, report, edit screen, deletion and a failed load. Each test seeds its own data,
 * signs in as one of the seeded users and then checks two sides, what the screen shows and which
 * requests the service logged. Faults are set before the action that should run into them, since
 * they work on requests still to come.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, seed, test, visible, type SeedDocument, type Service } from './fixtures';
import { animationsDone } from './harness';

/**
 * A string has to be the whole accessible name. With a pattern, its own anchors decide how much of
 * the name must match.
 */
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
/**
 * Both conditions must hold for the same element, so a label elsewhere on the page is not taken
 * for a menu entry.
 */
const menuItem = (page: Page, name: string) => page.getByRole('menuitem').and(page.getByLabel(name));
const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * The pattern stops at the bracket, so the helper finds the heading whatever its count and each
 * test checks the number itself.
 */
const header = (page: Page) => visible(page.getByRole('heading', { name: /^Boulders \(/ }));
/**
 * The path is compared whole. Logged paths carry their query string, so a request with a query is
 * not counted under its bare path.
 */
const sent = async (service: Service, method: string, path: string) =>
  (await service.requests()).filter((r) => r.method === method && r.path === path);
/**
 * Times hang on a fixed start rather than the clock, so the order of seeded items is the same on
 * each run: at(3) is 180,000 ms after at(0).
 */
const at = (minutes: number) => new Date(Date.parse('2026-02-01T10:00:00Z') + minutes * 60_000).toISOString();

/** A gym owned by "owner" with one photo uploaded by "uploader", `boulders` drawn on it; "climber" only climbs there. */
function gym(boulders: number, extra: Partial<SeedDocument> = {}): SeedDocument {
  // `extra` is spread last, so a list given there replaces the default list and is not merged with
  // it. Boulder i is stamped at minute i + 1: with 3 boulders they lie at minutes 1, 2 and 3,
  // after the photo at minute 0, and the last one is the newest.
  return {
    users: [{ key: 'owner' }, { key: 'uploader' }, { key: 'climber' }],
    areas: [{ key: 'gym', owner: 'owner', name: 'Riverside Gym' }],
    sectors: [
      { key: 'A', area: 'gym', name: 'Cave' },
      { key: 'B', area: 'gym', name: 'Slab' },
    ],
    images: [{ key: 'wall', area: 'gym', sector: 'A', uploadedBy: 'uploader', createdAt: at(0) }],
    boulders: Array.from({ length: boulders }, (_, i) => ({ key: `b${i}`, image: 'wall', name: `Problem ${i + 1}`, createdAt: at(i + 1) })),
    ...extra,
  };
}

test('the photo page lists its boulders from the first page on, and the photo opens full screen', async ({ page, service }) => {
  const { users, images } = await seed(service, gym(7));
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, users.climber, `/area/image/${images.wall}`);
  await expect(header(page)).toHaveText('Boulders (7)');
  // The log keeps the order of arrival, so this is the first list request. Comparing it as one
  // string below fixes the order of the parameters as well as their values.
  const [first] = (await service.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/boulders?'));
  expect(first.path).toBe(`/boulders?imageId=${images.wall}&sort=newest&includeDeactivated=true&limit=20&offset=0`);
  await expect(button(page, 'Filter boulders')).toContainText('Filters (1)');
  // Drawn from the service with the bearer token: the photo has loaded.
  const photo = button(page, 'Show the image full screen').locator('img').first();
  // `naturalWidth` is 0 until the browser has decoded the picture, so it is polled instead of read
  // once.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/.artifacts/image-page.png' });

  await button(page, 'Show the image full screen').click();
  await expect(button(page, 'Close')).toBeVisible();
  await button(page, 'Close').click();
  // The count goes through the visible filter, so a button that stays in the document but is
  // hidden also satisfies it.
  await expect(button(page, 'Close')).toHaveCount(0);
  await expect(header(page)).toBeVisible();
});

// The first request asks for 20 boulders. With 27 seeded, one page cannot tell the total, hence
// "20+" and not "27".
test('a photo with more boulders than a page says so with a "+"', async ({ page, service }) => {
  const { users, images } = await seed(service, gym(27));
  await openSignedIn(page, users.climber, `/area/image/${images.wall}`);
  await expect(header(page)).toHaveText('Boulders (20+)');
});

test('"No longer on wall" deactivates the photo behind a banner whose "Reactivate" brings it back; a refusal is a toast', async ({ page, service }) => {
  const { users, images } = await seed(service, gym(1));
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, users.owner, `/area/image/${images.wall}`);
  await button(page, 'More options').click();
  await animationsDone(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/.artifacts/image-page-menu.png' });
  // `evaluateAll` reads once and does not retry, so the menu has to be open and settled by now.
  // The comparison is exact: an extra entry for the owner, or another order, fails the test.
  expect(await page.getByRole('menuitem').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')))).toEqual([
    'Edit',
    'No longer on wall',
    'Report',
  ]);
  await menuItem(page, 'No longer on wall').click();
  await expect(dialog(page)).toContainText('Deactivate Image');
  // Searched for inside the dialog, so a button with the same name on the page behind it cannot be
  // hit.
  await dialog(page).getByRole('button', { name: 'Deactivate' }).click();
  await expect(visible(page.getByText('This image is deactivated'))).toBeVisible();
  expect(await sent(service, 'POST', `/images/${images.wall}/deactivate`)).toHaveLength(1);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/.artifacts/image-page-deactivated.png' });

  // No `count` is given here, and the second attempt further down is expected to get through: the
  // fault is meant for one request.
  await service.fault({ path: `/images/${images.wall}/reactivate`, method: 'POST', status: 500, message: 'X' });
  await button(page, 'Reactivate').click();
  await expect(dialog(page)).toContainText('This will make the image and its boulders visible again in searches.');
  await dialog(page).getByRole('button', { name: 'Reactivate' }).click();
  await expect(visible(page.getByTestId('toast-title'))).toHaveText('X');
  // After the refusal the photo must still be shown as deactivated. A page that dropped the banner
  // before the answer came and did not restore it would fail here.
  await expect(visible(page.getByText('This image is deactivated'))).toBeVisible();

  await button(page, 'Reactivate').click();
  await dialog(page).getByRole('button', { name: 'Reactivate' }).click();
  await expect(visible(page.getByText('This image is deactivated'))).toHaveCount(0);
  // Both attempts reached the service, the refused one and the accepted one, which makes 2.
  expect(await sent(service, 'POST', `/images/${images.wall}/reactivate`)).toHaveLength(2);
});

test('a report goes back to the grid, which no longer shows the photo; a refused one keeps the sheet', async ({ page, service }) => {
  const { users, areas, images } = await seed(service, gym(1));
  await openSignedIn(page, users.climber, `/area/images/${areas.gym}`);
  // The photo is opened from the grid and not by its address, so that there is a grid to go back
  // to once the report is in.
  await visible(page.getByRole('button', { name: /^Image with / })).click();
  await expect(header(page)).toBeVisible();
  // Runs twice, each time from the photo page with no sheet open. That is why the first, refused
  // round has to be closed with Escape before the second.
  const report = async () => {
    await button(page, 'More options').click();
    await menuItem(page, 'Report').click();
    await visible(page.getByRole('radio', { name: 'Spam' })).click();
    await button(page, 'Submit Report').click();
  };
  await service.fault({ path: '/reports', method: 'POST', status: 400, code: 'VALIDATION_ERROR', message: 'Too many reports' });
  await report();
  await expect(visible(page.getByText('Too many reports'))).toBeVisible();
  // The button must be usable again after the refusal, or the user could not retry from the sheet
  // that stayed open.
  await expect(button(page, 'Submit Report')).toBeEnabled();
  await page.keyboard.press('Escape');

  await report();
  await expect(visible(page.getByText('Report submitted'))).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/area/images/${areas.gym}$`));
  // Reported, the photo leaves the reporter's grid.
  await expect(visible(page.getByText('No images yet'))).toBeVisible();
  // The refused report is in this log too, so the last entry is the one that was accepted.
  const posts = await sent(service, 'POST', '/reports');
  expect(posts.at(-1)!.body).toEqual({ entityType: 'image', entityId: images.wall, reason: 'spam' });
});

test('"Add Boulder" → "New Boulder" opens the new boulder on this photo', async ({ page, service }) => {
  const { users, images } = await seed(service, gym(0));
  await openSignedIn(page, users.owner, `/area/image/${images.wall}`);
  await expect(visible(page.getByText('No boulders on this image'))).toBeVisible();
  await button(page, 'Add Boulder').first().click();
  await button(page, 'New Boulder').click();
  // The question mark is escaped to stand for itself. Unescaped, it would make the "w" of "new"
  // optional and the address would not match.
  await expect(page).toHaveURL(new RegExp(`/area/image/boulder/new\\?imageId=${images.wall}$`));
});

test('the edit screen saves a cleared sector and goes back', async ({ page, service }) => {
  const { users, images } = await seed(service, gym(0));
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, users.owner, `/area/image/${images.wall}`);
  await button(page, 'More options').click();
  await menuItem(page, 'Edit').click();
  await expect(page).toHaveURL(new RegExp(`/area/image/edit/${images.wall}$`));
  const save = button(page, 'Save');
  // Nothing has been changed yet, so there is nothing to save.
  await expect(save).toBeDisabled();
  // The photo is seeded in sector "A", whose name is "Cave". Choosing the sector it already has is
  // no change, and "Save" stays disabled.
  await button(page, 'Cave').click();
  await expect(save).toBeDisabled();
  await page.screenshot({ path: 'e2e/.artifacts/edit-image.png' });
  await button(page, 'None').click();
  await save.click();
  await expect(page).toHaveURL(new RegExp(`/area/image/${images.wall}$`));
  // A cleared sector is sent as an explicit null, not left out, and the body holds the changed
  // field alone. The list around it also proves that one PATCH was sent.
  expect((await sent(service, 'PATCH', `/images/${images.wall}`)).map((r) => r.body)).toEqual([{ sectorId: null }]);
});

test.describe('deleting a photo with boulders', () => {
  // Expects the edit screen of a photo with exactly 3 boulders. It returns right after the last
  // click, and each caller checks for itself where the page lands.
  async function confirmDelete(page: Page) {
    await button(page, 'Delete Image').click();
    await expect(dialog(page)).toContainText('\u26A0\uFE0F WARNING: Delete Image with Boulders');
    await expect(dialog(page)).toContainText('This image has 3 boulders on it.');
    await dialog(page).getByRole('button', { name: 'Delete Everything' }).click();
  }

  test('from the grid, lands back on the grid without the photo', async ({ page, service }) => {
    // This `images` list replaces the one from `gym`. The boulders still name "wall", so that tile
    // reads 3 boulders and can be told from "other", which has none.
    const { users, areas, images } = await seed(service, {
      ...gym(3),
      images: [
        { key: 'wall', area: 'gym', sector: 'A', createdAt: at(0) },
        { key: 'other', area: 'gym', sector: 'B', createdAt: at(1) },
      ],
    });
    await openSignedIn(page, users.owner, `/area/images/${areas.gym}`);
    await visible(page.getByRole('button', { name: 'Image with 3 boulders' })).click();
    await button(page, 'More options').click();
    await menuItem(page, 'Edit').click();
    await confirmDelete(page);
    await expect(page).toHaveURL(new RegExp(`/area/images/${areas.gym}$`));
    await expect(visible(page.getByRole('button', { name: /^Image with / }))).toHaveCount(1);
    expect(await sent(service, 'DELETE', `/images/${images.wall}`)).toHaveLength(1);
    // One step back must not reach the deleted photo. The optional "edit/" in the pattern covers
    // both its page and its edit screen.
    await page.goBack();
    await expect(page).not.toHaveURL(new RegExp(`/area/image/(edit/)?${images.wall}$`));
  });

  test('opened by its address, lands on the grid', async ({ page, service }) => {
    const { users, areas, images } = await seed(service, gym(3));
    // No grid was visited before, so the landing place has to come from the photo's area and not
    // from going back.
    await openSignedIn(page, users.owner, `/area/image/edit/${images.wall}`);
    await confirmDelete(page);
    await expect(page).toHaveURL(new RegExp(`/area/images/${areas.gym}$`));
    await expect(visible(page.getByText('No images yet'))).toBeVisible();
  });
});

test('a failed load shows "Retry", and "Retry" brings the page', async ({ page, service }) => {
  const { users, images } = await seed(service, gym(1));
  // With a count of 100 the fault outlasts repeated requests by the page. It has to be removed
  // before "Retry" is clicked, or that request would fail too.
  await service.fault({ path: `/images/${images.wall}`, method: 'GET', status: 500, message: 'The photo is away', count: 100 });
  await openSignedIn(page, users.climber, `/area/image/${images.wall}`);
  await expect(visible(page.getByText('The photo is away'))).toBeVisible();
  expect((await service.api.delete('/__test/faults')).ok()).toBe(true);
  await button(page, 'Retry').click();
  await expect(header(page)).toHaveText('Boulders (1)');
});
