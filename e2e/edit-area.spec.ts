/*
 * Walks the area edit screen and its admin and guest screens as a signed-in user, checking both
 * what is shown and which requests reached the service. Each test seeds people and areas by key,
 * gets their ids back for URLs and request paths, signs in and acts through the visible controls.
 * The request log only grows during a test, so checks for a repeated fetch note its length before
 * the action and look only at what follows.
 */
import type { Page } from '@playwright/test';
import { expect, field, openSignedIn, seed, sentTo, switchSession, test, visible, type SeedDocument, type Service } from './fixtures';

/**
 * A string name matches as a case-insensitive substring here; pass a RegExp with anchors where
 * that would be too loose.
 */
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name }));
const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * Takes the method before the path, the reverse of the order `sentTo` expects.
 */
const sent = (service: Service, method: string, path: string) => sentTo(service, path, method);
/** Whether a GET of `path` reached the service after the first `since` requests. */
const fetchedAfter = async (service: Service, since: number, path: string) =>
  (await service.requests()).slice(since).some((r) => r.method === 'GET' && r.path === path);

const PEOPLE: SeedDocument['users'] = [
  { key: 'owner', displayName: 'Olga', email: 'olga@example.org' },
  { key: 'crux', displayName: 'Crux', email: 'crux@example.org' },
  { key: 'jug', displayName: 'Jug', email: 'jug@example.org' },
  { key: 'slab', displayName: 'Slab', email: 'slab@example.org' },
];

/** From the list to the area page and on to its edit screen, as a user gets there. */
async function openEdit(page: Page, name: string) {
  // The list button's name begins with the area's name and a comma. The name goes into the pattern
  // as it is, so it must contain no regular-expression characters.
  await button(page, new RegExp(`^${name}, `)).click();
  await button(page, 'More options').click();
  await page.getByRole('menuitem', { name: 'Edit Area' }).click();
  await expect(page).toHaveURL(/\/area\/edit\//);
  // Waiting for the loaded name keeps callers from saving or typing before the form has been
  // filled.
  await expect(field(page, 'Area name')).toHaveValue(name);
}

test('saved as loaded: all six fields, an empty description and no position; back on the page, which is fetched again', async ({
  page,
  service,
}) => {
  const { users, areas } = await seed(service, { users: PEOPLE, areas: [{ key: 'cave', owner: 'owner', name: 'Red Cave' }] });
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, users.owner, '/area');
  await openEdit(page, 'Red Cave');
  await page.waitForTimeout(400); // the page's menu fades out over the new screen
  await page.screenshot({ path: 'e2e/.artifacts/edit-area.png', fullPage: true });
  // Counted before the save, because opening the screens has already fetched this area; only a GET
  // after this point proves a refetch.
  const since = (await service.requests()).length;
  await button(page, 'Save').click();
  await expect(page).toHaveURL(new RegExp(`/area/${areas.cave}$`));
  // Comparing serialised text pins the set of keys and their order as well as the values, and the
  // one-element array means exactly one PATCH was sent.
  expect((await sent(service, 'PATCH', `/areas/${areas.cave}`)).map((r) => JSON.stringify(r.body))).toEqual([
    JSON.stringify({ name: 'Red Cave', description: '', latitude: null, longitude: null, isPrivate: false, allowContributions: true }),
  ]);
  // Polled because the new URL can be visible before the refetch has reached the service.
  await expect.poll(() => fetchedAfter(service, since, `/areas/${areas.cave}`)).toBe(true);
});

