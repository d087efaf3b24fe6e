/*
 * Runs the area screen, its menu and the report sheet in a browser against a seeded service. Each
 * test seeds its own records, signs in as one of the three people and then checks either what the
 * page shows or what the service logged as received. Absence is checked only after something else
 * on the same screen has appeared, because a count of zero also holds on a page that has not
 * rendered yet. The menu test changes user inside one page, and the report tests share a helper
 * that leaves the sheet open. Screenshots are written to disk but compared with nothing.
 */
import type { Page } from '@playwright/test';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { expect, openSignedIn, seed, switchSession, test, visible, type SeedDocument } from './fixtures';

const DAY = 86_400_000;
/**
 * Counts back from the moment of the call, so relative texts such as "2 days ago" hold on whatever
 * day the tests run.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
/**
 * A string name matches any part of the accessible name, ignoring case, so '1 boulder' finds a
 * button whose name goes on with more text. It would also match '11 boulders', so keep seeded
 * counts small enough to stay unambiguous.
 */
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name }));
const menuItems = (page: Page) => page.getByRole('menuitem');

/** One owner, an admin and another climber, each with a session. */
const PEOPLE: SeedDocument['users'] = [
  { key: 'owner', displayName: 'Olga' },
  { key: 'admin', displayName: 'Adam' },
  { key: 'climber', displayName: 'Cleo' },
];

test('the rows count active boulders and photos, each with the day of its newest one', async ({ page, service }) => {
  // The deactivated records are newer than the active ones they could be mistaken for. Counting
  // the hidden boulder would give 2 boulders updated today instead of 1 updated 2 days ago, and
  // counting the fourth photo would give 4 images instead of 3.
  const { users, areas } = await seed(service, {
    users: PEOPLE,
    areas: [
      { key: 'cave', owner: 'owner', name: 'Red Cave', description: 'Steep limestone by the river.' },
      { key: 'empty', owner: 'owner', name: 'Empty Hall' },
    ],
    images: [
      { key: 'a', area: 'cave', createdAt: ago(60_000) },
      { key: 'b', area: 'cave', createdAt: ago(60_000) },
      { key: 'c', area: 'cave', createdAt: ago(60_000) },
      { key: 'gone', area: 'cave', createdAt: ago(30_000), deactivated: true },
    ],
    boulders: [
      { key: 'crimp', image: 'a', createdAt: ago(2 * DAY) },
      { key: 'hidden', image: 'a', createdAt: ago(60_000), deactivated: true },
    ],
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, users.climber, `/area/${areas.cave}`);
  await expect(button(page, '1 boulder')).toContainText('Updated 2 days ago');
  const images = button(page, '3 images');
  await expect(images).toContainText('Updated today');
  // The browser reports computed colours in rgb form, so a hex value would not match here. The
  // check goes to the text element itself, since the button around it may have another colour.
  await expect(images.getByText('Updated today')).toHaveCSS('color', 'rgb(5, 150, 105)');
  await expect(page.getByText('About')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/area-page.png' });

  await page.goto(`/area/${areas.empty}`);
  // Waiting for this row first proves the screen has loaded; the two negative checks below would
  // otherwise pass on a blank page. This area was seeded without a description, so it has no About
  // section.
  await expect(button(page, '0 boulders')).toBeVisible();
  await expect(button(page, '0 boulders')).not.toContainText('Updated');
  await expect(page.getByText('About')).toHaveCount(0);
});

test('an area at 0, 0 shows its map and opens the map search; one without a position has no Location', async ({ page, service }) => {
  // Zero is falsy in JavaScript, so a plain truthiness test on latitude or longitude would treat
  // this area as having no position. The second area has neither coordinate and covers the real
  // missing case.
  const { users, areas } = await seed(service, {
    users: PEOPLE,
    areas: [
      { key: 'null', owner: 'owner', name: 'Null Island', latitude: 0, longitude: 0 },
      { key: 'nowhere', owner: 'owner', name: 'Nowhere' },
    ],
  });
  // An init script runs before the page's own scripts on each load, so the app finds the
  // replacement when it calls window.open. No tab opens; the URL is kept in an array on window,
  // where the test can read it back.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openSignedIn(page, users.climber, `/area/${areas.null}`);
  // Drawn in capitals; the text itself is as written.
  await expect(page.getByText('Location', { exact: true })).toBeVisible();
  await expect(visible(page.getByRole('img', { name: 'Map preview' }))).toBeVisible();
  await visible(page.getByRole('link', { name: 'Open in maps' })).click();
  // The list is polled because the call may come after the click has returned. The pattern is
  // anchored only at its end, which leaves the host open but requires the query to be exactly 0,0.
  await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    expect.stringMatching(/\/maps\/search\/\?api=1&query=0,0$/),
  ]);
  // The picture only: the map draws its grid once its lazy chunk is in.
  await page.waitForSelector('.leaflet-tile-loaded');
  await page.screenshot({ path: 'e2e/.artifacts/area-page-location.png' });

  await page.goto(`/area/${areas.nowhere}`);
  await expect(button(page, '0 boulders')).toBeVisible();
  await expect(page.getByText('Location', { exact: true })).toHaveCount(0);
});

