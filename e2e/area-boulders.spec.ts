/*
 * Checks the boulder list of an area, from paging, filters and sorting to its empty and failed
 * states and the grades on its rows, against a running service. Each test seeds its own data,
 * usually through areaOf, opens the app signed in at a phone-sized viewport, and compares the
 * visible rows with the exact list requests the service logged. Those URLs are compared as
 * strings, so the order and encoding of the query parameters matter as much as their values. Row
 * names follow creation order, which makes the expected sort order easy to read off.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, seed, test, visible, type SeedDocument, type Service } from './fixtures';

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** The boulder list GETs the service received, in order. */
const listGets = async (service: Service) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/boulders?')).map((r) => r.path);
/**
 * The capital B and the trailing space keep the "Filter boulders" button out of the match.
 */
const rows = (page: Page) => visible(page.getByRole('button', { name: /^Boulder / }));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));
const filtersButton = (page: Page) => button(page, 'Filter boulders');

/**
 * Coordinates lie between 0 and 1 rather than in pixels. The two markers sit on the first and last
 * points of the path.
 */
const LINE = {
  version: 1 as const,
  canvasWidth: 1200,
  canvasHeight: 900,
  elements: [
    { type: 'path' as const, points: [{ x: 0.45, y: 0.9 }, { x: 0.55, y: 0.55 }, { x: 0.5, y: 0.15 }], color: '#e74c3c', strokeWidth: 6 },
    { type: 'marker' as const, x: 0.45, y: 0.9, color: '#e74c3c', radius: 24 },
    { type: 'marker' as const, x: 0.5, y: 0.15, color: '#e74c3c', radius: 24 },
  ],
};
const TAPES = ['#e74c3c', '#3498db', '#f1c40f', '#27ae60', '#ecf0f1'];

/**
 * An area of `count` boulders on one photo, "Problem {count - 1}" the newest, with facts that vary
 * by row; `sectors` names the area's sectors, the photo in the first.
 */
function areaOf(count: number, { sectors = [] as string[], fields = (_i: number) => ({}) } = {}): SeedDocument {
  // Boulder i is created 1000 - i minutes ago, so a higher number is newer. For i = 5 the grade is
  // 15 % 14 = 1, the tape is the first colour again, there are no hold colours and no setter, and
  // it is official. The caller's fields are spread last and override any of these. Without sectors
  // the photo gets a null sector.
  return {
    users: [{ key: 'owner', displayName: 'Owen' }, { key: 'me', displayName: 'Mo' }],
    areas: [{ key: 'gym', owner: 'owner', name: 'Riverside' }],
    sectors: sectors.map((name) => ({ key: name, area: 'gym', name })),
    images: [{ key: 'wall', area: 'gym', sector: sectors[0] ?? null }],
    boulders: Array.from({ length: count }, (_, i) => ({
      key: `b${i}`,
      image: 'wall',
      name: `Problem ${i}`,
      createdAt: minutesAgo(1000 - i),
      grade: i % 4 === 0 ? null : (i * 3) % 14,
      tapeColor: TAPES[i % TAPES.length],
      holdColors: i % 3 === 0 ? [TAPES[i % TAPES.length], '#2c3e50'] : null,
      setterName: i % 2 === 0 ? 'Ida Berg' : null,
      isOfficial: i % 5 === 0,
      drawingData: LINE,
      ...fields(i),
    })),
  };
}