test('the switches: the contributions hint follows, "Manage Guests" follows the private switch before saving; an admin has links and no danger zone', async ({
  page,
  service,
}) => {
  const { users } = await seed(service, { users: PEOPLE, areas: [{ key: 'cave', owner: 'owner', name: 'Red Cave', admins: ['crux'] }] });
  await openSignedIn(page, users.owner, '/area');
  await openEdit(page, 'Red Cave');
  await expect(page.getByText('Everyone can add images and boulders')).toBeVisible();
  await visible(page.getByRole('switch', { name: 'Allow Contributions' })).click();
  await expect(page.getByText('Only admins can add images and boulders. Everyone can still tick and comment')).toBeVisible();
  // The area was seeded without `isPrivate`, so the button is missing until the switch below is
  // turned on. Save is never pressed in this test: the button follows the form's state, not the
  // stored area.
  await expect(button(page, 'Manage Guests')).toHaveCount(0);
  await visible(page.getByRole('switch', { name: 'Private Area' })).click();
  await expect(button(page, 'Manage Guests')).toBeVisible();
  await expect(button(page, 'Delete Area')).toBeVisible();

  // The session is switched before a full page load, so the app starts again as Crux, who is an
  // admin but not the owner.
  await switchSession(page, users.crux);
  await page.goto('/area');
  await openEdit(page, 'Red Cave');
  await expect(button(page, 'Sectors')).toBeVisible();
  await expect(button(page, 'Manage Admins')).toBeVisible();
  // The links above are awaited first, since a count of zero would also pass on a screen that has
  // not loaded yet.
  await expect(page.getByText('Danger Zone')).toHaveCount(0);
  await expect(button(page, 'Delete Area')).toHaveCount(0);
});

test('deleting asks with the counts, sends DELETE and lands on the list without the area, also from a deep link', async ({ page, service }) => {
  // Two areas are deleted and the third stays, so the final list still has a row to wait for. The
  // photo belongs to the first one only, which gives "1 image and 0 boulders" in its dialog.
  const { users, areas } = await seed(service, {
    users: PEOPLE,
    areas: [
      { key: 'cave', owner: 'owner', name: 'Red Cave' },
      { key: 'wall', owner: 'owner', name: 'Blue Wall' },
      { key: 'slab', owner: 'owner', name: 'Slab Land' },
    ],
    images: [{ key: 'photo', area: 'cave' }],
  });
  await openSignedIn(page, users.owner, '/area');
  await openEdit(page, 'Red Cave');
  await button(page, 'Delete Area').click();
  await expect(dialog(page)).toContainText('Delete Area?');
  await expect(dialog(page)).toContainText('This will also delete 1 image and 0 boulders. This cannot be undone.');
  await page.screenshot({ path: 'e2e/.artifacts/edit-area-delete.png' });
  // Looked up inside the dialog, because "Delete" as a substring also matches the "Delete Area"
  // button of the screen.
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/\/area$/);
  expect(await sent(service, 'DELETE', `/areas/${areas.cave}`)).toHaveLength(1);
  // The remaining area shows that the list has loaded; only then does the absence of the deleted
  // one mean anything.
  await expect(button(page, /^Blue Wall, /)).toBeVisible();
  await expect(button(page, /^Red Cave, /)).toHaveCount(0);

  // Opened by URL, without passing through the list and the area page, so the return to the list
  // cannot depend on those screens having been visited.
  await page.goto(`/area/edit/${areas.wall}`);
  await expect(field(page, 'Area name')).toHaveValue('Blue Wall');
  await button(page, 'Delete Area').click();
  // This area has no images or boulders, and the dialog asks a plain question instead of giving
  // counts.
  await expect(dialog(page)).toContainText('Are you sure you want to delete this area?');
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/\/area$/);
  await expect(button(page, /^Slab Land, /)).toBeVisible();
  await expect(button(page, /^Blue Wall, /)).toHaveCount(0);
});

