/*
 * Exercises the boulder page in a phone-sized browser, with a seeded service behind it. Each test
 * enters through openBoulder, which seeds the data, signs one user in, opens the boulder and waits
 * for its photo. A test then acts through labels and roles, as a user would, and checks both
 * sides: what the page shows and which requests the service received. Those request lists are
 * compared whole, so a repeated or stray call of the same kind fails the test too.
 */
import type { Page } from '@playwright/test';
import { animationsDone } from './harness';
import { expect, openSignedIn, seed, sentTo, test, visible, type SeedDocument, type Service } from './fixtures';

/**
 * A string name must match whole and with its case, which keeps the page's "Log ascent" apart from
 * the sheet's "Log Ascent". Regular expressions bring their own matching rules, so exact is off
 * for them.
 */
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
/**
 * Confirmations are looked up by role, so their buttons can be found inside the dialog and not
 * confused with a button of the same name on the page behind.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
// Menu rows hold their glyph too; their names are their labels.
const menuNames = (page: Page) =>
  expect.poll(() => page.getByRole('menuitem').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))));
/**
 * The exact match matters for numbers: a loose "0 likes" would also accept "10 likes".
 */
const count = (page: Page, label: string) => visible(page.getByLabel(label, { exact: true }));

/** An area with a photo and one boulder on it, set by "Rock & Roll", with a beta comment by its owner. */
const AREA: SeedDocument = {
  users: [
    { key: 'owner', displayName: 'Olga' },
    { key: 'admin', displayName: 'Adam' },
    { key: 'climber', displayName: 'Cleo' },
  ],
  areas: [{ key: 'cave', owner: 'owner', name: 'Red Cave', admins: ['admin'] }],
  images: [{ key: 'wall', area: 'cave', width: 1200, height: 900 }],
  boulders: [{ key: 'crimp', image: 'wall', name: 'Crimp Line', grade: 4, createdBy: 'owner', setterName: 'Rock & Roll' }],
  comments: [{ user: 'owner', boulder: 'crimp', content: 'Heel hook on the left', isBeta: true }],
};

/**
 * The spread is shallow: a list given in extra replaces the whole list of AREA, it is not merged
 * into it. An override must therefore keep the keys used here, "crimp" and "cave", and the name
 * "Crimp Line", or the helper itself fails.
 */
async function openBoulder(page: Page, service: Service, who: 'owner' | 'admin' | 'climber' = 'climber', extra: Partial<SeedDocument> = {}) {
  const ids = await seed(service, { ...AREA, ...extra });
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, ids.users[who], `/area/boulder/${ids.boulders.crimp}`);
  // The name may stand in more than one place on the page, and a strict locator would refuse
  // several matches, hence first().
  await expect(visible(page.getByText('Crimp Line', { exact: true })).first()).toBeVisible();
  // Drawn from the service with the bearer token: the photo has loaded.
  const photo = visible(page.getByRole('button', { name: 'Show the image full screen' })).locator('img').first();
  // naturalWidth is 0 while an image is still loading and also when it is broken, so this catches
  // a failed download that a visibility check would let through.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  return { ids, boulderId: ids.boulders.crimp, areaId: ids.areas.cave };
}

