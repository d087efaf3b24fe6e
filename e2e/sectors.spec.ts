/*
 * Tests the screen on which an area's sectors are added, moved, renamed and deleted, as its owner
 * and as a climber without the right to edit. `gym` seeds one area, the screen is opened by its
 * id, and after the taps the service's log is compared with the exact changes expected. The log
 * shows that blank or cancelled input sends nothing; the page shows what the user gets to see,
 * including refusals.
 */
import type { Page } from '@playwright/test';
import { expect, field, openSignedIn, seed, test, visible, type Service } from './fixtures';

const NEW_SECTOR = 'New sector, e.g. Cave';
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
/**
 * Pairs of "METHOD path" and body for whatever is not a GET, in log order. Seeding and signing in
 * leave no entry here, so a full comparison also proves that nothing else was changed.
 */
const changes = async (service: Service) =>
  (await service.requests()).filter((r) => r.method !== 'GET').map((r) => [`${r.method} ${r.path}`, r.body]);
const sectorGets = async (service: Service, areaId: string) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path === `/areas/${areaId}/sectors`);
const toast = (page: Page) => page.getByRole('alert');

/**
 * The sector's name doubles as its key, so a test reads its id as sectors.Cave. `images` maps such
 * a key to a number of photos: { Cave: 3 } seeds Cave-0, Cave-1 and Cave-2. Its keys must be among
 * `sectors`.
 */
async function gym(service: Service, sectors: string[], images: Record<string, number> = {}) {
  return seed(service, {
    users: [{ key: 'owner' }, { key: 'climber' }],
    areas: [{ key: 'gym', owner: 'owner', name: 'Riverside Gym' }],
    sectors: sectors.map((name) => ({ key: name, area: 'gym', name })),
    images: Object.entries(images).flatMap(([sector, count]) =>
      Array.from({ length: count }, (_, i) => ({ key: `${sector}-${i}`, area: 'gym', sector })),
    ),
  });
}

test('with one sector: the hint, no moves; a trimmed name is added and the list fetched again; a blank Enter sends nothing', async ({
  page,
  service,
}) => {
  const { users, areas } = await gym(service, ['Slab']);
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, users.owner, `/area/sectors/${areas.gym}`);
  await expect(page.getByText("Sectors aren't shown in the area until there are at least 2.")).toBeVisible();
  await expect(page.getByText('0 images')).toBeVisible();
  // A lone row is both first and last, so neither direction is open to it.
  await expect(button(page, 'Move up')).toBeDisabled();
  await expect(button(page, 'Move down')).toBeDisabled();
  await expect(button(page, 'Add')).toBeDisabled();
  await page.screenshot({ path: 'e2e/.artifacts/sectors-hint.png' });

  await field(page, NEW_SECTOR).fill('   ');
  await expect(button(page, 'Add')).toBeDisabled();
  // Enter is a second way to submit, next to the disabled button, and needs its own guard against
  // blanks. The comparison with a single POST below would show a request sent from here.
  await field(page, NEW_SECTOR).press('Enter');
  await field(page, NEW_SECTOR).fill('  Cave  ');
  await button(page, 'Add').click();
  // The field is emptied once the name has been accepted; after a refusal the text stays, as a
  // later test shows.
  await expect(field(page, NEW_SECTOR)).toHaveValue('');
  await expect(page.getByText('Cave', { exact: true })).toBeVisible();
  await expect(page.getByText(/Sectors aren't shown/)).toHaveCount(0);
  expect(await changes(service)).toEqual([[`POST /areas/${areas.gym}/sectors`, { name: 'Cave' }]]);
  const requests = await service.requests();
  const posted = requests.findIndex((r) => r.method === 'POST');
  // Only entries after the POST count, because the list was already fetched when the screen
  // opened. The check above has made sure that there is a POST to be found.
  expect(requests.slice(posted + 1).some((r) => r.method === 'GET' && r.path === `/areas/${areas.gym}/sectors`)).toBe(true);

  await field(page, NEW_SECTOR).press('Enter');
  await page.waitForTimeout(300);
  expect(await changes(service)).toHaveLength(1);
});

test('moves send the row\'s place ± 1, and stay disabled until the new order has arrived', async ({ page, service }) => {
  const { users, areas, sectors } = await gym(service, ['Cave', 'Slab', 'Roof']);
  await openSignedIn(page, users.owner, `/area/sectors/${areas.gym}`);
  // Reads the rows from top to bottom at the moment of the call, so it can be polled for an order
  // to come or called once for the order right now.
  const names = () => visible(page.getByText(/^(Cave|Slab|Roof)$/)).allTextContents();
  await expect.poll(names).toEqual(['Cave', 'Slab', 'Roof']);

  // Set after the first load and without a count, so later fetches of the list are slowed while
  // the PATCH itself is not. The 1.5 seconds hold open the gap between the reply and the new
  // order.
  await service.fault({ path: `/areas/${areas.gym}/sectors`, method: 'GET', delayMs: 1500 });
  await button(page, 'Move down').first().click();
  // Places count from 0: Cave goes from 0 to 1.
  await expect.poll(() => changes(service)).toEqual([[`PATCH /sectors/${sectors.Cave}`, { position: 1 }]]);
  // The reply is in, the refetched order is not: the rows still read as before and nothing moves.
  await expect.poll(async () => (await sectorGets(service, areas.gym)).length).toBe(2);
  // Called once and not polled, since the old order has to be there now, while the second fetch is
  // still under way.
  expect(await names()).toEqual(['Cave', 'Slab', 'Roof']);
  for (const name of ['Move up', 'Move down']) {
    // A second move in this gap would work out its place from an outdated order, so the controls
    // of each row are checked, not just the moved one's.
    for (const control of await button(page, name).all()) await expect(control).toBeDisabled();
  }
  await expect.poll(names).toEqual(['Slab', 'Cave', 'Roof']);
  await expect(button(page, 'Move up').nth(1)).toBeEnabled();

  // Cave is now the second row, so its button is number 1 and moving up sends 1 - 1 = 0.
  await button(page, 'Move up').nth(1).click();
  await expect.poll(async () => (await changes(service)).at(-1)).toEqual([`PATCH /sectors/${sectors.Cave}`, { position: 0 }]);
  await expect.poll(names).toEqual(['Cave', 'Slab', 'Roof']);
});

test('deleting a sector with 3 photos asks first; "Cancel" sends nothing, "Delete" sends the DELETE', async ({ page, service }) => {
  const { users, areas, sectors } = await gym(service, ['Cave', 'Slab'], { Cave: 3 });
  await openSignedIn(page, users.owner, `/area/sectors/${areas.gym}`);
  await expect(page.getByText('3 images')).toBeVisible();
  const dialog = page.getByRole('alertdialog');

  await button(page, 'Delete').first().click();
  await expect(dialog).toContainText('Delete sector');
  // The number in the question comes from the three seeded photos, and the text tells the owner
  // that deleting a sector does not delete them.
  await expect(dialog).toContainText('Delete Cave? Its 3 images and their boulders stay in the area, without a sector.');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await changes(service)).toEqual([]);

  await button(page, 'Delete').first().click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Cave', { exact: true })).toHaveCount(0);
  // The DELETE carries no body, hence undefined. The single entry also shows that the cancelled
  // first try was not sent later.
  expect(await changes(service)).toEqual([[`DELETE /sectors/${sectors.Cave}`, undefined]]);
});

