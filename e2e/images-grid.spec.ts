/*
 * Checks the grid of an area's photos: sections by sector, loading while scrolling, filters,
 * uploading into the chosen sector, and the failed and empty states. Each test seeds an area
 * through one builder, opens its grid as the owner and compares the tiles on the screen with the
 * list requests the service logged. Those requests are picked out by their sort parameter, which
 * keeps the photo picker's own request out of the counts. Queries are compared as ordered pairs or
 * whole paths, so the order of parameters counts as well.
 */
import type { Page } from '@playwright/test';
import { renderWallPhoto } from '../service/src/testing/wallPhoto';
import { expect, openSignedIn, seed, test, visible, type SeedDocument, type Service } from './fixtures';
import { animationsDone } from './harness';

/**
 * The default pattern has no end anchor, so it also counts a tile named "Image with 0 boulders,
 * deactivated".
 */
const tile = (page: Page, name: string | RegExp = /^Image with \d+ boulders/) => visible(page.getByRole('button', { name }));
const header = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));
/**
 * Exact, because a loose "Add" would match any button whose name contains it.
 */
const pill = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
/** The grid's photo requests; the add button's photo picker asks for the area alone, without an order. */
const imageGets = async (service: Service) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/images?') && r.path.includes('&sort='));
/**
 * A logged path has no origin and `URL` needs one. The host only completes the address and nothing
 * is sent to it. Pairs, unlike an object, keep order and repeated names.
 */
const query = (path: string) => [...new URL(path, 'http://x').searchParams.entries()];
/**
 * Minutes from a fixed start, so a photo's place under "newest" depends on its index and not on
 * when the test runs.
 */
const at = (minutes: number) => new Date(Date.parse('2026-02-01T10:00:00Z') + minutes * 60_000).toISOString();

/** An area owned by "owner" with the sectors named, and photos in the sectors given (null: none), newest last. */
function area(sectors: string[], photos: (string | null)[], extra: Partial<SeedDocument> = {}): SeedDocument {
  // Sector names double as keys: `area(['A'], ['A', null])` seeds p0 in sector A at minute 0 and
  // p1 without a sector at minute 1. A list in `extra` replaces the whole list built here.
  return {
    users: [{ key: 'owner' }],
    areas: [{ key: 'gym', owner: 'owner', name: 'Riverside Gym' }],
    sectors: sectors.map((name) => ({ key: name, area: 'gym', name })),
    images: photos.map((sector, i) => ({ key: `p${i}`, area: 'gym', sector, createdAt: at(i) })),
    ...extra,
  };
}

test('sections follow the sectors, with the photos asked for only once the sectors are in', async ({ page, service }) => {
  const { users, areas } = await seed(service, area(['A', 'B'], ['A', 'A', 'B', null, null]));
  // The delay makes a photo request that does not wait for the sectors visible in the log, as it
  // would arrive within these 800 ms.
  await service.fault({ path: `/areas/${areas.gym}/sectors`, method: 'GET', delayMs: 800 });
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, users.owner, `/area/images/${areas.gym}`);
  await expect(tile(page)).toHaveCount(5);
  for (const name of ['A', 'B', 'No sector']) await expect(header(page, name)).toBeVisible();
  // Upper edges of the tiles. They can be compared with those of the headers because nothing
  // scrolls between the two measurements.
  const tops = async (locator: ReturnType<typeof tile>) => Promise.all((await locator.all()).map(async (l) => (await l.boundingBox())!.y));
  const [a, b, none] = await Promise.all(['A', 'B', 'No sector'].map(async (name) => (await header(page, name).boundingBox())!.y));
  const tiles = await tops(tile(page));
  // Counts tiles by height on the page: 2 between the headers A and B, 1 between B and "No
  // sector", 2 below that, which accounts for all 5.
  expect([tiles.filter((y) => y > a && y < b).length, tiles.filter((y) => y > b && y < none).length, tiles.filter((y) => y > none).length]).toEqual([2, 1, 2]);
  await page.screenshot({ path: 'e2e/.artifacts/images-grouped.png' });

  const requests = await service.requests();
  const sectors = requests.find((r) => r.path === `/areas/${areas.gym}/sectors`)!;
  // `more` must be empty: the grid may not first ask without grouping and then ask again once it
  // knows the sectors.
  const [first, ...more] = await imageGets(service);
  expect(more).toEqual([]);
  // Both stamps come from the service's log, so the browser's clock plays no part. A gap of 800 ms
  // or more means the photos were asked for only after the delayed answer.
  expect(Date.parse(first.at) - Date.parse(sectors.at)).toBeGreaterThanOrEqual(800);
  expect(query(first.path)).toEqual([
    ['areaId', areas.gym],
    ['sort', 'newest'],
    ['groupBySector', 'true'],
    ['limit', '20'],
    ['offset', '0'],
  ]);
});