test('a cleared location saves nulls; a refused update says "Update Failed" with its message and keeps the form', async ({ page, service }) => {
  const { users, areas } = await seed(service, {
    users: PEOPLE,
    areas: [{ key: 'cave', owner: 'owner', name: 'Red Cave', latitude: 59.9, longitude: 10.7 }],
  });
  await openSignedIn(page, users.owner, '/area');
  await openEdit(page, 'Red Cave');
  // Coordinates are shown with four decimals, so 59.9 reads 59.9000.
  await expect(button(page, '59.9000° N, 10.7000° E')).toBeVisible();
  await button(page, 'Clear location').click();
  await expect(button(page, 'Pick location on map')).toBeVisible();
  await field(page, 'Area name').fill('Renamed Cave');
  // Refuses one PATCH only: the second Save below succeeds without anything lifting the fault.
  await service.fault({ path: `/areas/${areas.cave}`, method: 'PATCH', status: 403, code: 'ACCESS_DENIED', message: 'Not your area' });
  await button(page, 'Save').click();
  await expect(page.getByText('Update Failed')).toBeVisible();
  await expect(page.getByText('Not your area')).toBeVisible();
  // The typed name survives the refusal, so the retry needs no new input.
  await expect(field(page, 'Area name')).toHaveValue('Renamed Cave');
  await button(page, 'Save').click();
  await expect(page).toHaveURL(new RegExp(`/area/${areas.cave}$`));
  // The last PATCH is the one that counts, as the refused attempt may be in the log as well. Both
  // coordinates must be sent as null, not left out, for the position to be cleared.
  expect((await sent(service, 'PATCH', `/areas/${areas.cave}`)).map((r) => r.body).at(-1)).toMatchObject({
    name: 'Renamed Cave',
    latitude: null,
    longitude: null,
  });
});

