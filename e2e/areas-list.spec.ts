/*
 * Checks the area list by comparing what it shows with the exact sequence of list requests the
 * service received. The request log is the main witness: it shows when a search goes out, which
 * pages are fetched, and whether a position is sent. Tests that claim nothing more is sent first
 * wait a moment in real time, so that a surplus request would have reached the log. The search
 * test controls the page's clock, while the others run in normal time.
 */
import type { Page } from '@playwright/test';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { expect, field, openSignedIn, seed, test, visible, type Service } from './fixtures';

/**
 * The first page of the unfiltered list. Comparisons use the whole string, so the order of the
 * parameters counts too.
 */
const LIST = '/areas?sort=recent&limit=20&offset=0';

/** The paths of the area list requests the service received, in order. */
const listRequests = async (service: Service) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/areas?')).map((r) => r.path);
/**
 * The anchor and the comma pin the full name, so 'Area 0' would not match 'Area 00'. The name goes
 * into the pattern unescaped, so seeded names must be free of regular expression characters.
 */
const row = (page: Page, name: string) => visible(page.getByRole('button', { name: new RegExp(`^${name}, `) }));
const chip = (page: Page, label: string) => visible(page.getByRole('radio', { name: label }));

test('the list loads at once; a search goes out once, 300 ms after the last key; clearing shows the list again from the cache', async ({
  page,
  service,
}) => {
  const { users } = await seed(service, {
    users: [{ key: 'ada' }],
    areas: [
      { key: 'abc', owner: 'ada', name: 'Abc Wall' },
      { key: 'cave', owner: 'ada', name: 'Red Cave' },
    ],
  });
  // The clock has to be in place before the app loads, so that the timers it starts are the
  // controlled ones.
  await page.clock.install();
  await openSignedIn(page, users.ada, '/area');
  await expect(row(page, 'Red Cave')).toBeVisible();
  expect(await listRequests(service)).toEqual([LIST]);

  await field(page, 'Search areas...').click();
  // Pausing can only jump forward, so the target lies a minute ahead. From here on the page's time
  // moves only through runFor.
  await page.clock.pauseAt(Date.now() + 60_000);
  // Each key is followed by 100 ms, so after the last one 100 + 199 = 299 ms have passed and
  // nothing may have gone out; one more millisecond makes 300. A delay counted from the first key
  // would already have ended when the loop does.
  for (const key of 'abc') {
    await page.keyboard.type(key);
    await page.clock.runFor(100);
  }
  await page.clock.runFor(199);
  // Real time for a request to go out, if one had been started.
  await page.waitForTimeout(300);
  expect(await listRequests(service)).toEqual([LIST]);
  await page.clock.runFor(1);
  await expect.poll(() => listRequests(service)).toEqual([LIST, '/areas?q=abc&sort=recent&limit=20&offset=0']);
  await page.clock.resume();
  await expect(row(page, 'Red Cave')).toHaveCount(0);
  await expect(row(page, 'Abc Wall')).toBeVisible();

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(row(page, 'Red Cave')).toBeVisible();
  // Leaves time for a request to appear; the count of two shows that the full list came back
  // without asking the service again.
  await page.waitForTimeout(500);
  expect(await listRequests(service)).toHaveLength(2);
});

test('scrolling 45 areas asks for offsets 0, 20 and 40, and nothing more', async ({ page, service }) => {
  // Each area is a minute younger than the one before, so the recent sort puts Area 44 first and
  // Area 00 last. With pages of 20 the 45 areas split into 20, 20 and 5, and the short last page
  // ends the loading.
  const start = Date.parse('2026-01-01T00:00:00Z');
  const { users } = await seed(service, {
    users: [{ key: 'ada' }],
    areas: Array.from({ length: 45 }, (_, i) => ({
      key: `a${i}`,
      owner: 'ada',
      name: `Area ${String(i).padStart(2, '0')}`,
      createdAt: new Date(start + i * 60_000).toISOString(),
    })),
  });
  await openSignedIn(page, users.ada, '/area');
  await expect(row(page, 'Area 44')).toBeVisible();
  // The wheel acts on whatever lies under the pointer, hence the hover over the list. The loop
  // gives up after 20 rounds, so the assertion after it decides whether the end was really
  // reached.
  for (let i = 0; i < 20 && !(await row(page, 'Area 00').isVisible()); i++) {
    await row(page, 'Area 44').hover().catch(() => undefined);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(200);
  }
  await expect(row(page, 'Area 00')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await listRequests(service)).toEqual([20, 40].reduce((paths, offset) => [...paths, LIST.replace('offset=0', `offset=${offset}`)], [LIST]));
});