test('pages the area list by offset as it scrolls, and a boulder added meanwhile shows once', async ({ page, service }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { users, areas, images } = await seed(service, areaOf(45, { sectors: ['Cave', 'Slab'] }));
  await openSignedIn(page, users.me, `/area/boulders/${areas.gym}`);
  await expect(rows(page).first()).toHaveAccessibleName('Boulder Problem 44');
  // One page is 20 rows, so 45 boulders need three requests, and the first shows Problem 44 down
  // to 25.
  await expect(rows(page)).toHaveCount(20);
  expect(await listGets(service)).toEqual([`/boulders?areaId=${areas.gym}&sort=newest&limit=20&offset=0`]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/.artifacts/area-boulders.png' });

  // Newest of all: the second page now starts one row earlier in the old order.
  await seed(service, { existing: { images }, boulders: [{ key: 'late', image: 'wall', name: 'Late Arrival', createdAt: minutesAgo(0) }] });
  // Scrolls until all 45 rows are there, giving up after ten rounds so that a stuck list fails at
  // the assertion below instead of looping forever.
  for (let i = 0; i < 10 && (await rows(page).count()) < 45; i++) {
    await rows(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await expect(rows(page)).toHaveCount(45);
  // The late boulder pushes every older one down a place, so offset 20 now begins with Problem 25,
  // which already closed the first page. The list has to drop that repeat.
  await expect(visible(page.getByRole('button', { name: 'Boulder Problem 25', exact: true }))).toHaveCount(1);
  // The newcomer sits at offset 0, and that page is not fetched again while scrolling.
  await expect(visible(page.getByRole('button', { name: 'Boulder Late Arrival' }))).toHaveCount(0);
  // Leaves time for a surplus request to turn up before the log is compared. The third page brings
  // 6 rows, fewer than 20, so no fourth one is expected.
  await page.waitForTimeout(500);
  expect(await listGets(service)).toEqual([0, 20, 40].map((offset) => `/boulders?areaId=${areas.gym}&sort=newest&limit=20&offset=${offset}`));
});

test('a setter from the address filters the list, shows in the sheet and is cleared there', async ({ page, service }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { users, areas } = await seed(service, areaOf(6, { fields: (i) => ({ setterName: i < 2 ? 'Rock & Roll' : 'Ida Berg' }) }));
  // The ampersand is escaped in the address and must be escaped again in the request, where a bare
  // one would end the setterName parameter early.
  await openSignedIn(page, users.me, `/area/boulders/${areas.gym}?setterName=Rock%20%26%20Roll`);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page)).toHaveText([/Problem 1/, /Problem 0/]);
  await expect(filtersButton(page)).toHaveText(/Filters \(1\)/);
  expect(await listGets(service)).toEqual([`/boulders?areaId=${areas.gym}&setterName=Rock+%26+Roll&sort=newest&limit=20&offset=0`]);

  await filtersButton(page).click();
  const setter = visible(page.getByLabel('Setter', { exact: true }));
  await expect(setter).toHaveValue('Rock & Roll');
  await setter.fill('');
  await button(page, 'Apply').click();
  await expect(rows(page)).toHaveCount(6);
  await expect(filtersButton(page)).not.toContainText('(');
});

test('a sector from the address applies once the area shows sectors, and not in an area of one', async ({ page, service }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const two = await seed(service, areaOf(3, { sectors: ['Cave', 'Slab'] }));
  await openSignedIn(page, two.users.me, `/area/boulders/${two.areas.gym}?sectorId=${two.sectors.Cave}`);
  await expect(button(page, 'Sector: Cave')).toBeVisible();
  // The only photo is in Cave, so there are three rows with or without the filter; the request log
  // below is what shows that the sector was applied.
  await expect(rows(page)).toHaveCount(3);
  await page.waitForTimeout(300);
  // The first request goes out without the sector and the second adds it, once the area is known
  // to have more than one.
  expect(await listGets(service)).toEqual([
    `/boulders?areaId=${two.areas.gym}&sort=newest&limit=20&offset=0`,
    `/boulders?areaId=${two.areas.gym}&sectorId=${two.sectors.Cave}&sort=newest&limit=20&offset=0`,
  ]);

  // This seed replaces the users of areaOf and leaves out "me"; the page stays signed in as the
  // user from the first seed.
  const one = await seed(service, { ...areaOf(2, { sectors: ['Roof'] }), users: [{ key: 'owner' }] });
  await page.goto(`/area/boulders/${one.areas.gym}?sectorId=${one.sectors.Roof}`);
  await expect(rows(page)).toHaveCount(2);
  await expect(visible(page.getByRole('button', { name: /^Sector:/ }))).toHaveCount(0);
  await page.waitForTimeout(300);
  // The log still contains the requests for the first area, so it is narrowed to this area's id.
  expect((await listGets(service)).filter((path) => path.includes(one.areas.gym))).toEqual([
    `/boulders?areaId=${one.areas.gym}&sort=newest&limit=20&offset=0`,
  ]);
});

test('the sheet filters by ascent status, and a sort seen before shows from the cache and is fetched again', async ({ page, service }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const doc = areaOf(4, { sectors: ['Cave', 'Slab'] });
  // The ascent makes Problem 1 the single match for "Done". The upvote puts Problem 0, the oldest
  // and so last under "Newest", first under "Liked".
  const { users, areas } = await seed(service, {
    ...doc,
    ascents: [{ user: 'me', boulder: 'b1', grade: 3 }],
    upvotes: [{ user: 'owner', boulder: 'b0' }],
  });
  await openSignedIn(page, users.me, `/area/boulders/${areas.gym}`);
  await expect(rows(page)).toHaveCount(4);

  await filtersButton(page).click();
  await expect(visible(page.getByRole('radio', { name: 'Newest' }))).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/.artifacts/boulder-filters.png' });
  await button(page, 'Done').click();
  await button(page, 'Apply').click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAccessibleName('Boulder Problem 1');
  await expect(visible(page.getByLabel("You've sent it"))).toHaveCount(1);
  expect((await listGets(service)).at(-1)).toBe(`/boulders?areaId=${areas.gym}&done=true&sort=newest&limit=20&offset=0`);

  await filtersButton(page).click();
  await button(page, 'Clear All').click();
  await button(page, 'Apply').click();
  await expect(rows(page)).toHaveCount(4);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await button(page, 'Sort: Newest').click();
  await visible(page.getByRole('radio', { name: 'Liked' })).click();
  await expect(rows(page).first()).toHaveAccessibleName('Boulder Problem 0');
  // Counted once the liked order is on screen, so its request is already included and the slice
  // below holds just what the switch back to "Newest" causes.
  const before = (await listGets(service)).length;
  await button(page, 'Sort: Liked').click();
  await visible(page.getByRole('radio', { name: 'Newest' })).click();
  // At once from the cache, then fetched again.
  await expect(rows(page).first()).toHaveAccessibleName('Boulder Problem 3', { timeout: 500 });
  // Polled because the cached rows can appear before the background request reaches the service.
  await expect.poll(async () => (await listGets(service)).slice(before)).toEqual([`/boulders?areaId=${areas.gym}&sort=newest&limit=20&offset=0`]);
});

test('an empty area, a failed list with "Retry", and a row to its page', async ({ page, service }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The areas given here replace those of areaOf, so "gym" has to be repeated for the photo that
  // refers to it.
  const { users, areas, boulders } = await seed(service, {
    ...areaOf(1),
    areas: [
      { key: 'gym', owner: 'owner', name: 'Riverside' },
      { key: 'quiet', owner: 'owner', name: 'Quiet Wall' },
    ],
  });
  await openSignedIn(page, users.me, `/area/boulders/${areas.quiet}`);
  await expect(text(page, 'No boulders yet')).toBeVisible();
  await expect(text(page, 'Add one with the + button')).toBeVisible();

  // The first try and the cache's two retries.
  await service.fault({ path: '/boulders', method: 'GET', status: 500, code: 'UNKNOWN', message: 'Server on fire', count: 3 });
  await page.goto(`/area/boulders/${areas.gym}`);
  // The longer timeout leaves room for the pauses between retries, as the message appears only
  // after the last one fails.
  await expect(text(page, 'Server on fire')).toBeVisible({ timeout: 15_000 });
  await expect(filtersButton(page)).toHaveCount(0);
  // The three faults are used up by now, so this request gets through and the filter button
  // returns with the rows.
  await button(page, 'Retry').click();
  await expect(rows(page)).toHaveCount(1);
  await expect(filtersButton(page)).toBeVisible();

  await rows(page).first().click();
  await expect(page).toHaveURL(new RegExp(`/area/boulder/${boulders.b0}$`));
});

test("a row's grade follows the grade system chosen in the account tab", async ({ page, service }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The override is needed because areaOf gives boulder 0 no grade. The stored 6 reads as V4 on
  // one scale and 6B on the other.
  const { users, areas } = await seed(service, areaOf(1, { fields: () => ({ grade: 6 }) }));
  await openSignedIn(page, users.me, `/area/boulders/${areas.gym}`);
  const row = rows(page).first();
  await expect(row.getByText('V4', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Account' }).click();
  await button(page, 'Change grade system').click();
  await visible(page.getByRole('radio', { name: 'Font Scale' })).click();
  await expect(visible(page.getByRole('radio', { name: 'Font Scale' }))).toBeChecked();
  // Going back by tab, without a reload, means that the list has to pick up the new grade system
  // by itself.
  await page.getByRole('tab', { name: 'Areas' }).click();
  await expect(rows(page).first().getByText('6B', { exact: true })).toBeVisible();
  await expect(rows(page).first().getByText('V4', { exact: true })).toHaveCount(0);
});
