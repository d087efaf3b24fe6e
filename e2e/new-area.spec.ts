/*
 * Walks through the form that creates an area: its name and description, the map picker, the admin
 * and guest addresses, and the single request that "Save" sends. A shared opener seeds the users
 * and reaches the form through the area list, as a user would. Tests of refused input also look at
 * the service's log, to prove that nothing, or just one request, was sent. The geolocation counter
 * works through a script added to later page loads, so it has to be installed before the opener
 * runs.
 */
import type { Page } from '@playwright/test';
import { expect, field, openSignedIn, seed, test, visible, type Service } from './fixtures';

/**
 * A string matches as part of a name and regardless of case here, which lets the coordinate button
 * be found by its text alone.
 */
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name }));
/**
 * The two spaces between latitude and longitude mark the picker's footer. The button on the form
 * puts a comma there and does not match.
 */
const footer = (page: Page) => visible(page.getByText(/° [NS] {2}\d/));

/** Counts the page's calls into the browser's geolocation, from its first script on. */
async function countGeolocation(page: Page) {
  await page.addInitScript(() => {
    const geo = navigator.geolocation as Geolocation & { calls?: number };
    // Runs anew in each document, so a reload sets the count back to 0. Counts can be compared
    // only within one load.
    geo.calls = 0;
    for (const name of ['getCurrentPosition', 'watchPosition'] as const) {
      // Bound to its object, because the browser's geolocation methods throw when called without
      // it.
      const original = geo[name].bind(geo) as (...args: unknown[]) => unknown;
      (geo as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        geo.calls! += 1;
        return original(...args);
      };
    }
  });
  // Hands back a reader and not a number, so a test can take the count at several moments.
  return () => page.evaluate(() => (navigator.geolocation as Geolocation & { calls?: number }).calls ?? 0);
}