test.describe('with the position granted', () => {
  // Applies to this group alone; the test after it runs without the permission.
  test.use({ geolocation: { latitude: 48.2, longitude: 16.37 }, permissions: ['geolocation'] });

  test('"Nearby" lists at once without the position, then with it; the position then goes with "A-Z"', async ({ page, service }) => {
    const { users } = await seed(service, {
      users: [{ key: 'ada' }],
      areas: [
        { key: 'near', owner: 'ada', name: 'Danube Boulders', latitude: 48.2, longitude: 16.3734, description: 'Bridge pillars and a river wall' },
        { key: 'far', owner: 'ada', name: 'Wienerwald', latitude: 48.3, longitude: 16.37 },
        { key: 'none', owner: 'ada', name: 'Home Wall', isPrivate: true, views: [{ user: 'ada', at: new Date(Date.now() - 5 * 60_000).toISOString() }] },
      ],
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(page, users.ada, '/area');
    await expect(row(page, 'Home Wall')).toBeVisible();
    await chip(page, 'Nearby').click();
    // Two requests follow the press: one at once without coordinates, so the user need not wait
    // for the position, and a second when it is known.
    await expect.poll(() => listRequests(service)).toEqual([
      LIST,
      '/areas?sort=distance&limit=20&offset=0',
      '/areas?lat=48.2&lon=16.37&sort=distance&limit=20&offset=0',
    ]);
    // At latitude 48.2 the difference of 0.0034 degrees of longitude is about 252 m, and 0.1
    // degrees of latitude is about 11.1 km.
    await expect(row(page, 'Danube Boulders')).toContainText('252 m');
    await expect(row(page, 'Wienerwald')).toContainText('11.1 km');
    await page.screenshot({ path: 'e2e/.artifacts/areas-nearby.png' });

    await chip(page, 'A-Z').click();
    await expect.poll(async () => (await listRequests(service)).at(-1)).toBe('/areas?lat=48.2&lon=16.37&sort=name&limit=20&offset=0');
    await expect(row(page, 'Wienerwald')).toContainText('11.1 km');
  });
});

test('"Nearby" without the permission keeps the sort, sends no position and says nothing', async ({ page, service }) => {
  const { users } = await seed(service, { users: [{ key: 'ada' }], areas: [{ key: 'a', owner: 'ada', name: 'Red Cave', latitude: 1, longitude: 1 }] });
  await openSignedIn(page, users.ada, '/area');
  await expect(row(page, 'Red Cave')).toBeVisible();
  await chip(page, 'Nearby').click();
  await expect.poll(() => listRequests(service)).toEqual([LIST, '/areas?sort=distance&limit=20&offset=0']);
  await expect(chip(page, 'Nearby')).toHaveAttribute('aria-checked', 'true');
  // The icon is the outline variant, found as a character of the icon font.
  await expect(chip(page, 'Nearby')).toContainText(String.fromCodePoint(glyphs['location-outline']));
  await page.waitForTimeout(500);
  expect(await listRequests(service)).toHaveLength(2);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The area has coordinates, so a distance would appear here if the app had a position to measure
  // from.
  await expect(row(page, 'Red Cave')).not.toContainText(' km');
});

test('a search that finds nothing offers "Add Area"; a row opens its area', async ({ page, service }) => {
  const { users, areas } = await seed(service, { users: [{ key: 'ada' }], areas: [{ key: 'cave', owner: 'ada', name: 'Red Cave' }] });
  await openSignedIn(page, users.ada, '/area');
  await field(page, 'Search areas...').fill('zzz');
  await expect(page.getByText('No areas yet')).toBeVisible();
  await expect(page.getByText('Add your first bouldering gym to get started')).toBeVisible();
  await page.getByRole('button', { name: 'Add Area' }).click();
  await expect(page).toHaveURL(/\/area\/new$/);
  // Going back returns to the list with the search still in place, so it has to be cleared before
  // Red Cave is listed again.
  await page.goBack();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await row(page, 'Red Cave').click();
  await expect(page).toHaveURL(new RegExp(`/area/${areas.cave}$`));
});