test('the menu: the owner may edit, an admin may edit and report, another climber may report; a private area shows the lock', async ({
  page,
  service,
}) => {
  // Adam is listed as an admin and Cleo as a guest, so all three people have a place in the
  // private area and differ only in their role.
  const { users, areas } = await seed(service, {
    users: PEOPLE,
    areas: [{ key: 'cave', owner: 'owner', name: 'Red Cave', isPrivate: true, admins: ['admin'], guests: ['climber'] }],
  });
  // Icons are characters of an icon font, so the lock can be found as text once its code point is
  // looked up by name.
  const lock = String.fromCodePoint(glyphs['lock-closed']);
  // Signs in as the given person, reloads the area and returns the labels of the menu items in
  // page order. The old cookies go first so that nothing of the previous session remains. The menu
  // is left open for the caller, and since each call navigates by itself, it does not matter which
  // screen the last step ended on.
  const menuFor = async (who: keyof typeof users) => {
    await page.context().clearCookies();
    await switchSession(page, users[who]);
    await page.goto(`/area/${areas.cave}`);
    await expect(page.getByRole('heading', { name: 'Red Cave' })).toBeVisible();
    await expect(page.getByText(lock).first()).toBeVisible();
    await button(page, 'More options').click();
    return menuItems(page).evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  };

  await openSignedIn(page, users.owner, '/area');
  expect(await menuFor('owner')).toEqual(['Edit Area']);
  await page.waitForTimeout(400); // the menu fades in
  await page.screenshot({ path: 'e2e/.artifacts/area-page-menu.png' });
  // Continues with the menu that menuFor left open. The `and` demands an element that is both a
  // menu item and carries this label.
  await menuItems(page).and(page.getByLabel('Edit Area')).click();
  await expect(page).toHaveURL(new RegExp(`/area/edit/${areas.cave}$`));
  expect(await menuFor('admin')).toEqual(['Edit Area', 'Report']);
  expect(await menuFor('climber')).toEqual(['Report']);
});