test('a name already in use comes back as a toast, the text kept', async ({ page, service }) => {
  const { users, areas } = await gym(service, ['Cave', 'Slab']);
  await openSignedIn(page, users.owner, `/area/sectors/${areas.gym}`);
  // Differs from the existing Cave only in its capital, so the service's check for duplicates
  // ignores case. The toast repeats the name as it was typed.
  await field(page, NEW_SECTOR).fill('cave');
  await button(page, 'Add').click();
  await expect(toast(page)).toContainText('The area already has a sector named cave');
  await expect(field(page, NEW_SECTOR)).toHaveValue('cave');
});

test('a climber who may not edit the area sees the sectors and gets the refusal as a toast', async ({ page, service }) => {
  const { users, areas } = await gym(service, ['Cave', 'Slab']);
  await openSignedIn(page, users.climber, `/area/sectors/${areas.gym}`);
  await expect(page.getByText('Slab', { exact: true })).toBeVisible();
  // The controls are offered to this climber too; it is the service that decides, and the row must
  // still be there after its refusal.
  await button(page, 'Delete').first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page)).toContainText("Only the area's owner and admins may change its sectors");
  await expect(page.getByText('Cave', { exact: true })).toBeVisible();
});

test('a blanked rename cannot be saved, Enter does nothing and "Cancel" brings the name back', async ({ page, service }) => {
  const { users, areas, sectors } = await gym(service, ['Cave', 'Slab', 'Roof']);
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, users.owner, `/area/sectors/${areas.gym}`);
  // The second row is Slab. The field has to open focused and filled with the current name, so the
  // rename starts from there.
  await button(page, 'Rename').nth(1).click();
  const name = visible(page.getByLabel('Sector name'));
  await expect(name).toBeFocused();
  await expect(name).toHaveValue('Slab');
  await page.screenshot({ path: 'e2e/.artifacts/sectors-rename.png' });

  await name.fill('  ');
  await expect(button(page, 'Save')).toBeDisabled();
  // As with adding, Enter goes round the disabled button and needs its own guard; the pause lets a
  // wrongly sent PATCH reach the log.
  await name.press('Enter');
  await page.waitForTimeout(300);
  expect(await changes(service)).toEqual([]);
  await button(page, 'Cancel').click();
  await expect(page.getByText('Slab', { exact: true })).toBeVisible();

  // Saved unchanged, the rename is still sent.
  await button(page, 'Rename').nth(1).click();
  await button(page, 'Save').click();
  await expect(visible(page.getByLabel('Sector name'))).toHaveCount(0);
  // The only entry is the save without a change: the blank attempt and the cancel before it left
  // none.
  expect(await changes(service)).toEqual([[`PATCH /sectors/${sectors.Slab}`, { name: 'Slab' }]]);
});