test('a climber logs an ascent at V4, sees it as sent with the beta shown, and removes it', async ({ page, service }) => {
  const { boulderId } = await openBoulder(page, service);
  // The climber has not logged this boulder yet, so the page gives just the number of beta
  // comments and keeps their text out of the document altogether.
  await expect(page.getByText('1 comment with beta')).toBeVisible();
  await expect(page.getByText('Heel hook on the left')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/boulder-page.png', fullPage: true });

  await button(page, 'Log ascent').click();
  await page.getByRole('radio', { name: 'V4', exact: true }).click();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/.artifacts/boulder-grade-sheet.png' });
  await button(page, 'Log Ascent').click();
  await expect(button(page, 'Edit ascent')).toContainText('Sent');
  // The label V4 travels as the number 6, the service's own grade scale, and not as 4. The whole
  // list is compared, so a double submit would show as a second body.
  expect((await sentTo(service, `/boulders/${boulderId}/ascents`, 'POST')).map((r) => r.body)).toEqual([{ grade: 6 }]);

  const row = page.getByTestId('ascent-row');
  await expect(row).toContainText('Cleo (you)');
  await expect(row).toContainText('V4');
  await expect(page.getByText('Consensus')).toBeVisible();
  await expect(button(page, 'Add to todo list')).toBeDisabled();
  // Logging the ascent is what reveals the beta: nobody pressed "Show" in this test. The notice
  // with the count goes away at the same time.
  await expect(page.getByText('Heel hook on the left')).toBeVisible();
  await expect(page.getByText(/comments? with beta/)).toHaveCount(0);
  await row.scrollIntoViewIfNeeded();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/.artifacts/boulder-page-sent.png' });

  await button(page, 'Edit ascent').click();
  await expect(page.getByRole('heading', { name: 'Update Grade' })).toBeVisible();
  // This button opens a confirmation; the ascent is removed through the "Remove" button inside
  // that dialog.
  await button(page, 'Remove Ascent').click();
  await expect(dialog(page)).toContainText('Remove Ascent');
  await dialog(page).getByRole('button', { name: 'Remove' }).click();
  await expect(button(page, 'Log ascent')).toBeVisible();
  // The request is addressed by the ascent's own 36-character id, not by the boulder's, and must
  // be the one DELETE of the whole test.
  expect(await service.requests().then((all) => all.filter((r) => r.method === 'DELETE').map((r) => r.path))).toEqual([
    expect.stringMatching(/^\/ascents\/[0-9a-f-]{36}$/),
  ]);
});

test('like and todo toggle their labels and the like count', async ({ page, service }) => {
  const { boulderId } = await openBoulder(page, service);
  await expect(count(page, '0 likes')).toBeVisible();
  await button(page, 'Like boulder').click();
  await expect(button(page, 'Remove like')).toBeVisible();
  await expect(count(page, '1 likes')).toBeVisible();
  await button(page, 'Remove like').click();
  await expect(button(page, 'Like boulder')).toBeVisible();
  await expect(count(page, '0 likes')).toBeVisible();
  // Like and unlike are the same POST, which the service treats as a toggle, so one round trip
  // makes two of them. A request sent twice by one click would cancel itself out.
  expect(await sentTo(service, `/boulders/${boulderId}/upvote`, 'POST')).toHaveLength(2);

  await button(page, 'Add to todo list').click();
  await expect(button(page, 'Remove from todo list')).toBeVisible();
  await button(page, 'Remove from todo list').click();
  await expect(button(page, 'Add to todo list')).toBeVisible();
  expect((await service.requests()).filter((r) => r.path === `/boulders/${boulderId}/todo`).map((r) => r.method)).toEqual(['POST', 'DELETE']);
});

test('beta stays hidden until "Show"; a comment sent as beta, edited and deleted', async ({ page, service }) => {
  const { boulderId } = await openBoulder(page, service);
  await page.getByText('Show', { exact: true }).click();
  await expect(page.getByText('Heel hook on the left')).toBeVisible();

  // The spaces at both ends are deliberate: the request body checked below must hold the trimmed
  // text.
  await visible(page.getByPlaceholder('Add a comment...')).fill('  Drop knee at the top  ');
  await visible(page.getByRole('switch', { name: 'Contains beta' })).click();
  await button(page, 'Send comment').click();
  // The owner's seeded comment is a row as well, so the row is picked by its text. Locators are
  // evaluated again on each use, so this one stops matching once the text is edited; the later
  // steps need a new one.
  const mine = page.getByTestId('comment-row').filter({ hasText: 'Drop knee at the top' });
  await expect(mine).toContainText('Beta');
  expect((await sentTo(service, `/boulders/${boulderId}/comments`, 'POST')).map((r) => r.body)).toEqual([
    { content: 'Drop knee at the top', isBeta: true },
  ]);
  // The field is emptied after sending, so a second press cannot post the same text again.
  await expect(visible(page.getByPlaceholder('Add a comment...'))).toHaveValue('');

  await mine.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Comment' })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/.artifacts/boulder-comment-edit.png' });
  // Without exact, "Comment" would also match the placeholder "Add a comment..." of the page's own
  // field, since loose matching ignores case and accepts parts.
  await visible(page.getByPlaceholder('Comment', { exact: true })).fill('Drop knee, then the jug');
  await button(page, 'Save').click();
  await expect(page.getByText('Drop knee, then the jug')).toBeVisible();
  // An edit sends the content alone; the beta flag is not part of the request.
  expect((await service.requests()).filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([{ content: 'Drop knee, then the jug' }]);

  const edited = page.getByTestId('comment-row').filter({ hasText: 'Drop knee, then the jug' });
  await edited.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Drop knee, then the jug')).toHaveCount(0);
  expect((await service.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    expect.stringMatching(/^\/comments\/[0-9a-f-]{36}$/),
  ]);
});