test('an area with one sector has no sector pill, no header and no grouping', async ({ page, service }) => {
  const { users, areas } = await seed(service, area(['A'], ['A', null]));
  await openSignedIn(page, users.owner, `/area/images/${areas.gym}`);
  // Waiting for the tiles first gives the checks for absence below their meaning: on a page still
  // loading they would pass at once.
  await expect(tile(page)).toHaveCount(2);
  await expect(pill(page, 'Sort: Newest')).toBeVisible();
  await expect(visible(page.getByRole('button', { name: /^Sector:/ }))).toHaveCount(0);
  await expect(visible(page.getByRole('heading', { name: /^(A|No sector)$/ }))).toHaveCount(0);
  // The whole path is compared, so the grouping flag has to be missing altogether and not just set
  // to false.
  expect((await imageGets(service)).map((r) => r.path)).toEqual([`/images?areaId=${areas.gym}&sort=newest&limit=20&offset=0`]);
});

test('47 photos scroll in with offsets 0, 20 and 40, and nothing more', async ({ page, service }) => {
  // With pages of 20, 47 photos make 20 + 20 + 7. The short third page shows that the list has
  // ended.
  const { users, areas } = await seed(service, area([], Array(47).fill(null)));
  await openSignedIn(page, users.owner, `/area/images/${areas.gym}`);
  await expect(tile(page).first()).toBeVisible();
  // At most 20 rounds, so a grid that stops loading ends in the failing count below and not in an
  // endless loop.
  for (let i = 0; i < 20 && (await tile(page).count()) < 47; i++) {
    // The wheel acts on whatever lies under the mouse, so the pointer must be over the grid.
    // Hovering also scrolls the last tile into view.
    await tile(page).last().hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(200);
  }
  await expect(tile(page)).toHaveCount(47);
  // Leaves time for a surplus fourth request to reach the log before the offsets are compared.
  await page.waitForTimeout(500);
  expect((await imageGets(service)).map((r) => new URL(r.path, 'http://x').searchParams.get('offset'))).toEqual(['0', '20', '40']);
});

test('"Show deactivated images" asks with the flag between the sector and the sort and shows the photo dimmed under its mark', async ({
  page,
  service,
}) => {
  const doc = area(['A', 'B'], ['A', 'B']);
  // Three photos are seeded, yet the grid first shows 2, since a deactivated one is hidden by
  // default. This one is in sector B to pass the sector filter chosen below.
  doc.images!.push({ key: 'off', area: 'gym', sector: 'B', createdAt: at(10), deactivated: true });
  const { users, areas, sectors } = await seed(service, doc);
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, users.owner, `/area/images/${areas.gym}`);
  await expect(tile(page)).toHaveCount(2);
  await pill(page, 'Sector: all').click();
  await visible(page.getByRole('radio', { name: 'B' })).click();
  await expect(tile(page)).toHaveCount(1);

  await pill(page, 'Filter images').click();
  await expect(visible(page.getByText('Filter and Sort'))).toBeVisible();
  await visible(page.getByRole('switch', { name: 'Show deactivated images' })).click();
  await animationsDone(page);
  // The web's modal slides its backdrop in with it, past what the page reports as animations.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/.artifacts/images-filters.png' });
  await pill(page, 'Apply').click();
  await expect(pill(page, 'Filter images')).toContainText('Filters (1)');
  const off = tile(page, 'Image with 0 boulders, deactivated');
  await expect(off).toBeVisible();
  // The two tiles are the active photo of sector B and the deactivated one. The photo in A stays
  // out, so the new filter did not undo the sector.
  await expect(tile(page)).toHaveCount(2);
  // Dimmed: the photo at half opacity, under the eye-off mark.
  const opacities = await off.locator('*').evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).opacity));
  expect(opacities).toContain('0.5');
  await page.screenshot({ path: 'e2e/.artifacts/images-deactivated.png' });
  const last = (await imageGets(service)).at(-1)!;
  expect(query(last.path)).toEqual([
    ['areaId', areas.gym],
    ['sectorId', sectors.B],
    ['includeDeactivated', 'true'],
    ['sort', 'newest'],
    ['groupBySector', 'true'],
    ['limit', '20'],
    ['offset', '0'],
  ]);
});