test.describe('admins', () => {
  test('as an admin who is not the owner: no removing oneself, no handing on; adding by address, refusals under the field', async ({
    page,
    service,
  }) => {
    const { users, areas } = await seed(service, {
      users: PEOPLE,
      areas: [{ key: 'cave', owner: 'owner', name: 'Red Cave', admins: ['jug'] }],
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(page, users.jug, '/area');
    await openEdit(page, 'Red Cave');
    await button(page, 'Manage Admins').click();
    // The owner's row shows that the list is there before the two absences are checked.
    await expect(page.getByText('Olga', { exact: true })).toBeVisible();
    await expect(button(page, 'Remove Jug as admin')).toHaveCount(0);
    await expect(button(page, /^Make .* the owner$/)).toHaveCount(0);

    const email = field(page, 'Enter email address');
    const add = button(page, 'Add Admin');
    // Three refusals in turn: an empty field, a malformed address, and a well-formed one that
    // belongs to nobody. Only the last is sent, as the list of POST bodies below confirms.
    await add.click();
    await expect(page.getByText('Please enter an email address')).toBeVisible();
    await email.fill('abc');
    await add.click();
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
    await email.fill('nobody@example.org');
    await add.click();
    await expect(page.getByText('User not found')).toBeVisible();
    // Any edit takes the old refusal away, before the button is pressed again.
    await email.fill('x');
    await expect(page.getByText('User not found')).toHaveCount(0);

    const since = (await service.requests()).length;
    await email.fill(' Crux@Example.ORG ');
    await add.click();
    await expect(email).toHaveValue('');
    await expect(button(page, 'Remove Crux as admin')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/manage-admins.png' });
    const posts = await sent(service, 'POST', `/areas/${areas.cave}/admins`);
    expect(posts.map((r) => r.body)).toEqual([{ email: 'nobody@example.org' }, { email: 'crux@example.org' }]);
    await expect.poll(() => fetchedAfter(service, since, `/areas/${areas.cave}/admins`)).toBe(true);
    // Emptying the field after a successful add must not count as an empty submission and bring up
    // its message.
    await expect(page.getByText('Please enter an email address')).toHaveCount(0);
  });

  test('as the owner: removing asks and sends DELETE; handing on asks, sends the row\'s address and returns to the edit screen', async ({
    page,
    service,
  }) => {
    // The second area has no admins besides its owner and serves the empty-list check at the end.
    const { users, areas } = await seed(service, {
      users: PEOPLE,
      areas: [
        { key: 'cave', owner: 'owner', name: 'Red Cave', admins: ['crux', 'jug'] },
        { key: 'wall', owner: 'owner', name: 'Blue Wall' },
      ],
    });
    await openSignedIn(page, users.owner, '/area');
    await openEdit(page, 'Red Cave');
    await button(page, 'Manage Admins').click();

    await button(page, 'Remove Jug as admin').click();
    await expect(dialog(page)).toContainText('Remove Jug as an admin?');
    // Scoped to the dialog, since the row buttons also have "Remove" in their names.
    await dialog(page).getByRole('button', { name: 'Remove' }).click();
    await expect(button(page, 'Remove Jug as admin')).toHaveCount(0);
    // Removal names the person by id in the path, whereas adding and handing on send an address in
    // the body.
    expect(await sent(service, 'DELETE', `/areas/${areas.cave}/admins/${users.jug.id}`)).toHaveLength(1);

    await button(page, 'Make Crux the owner').click();
    await expect(dialog(page)).toContainText('Transfer ownership to Crux?');
    await expect(dialog(page)).toContainText('You will remain as an admin after the transfer.');
    const since = (await service.requests()).length;
    await dialog(page).getByRole('button', { name: 'Transfer' }).click();
    await expect(page).toHaveURL(new RegExp(`/area/edit/${areas.cave}$`));
    // The address comes from Crux's row; the test types none.
    expect((await sent(service, 'POST', `/areas/${areas.cave}/transfer-owner`)).map((r) => r.body)).toEqual([{ email: 'crux@example.org' }]);
    // Handing on changes both the area's owner and its admin list, so both must be fetched again
    // after the transfer.
    await expect.poll(() => fetchedAfter(service, since, `/areas/${areas.cave}`)).toBe(true);
    await expect.poll(() => fetchedAfter(service, since, `/areas/${areas.cave}/admins`)).toBe(true);

    await page.goto(`/area/admins/${areas.wall}`);
    await expect(page.getByText('No additional admins')).toBeVisible();
  });
});

test('guests: none yet, one added by address, a remove button on every row, the own too', async ({ page, service }) => {
  // Seeded as private, so "Manage Guests" is there without touching the switch.
  const { users, areas } = await seed(service, {
    users: PEOPLE,
    areas: [{ key: 'cave', owner: 'owner', name: 'Red Cave', isPrivate: true }],
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, users.owner, '/area');
  await openEdit(page, 'Red Cave');
  await button(page, 'Manage Guests').click();
  await expect(page.getByText('No guests yet')).toBeVisible();
  await field(page, 'Enter email address').fill(' Slab@Example.ORG ');
  await button(page, 'Add Guest').click();
  await expect(button(page, 'Remove Slab as guest')).toBeVisible();
  expect((await sent(service, 'POST', `/areas/${areas.cave}/guests`)).map((r) => r.body)).toEqual([{ email: 'slab@example.org' }]);
  await page.screenshot({ path: 'e2e/.artifacts/manage-guests.png' });

  await button(page, 'Remove Slab as guest').click();
  await expect(dialog(page)).toContainText('Remove Slab as a guest?');
  await dialog(page).getByRole('button', { name: 'Remove' }).click();
  // The empty text returning shows the row has gone; the log then confirms a single DELETE with
  // the guest's id.
  await expect(page.getByText('No guests yet')).toBeVisible();
  expect(await sent(service, 'DELETE', `/areas/${areas.cave}/guests/${users.slab.id}`)).toHaveLength(1);

  // The viewer's own row has its button too: the owner as a guest of a seeded second area.
  const { users: more, areas: other } = await seed(service, {
    users: [{ key: 'ada', displayName: 'Ada' }],
    areas: [{ key: 'loft', owner: 'ada', name: 'Loft', isPrivate: true, guests: ['ada'], admins: [] }],
  });
  // The second seed has its own keys and ids, kept under separate names. Ada is both owner and
  // guest of this area, so her own row is in the list she opens, and unlike on the admin screen it
  // must offer removal.
  await switchSession(page, more.ada);
  await page.goto(`/area/guests/${other.loft}`);
  await expect(button(page, 'Remove Ada as guest')).toBeVisible();
});