test('a climber without rights reports a comment, staying, then the boulder, going back to the list', async ({ page, service }) => {
  const { boulderId, areaId } = await openBoulder(page, service);
  await page.getByText('Show', { exact: true }).click();
  await page.getByTestId('comment-row').getByRole('button', { name: 'More options' }).click();
  // The comment belongs to the owner, and the climber has no rights in the area, so neither Edit
  // nor Delete may be offered.
  await menuNames(page).toEqual(['Report']);
  await page.getByRole('menuitem', { name: 'Report' }).click();
  await page.getByRole('radio', { name: 'Spam' }).click();
  await button(page, 'Submit Report').click();
  await expect(page.getByText('Report submitted')).toBeVisible();
  // Reporting a comment leaves the climber on the boulder; reporting the boulder itself, further
  // down, leads to the area's list, because the page would have nothing left to show.
  await expect(page).toHaveURL(new RegExp(`/area/boulder/${boulderId}$`));

  await button(page, 'More options').click();
  await menuNames(page).toEqual(['Report']);
  await page.getByRole('menuitem', { name: 'Report' }).click();
  await page.getByRole('radio', { name: 'Spam' }).click();
  await button(page, 'Submit Report').click();
  await expect(page.getByText('This content will be hidden from your view').first()).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/area/boulders/${areaId}$`));
  expect((await sentTo(service, '/reports', 'POST')).map((r) => (r.body as { entityType: string }).entityType)).toEqual(['comment', 'boulder']);
  // Loading the address directly shows that the boulder is hidden from this user on the page
  // itself and not merely missing from the list.
  await page.goto(`/area/boulder/${boulderId}`);
  await expect(page.getByText('Boulder not found')).toBeVisible();
});

test('an area admin takes the boulder off the wall and puts it back', async ({ page, service }) => {
  await openBoulder(page, service, 'admin');
  await button(page, 'More options').click();
  // The admin neither owns the area nor created the boulder, yet may edit it and take it down. The
  // order of the entries is checked as well.
  await menuNames(page).toEqual(['Edit', 'No longer on wall', 'Report']);
  await page.getByRole('menuitem', { name: 'No longer on wall' }).click();
  await expect(dialog(page)).toContainText('This will hide the boulder from searches. It can be reactivated later.');
  await dialog(page).getByRole('button', { name: 'Deactivate' }).click();
  await expect(page.getByText('This boulder is deactivated')).toBeVisible();
  await button(page, 'Reactivate').click();
  // The page's button and the one in the dialog share the name "Reactivate", so the second click
  // has to be scoped to the dialog.
  await dialog(page).getByRole('button', { name: 'Reactivate' }).click();
  await expect(page.getByText('This boulder is deactivated')).toHaveCount(0);
});

test('the setter opens the area list for that setter, percent-encoded once', async ({ page, service }) => {
  const { areaId } = await openBoulder(page, service);
  await visible(page.getByRole('link', { name: 'Setter: Rock & Roll' })).click();
  // The "&" must arrive as %26, or the query would end the name after "Rock ". Encoding twice
  // would turn %20 into %2520 and fail here too.
  await expect(page).toHaveURL(new RegExp(`/area/boulders/${areaId}\\?setterName=Rock%20%26%20Roll$`));
});

test('the carousel: a portrait main photo and a landscape further one, each with its drawing; the pill and the viewer follow the swipe', async ({ page, service }) => {
  // Points are fractions of the canvas, so x 0.2 lies at 60 of 300. Each photo gets its own
  // colour, which lets the checks tell whose drawing is on which page.
  const line = (color: string) => ({
    version: 1 as const,
    canvasWidth: 300,
    canvasHeight: 400,
    elements: [{ type: 'path' as const, points: [{ x: 0.2, y: 0.8 }, { x: 0.7, y: 0.2 }], color, strokeWidth: 4 }],
  });
  // These lists replace those of AREA: "wall" becomes a portrait photo, and "roof" is attached to
  // the same boulder as a further one.
  const { ids } = await openBoulder(page, service, 'climber', {
    images: [
      { key: 'wall', area: 'cave', width: 900, height: 1200 },
      { key: 'roof', area: 'cave', width: 1200, height: 900 },
    ],
    boulders: [{ key: 'crimp', image: 'wall', name: 'Crimp Line', grade: 4, drawingData: line('#e74c3c') }],
    extraImages: [{ boulder: 'crimp', image: 'roof', drawingData: line('#3498db') }],
  });
  const pages = visible(page.getByRole('button', { name: 'Show the image full screen' }));
  await expect(pages).toHaveCount(2);
  // Both pages take the portrait photo's height: 390 × 1200 / 900.
  expect((await pages.nth(1).boundingBox())?.height).toBeCloseTo(520, 0);
  await expect(page.getByTestId('carousel-dot')).toHaveCount(2);
  await expect(pages.nth(0).locator('path[stroke="#e74c3c"]')).toHaveCount(1);
  await expect(pages.nth(1).locator('path[stroke="#3498db"]')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/.artifacts/boulder-carousel.png' });

  // The scroller is two levels above the page's button. One page is as wide as the 390 px
  // viewport, so scrolling by 390 lands on the second page; the event is sent by hand so that
  // listeners hear of the move at once.
  await pages.nth(0).evaluate((node) => {
    const scroller = node.parentElement!.parentElement!;
    scroller.scrollLeft = 390;
    scroller.dispatchEvent(new Event('scroll'));
  });
  await pages.nth(1).click();
  const close = visible(page.getByRole('button', { name: 'Close' }));
  // The blue line belongs to "roof", so the viewer has opened on the photo swiped to and not on
  // the first one.
  await expect(page.getByTestId('zoomable-view').locator('path[stroke="#3498db"]')).toHaveCount(1);
  await close.click();
  await expect(page.getByTestId('zoomable-view')).toHaveCount(0);
  // After the viewer closes, the link must still lead to the second photo, so the position
  // survives opening and closing it.
  await visible(page.getByRole('link', { name: 'Image', exact: true })).click();
  await expect(page).toHaveURL(new RegExp(`/area/image/${ids.images.roof}$`));
});