test('narrowed to a sector, the grid and its "Add" button go by that sector', async ({ page, service }) => {
  const { users, areas, sectors } = await seed(service, area(['A', 'B'], ['A', 'B', null]));
  await openSignedIn(page, users.owner, `/area/images/${areas.gym}`);
  await expect(tile(page)).toHaveCount(3);
  await pill(page, 'Sector: all').click();
  await visible(page.getByRole('radio', { name: 'B' })).click();
  await expect(tile(page)).toHaveCount(1);
  await expect(pill(page, 'Sector: B')).toBeVisible();
  // Only the first two pairs matter here, as the rest of the query is covered by other tests.
  expect(query((await imageGets(service)).at(-1)!.path).slice(0, 2)).toEqual([
    ['areaId', areas.gym],
    ['sectorId', sectors.B],
  ]);

  const chip = (name: string) => visible(page.getByRole('button', { name, exact: true }));
  const openUpload = async () => {
    await pill(page, 'Add').click();
    await visible(page.getByRole('button', { name: 'Upload Image Only' })).click();
    await expect(visible(page.getByText('Add Image'))).toBeVisible();
  };
  await openUpload();
  await expect(chip('B')).toHaveAttribute('aria-selected', 'true');
  // Picks another sector and closes without uploading. When reopened, the sheet has to start from
  // the grid's sector B again and not from the abandoned choice.
  await chip('A').click();
  await visible(page.getByRole('button', { name: 'Close' })).last().click();
  await openUpload();
  await expect(chip('B')).toHaveAttribute('aria-selected', 'true');

  // The wait has to start before the click, or the chooser could open with nothing listening. It
  // is awaited only after the click that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByRole('button', { name: 'Choose from Library' })).click();
  await (await chooser).setFiles({ name: 'wall.jpg', mimeType: 'image/jpeg', buffer: await renderWallPhoto({ width: 800, height: 600 }) });
  // One seeded photo plus the upload. The count can only rise if the grid refreshes itself and the
  // photo went to sector B.
  await expect(tile(page)).toHaveCount(2);
  const upload = (await service.requests()).find((r) => r.method === 'POST')!;
  expect(upload.fields).toEqual(['sectorId', 'image']);
  const auth = { headers: { Authorization: `Bearer ${users.owner.accessToken}` } };
  // Asks the service directly, with the owner's token, so the result does not rest on what the
  // grid shows.
  const listed = await (await service.api.get(`/images?areaId=${areas.gym}&sectorId=${sectors.B}`, auth)).json();
  expect(listed.images).toHaveLength(2);
});

test('a failing list replaces the whole screen with "Retry", and "Retry" brings the grid', async ({ page, service }) => {
  const { users, areas } = await seed(service, area([], [null]));
  // A count of 100 keeps the list failing through repeated requests until the faults are deleted
  // below.
  await service.fault({ path: '/images', method: 'GET', status: 500, message: 'The photo list is down', count: 100 });
  await openSignedIn(page, users.owner, `/area/images/${areas.gym}`);
  await expect(visible(page.getByText('The photo list is down'))).toBeVisible();
  // The toolbar has to go as well, not only the tiles, and it comes back with the grid after
  // "Retry".
  await expect(pill(page, 'Filter images')).toHaveCount(0);
  await expect(pill(page, 'Add')).toHaveCount(0);
  expect((await service.api.delete('/__test/faults')).ok()).toBe(true);
  await pill(page, 'Retry').click();
  await expect(tile(page)).toHaveCount(1);
  await expect(pill(page, 'Filter images')).toBeVisible();
});

test('a tile opens its photo, and at 360 wide it is 109.33 square; an area without photos says so', async ({ page, service }) => {
  // The later `areas` replaces the list from `area`, so "gym" is repeated here beside the empty
  // area.
  const { users, areas, images } = await seed(service, {
    ...area([], [null]),
    areas: [
      { key: 'gym', owner: 'owner', name: 'Riverside Gym' },
      { key: 'empty', owner: 'owner', name: 'Empty Hall' },
    ],
  });
  await page.setViewportSize({ width: 360, height: 780 });
  await openSignedIn(page, users.owner, `/area/images/${areas.gym}`);
  const box = (await tile(page).boundingBox())!;
  // Half a pixel of tolerance absorbs rounding in the layout: 109 and 109.8 pass, 110 does not.
  expect(Math.abs(box.width - 109.33)).toBeLessThan(0.5);
  expect(Math.abs(box.height - 109.33)).toBeLessThan(0.5);
  await tile(page).click();
  await expect(page).toHaveURL(new RegExp(`/area/image/${images.p0}$`));

  await page.goto(`/area/images/${areas.empty}`);
  await expect(visible(page.getByText('No images yet'))).toBeVisible();
  await expect(visible(page.getByText('Take a photo of a wall to start adding boulders'))).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/images-empty.png' });
});