test.describe('reporting an area from the list', () => {
  // Seeds two areas, opens the first from the list as the climber and stops with the report sheet
  // open and no reason chosen. It returns the area ids so that a test can compare them with the
  // request body. The second area is there to remain in the list when the first one disappears.
  async function openReport(page: Page, service: Parameters<typeof seed>[0]) {
    const { users, areas } = await seed(service, {
      users: PEOPLE,
      areas: [
        { key: 'cave', owner: 'owner', name: 'Red Cave' },
        { key: 'wall', owner: 'owner', name: 'Blue Wall' },
      ],
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(page, users.climber, '/area');
    await button(page, /^Red Cave, /).click();
    await button(page, 'More options').click();
    await menuItems(page).and(page.getByLabel('Report')).click();
    await expect(page.getByText('Why are you reporting this area?')).toBeVisible();
    return areas;
  }
  const submit = (page: Page) => button(page, 'Submit Report');
  const reason = (page: Page, label: string) => visible(page.getByRole('radio', { name: label }));

  test('needs a reason, and an explanation for "Other"; the explanation goes with "Spam"; the area is gone after', async ({ page, service }) => {
    const areas = await openReport(page, service);
    await expect(submit(page)).toBeDisabled();
    await reason(page, 'Other').click();
    await expect(submit(page)).toBeDisabled();
    const explain = visible(page.getByPlaceholder("Describe why you're reporting this..."));
    // Blanks alone do not count as an explanation: the button stays disabled for three spaces and
    // is enabled by a single 'x'.
    await explain.fill('   ');
    await expect(submit(page)).toBeDisabled();
    await explain.fill('x');
    await expect(submit(page)).toBeEnabled();
    await page.screenshot({ path: 'e2e/.artifacts/report-sheet.png' });
    await reason(page, 'Spam').click();
    // Choosing "Spam" removes the field but not its text, which is why the body below still
    // carries 'x' as details.
    await expect(explain).toHaveCount(0);
    // Marks the current end of the request log. The list was already fetched when the page opened,
    // so without this mark the poll below would be satisfied by that earlier request.
    const listedBefore = (await service.requests()).length;
    await submit(page).click();

    await expect(page.getByText('Report submitted')).toBeVisible();
    await expect(page.getByText('This area will be hidden from your view')).toBeVisible();
    await expect(page).toHaveURL(/\/area$/);
    const posts = (await service.requests()).filter((r) => r.method === 'POST' && r.path === '/reports');
    // Comparing the serialised bodies also fixes the order of the keys, and the one-element array
    // shows that a single report was posted.
    expect(posts.map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ entityType: 'area', entityId: areas.cave, reason: 'spam', details: 'x' }),
    ]);
    await expect
      .poll(async () => (await service.requests()).slice(listedBefore).some((r) => r.method === 'GET' && r.path.startsWith('/areas?')))
      .toBe(true);
    // Seeing Blue Wall shows the list has been drawn, which gives the absence of Red Cave its
    // meaning.
    await expect(button(page, /^Blue Wall, /)).toBeVisible();
    await expect(button(page, /^Red Cave, /)).toHaveCount(0);
  });

  test('while the report is on its way the sheet cannot be closed and a second press sends nothing; a refusal keeps it open', async ({
    page,
    service,
  }) => {
    await openReport(page, service);
    // Holds the answer back for two seconds, so that the key press and both clicks below fall
    // while the report is still pending.
    await service.fault({ path: '/reports', method: 'POST', delayMs: 2000 });
    await reason(page, 'Spam').click();
    await submit(page).click();
    await page.keyboard.press('Escape');
    await page.mouse.click(200, 60);
    // Without force, Playwright would wait for a disabled button to become enabled and the press
    // would come too late to test anything.
    await submit(page).click({ force: true });
    await expect(page.getByText('Report submitted')).toBeVisible({ timeout: 5000 });
    expect((await service.requests()).filter((r) => r.path === '/reports')).toHaveLength(1);

    // The second half uses Blue Wall because reporting Red Cave has taken it out of the list.
    await button(page, /^Blue Wall, /).click();
    await button(page, 'More options').click();
    await menuItems(page).and(page.getByLabel('Report')).click();
    await service.fault({ path: '/reports', method: 'POST', status: 400, code: 'VALIDATION_ERROR', message: 'Too many reports' });
    await reason(page, 'Spam').click();
    await submit(page).click();
    await expect(page.getByText('Too many reports')).toBeVisible();
    // After the refusal the chosen reason is still set and the button works again, so the user can
    // retry without starting over.
    await expect(reason(page, 'Spam')).toHaveAttribute('aria-checked', 'true');
    await expect(submit(page)).toBeEnabled();
  });
});