async function openNewArea(page: Page, service: Service) {
  // The two users besides "ada" exist so that their addresses can be added later as admin and
  // guest.
  const reply = await seed(service, {
    users: [{ key: 'ada', displayName: 'Ada' }, { key: 'foo', email: 'foo@example.com' }, { key: 'bo', email: 'bo@example.com' }],
    areas: [{ key: 'old', owner: 'ada', name: 'Old Wall' }],
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, reply.users.ada, '/area');
  await button(page, 'Add').click();
  await expect(page).toHaveURL(/\/area\/new$/);
  // Waits until the name field has the focus, so that a late autofocus cannot interrupt what a
  // test types elsewhere.
  await expect(field(page, 'e.g., My Local Gym')).toBeFocused();
  return reply;
}

const postsTo = async (service: Service, path: string) =>
  (await service.requests()).filter((r) => r.method === 'POST' && r.path === path);

test('without the position the picker opens at the default centre, and asks for no position again', async ({ page, service }) => {
  const calls = await countGeolocation(page);
  await openNewArea(page, service);
  await field(page, 'e.g., My Local Gym').fill('Red Cave');
  // Opening the form may ask for the position once or not at all. This count is the baseline:
  // opening the picker, even twice, must not raise it.
  const afterOpening = await calls();
  await button(page, 'Pick location on map').click();
  await expect(footer(page)).toHaveText('59.91390° N  10.75220° E');
  await page.waitForSelector('.leaflet-tile-loaded');
  await page.screenshot({ path: 'e2e/.artifacts/location-picker.png' });
  await button(page, 'Confirm').click();
  await expect(button(page, '59.9139° N, 10.7522° E')).toBeVisible();
  await button(page, '59.9139° N, 10.7522° E').click();
  await button(page, 'Cancel').click();
  // Gives a late call time to be counted before the final comparison.
  await page.waitForTimeout(300);
  expect(await calls()).toBe(afterOpening);
  expect(afterOpening).toBeLessThanOrEqual(1);
});

test.describe('with the position granted', () => {
  // Southern and eastern values on purpose: the negative latitude has to show as "S" without a
  // minus sign.
  test.use({ geolocation: { latitude: -33.8688, longitude: 151.2093 }, permissions: ['geolocation'] });

  test('the picker opens at the device and follows a drag; "Confirm" puts that centre on the button', async ({ page, service }) => {
    await openNewArea(page, service);
    await field(page, 'e.g., My Local Gym').fill('Red Cave');
    await button(page, 'Pick location on map').click();
    await expect(footer(page)).toHaveText('33.86880° S  151.20930° E');
    const map = visible(page.getByRole('img', { name: 'Map' }));
    await page.waitForSelector('.leaflet-tile-loaded');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves in 8 steps so that the map receives a real drag and not one jump. Pulling the map left
    // and down shifts its centre east and north.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 80, { steps: 8 });
    await page.mouse.up();
    await expect(footer(page)).not.toHaveText('33.86880° S  151.20930° E');
    // Takes the digits and dots and drops the letters: "33.86880° S  151.20930° E" becomes
    // [33.8688, 151.2093]. The hemisphere is lost here, so the pattern for the button checks it.
    const numbers = (text: string) => text.match(/[\d.]+/g)!.map(Number);
    const shown = numbers(await footer(page).innerText());
    await button(page, 'Confirm').click();
    // The same centre, now at 4 decimals: within rounding of the 5 the footer showed.
    const chosen = button(page, /^\d+\.\d{4}° S, \d+\.\d{4}° E$/);
    await expect(chosen).toBeVisible();
    const onButton = numbers((await chosen.getAttribute('aria-label'))!);
    // Rounding to 4 decimals is off by at most 0.00005 and rounding to 5 by at most 0.000005.
    // Together that is 0.000055, just under the limit.
    onButton.forEach((value, i) => expect(Math.abs(value - shown[i])).toBeLessThan(0.00006));
  });
});

test('"Save" without a name shows the rule and sends nothing', async ({ page, service }) => {
  await openNewArea(page, service);
  await button(page, 'Save').click();
  await expect(page.getByText('Name is required')).toBeVisible();
  // A request that should not happen can only be ruled out after giving it time to arrive.
  await page.waitForTimeout(300);
  expect(await postsTo(service, '/areas')).toEqual([]);
});

test('a new user fills the form: trimmed name, blank description, admins and guests by address, guests dropped with the switch off', async ({
  page,
  service,
}) => {
  await openNewArea(page, service);
  await field(page, 'e.g., My Local Gym').fill('  Red Cave ');
  await field(page, 'Optional description...').fill('   ');
  await visible(page.getByRole('switch', { name: 'Private Area' })).click();

  const admin = visible(page.getByLabel('Initial Admins email'));
  // Typed with spaces and capitals. The entry has to appear trimmed and in lower case, and the
  // field is emptied once it is accepted.
  await admin.fill(' Foo@Example.COM ');
  await button(page, 'Add admin').click();
  await expect(visible(page.getByText('foo@example.com', { exact: true }))).toBeVisible();
  await expect(admin).toHaveValue('');
  // The same address in other capitals counts as a duplicate, so the comparison uses the
  // normalised form.
  await admin.fill('FOO@example.com');
  await button(page, 'Add admin').click();
  await expect(page.getByText('This email has already been added')).toBeVisible();
  await admin.fill('');

  const guest = visible(page.getByLabel('Initial Guests email'));
  await guest.fill('foo@example.com');
  await button(page, 'Add guest').click();
  await expect(page.getByText('This user is already an admin')).toBeVisible();
  await guest.fill('bo@example.com');
  // The message goes as soon as the text changes, before "Add guest" is clicked again.
  await expect(page.getByText('This user is already an admin')).toHaveCount(0);
  await button(page, 'Add guest').click();
  await expect(visible(page.getByText('bo@example.com', { exact: true }))).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/new-area.png', fullPage: true });
  // Turning the switch off hides the guest field. The guest already added must then be missing
  // from the request below.
  await visible(page.getByRole('switch', { name: 'Private Area' })).click();
  await expect(visible(page.getByLabel('Initial Guests email'))).toHaveCount(0);

  // Taken before "Save", so only requests logged after it count as the list being fetched again.
  const listedBefore = (await service.requests()).length;
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/area$/);
  // Comparing text also fixes the order of the keys. The blank description and the guests must be
  // absent as keys, not sent empty.
  expect((await postsTo(service, '/areas')).map((r) => JSON.stringify(r.body))).toEqual([
    JSON.stringify({ name: 'Red Cave', isPrivate: false, adminEmails: ['foo@example.com'] }),
  ]);
  await expect
    .poll(async () => (await service.requests()).slice(listedBefore).some((r) => r.method === 'GET' && r.path.startsWith('/areas?')))
    .toBe(true);
  await expect(button(page, /^Red Cave, /)).toBeVisible();
});

test('a double click on "Save" creates one area; a refusal names itself and keeps every field', async ({ page, service }) => {
  await openNewArea(page, service);
  await field(page, 'e.g., My Local Gym').fill('Red Cave');
  await field(page, 'Optional description...').fill('Steep');
  // The delay keeps the first request unanswered while the second click lands. An instant refusal
  // could make the button usable again in between.
  await service.fault({ path: '/areas', method: 'POST', status: 400, code: 'VALIDATION_ERROR', message: 'Name taken', delayMs: 800 });
  await button(page, 'Save').dblclick();
  await expect(page.getByText('Creation Failed')).toBeVisible();
  await expect(page.getByText('Name taken')).toBeVisible();
  expect(await postsTo(service, '/areas')).toHaveLength(1);
  await expect(field(page, 'e.g., My Local Gym')).toHaveValue('Red Cave');
  await expect(field(page, 'Optional description...')).toHaveValue('Steep');
  await expect(page).toHaveURL(/\/area\/new$/);
});
