/*
 * Drives the boulder edit screen in a browser and checks what it sends to the service. Tests seed
 * AREA, or AREA with some lists replaced, through openEdit, which clicks its way to the edit form;
 * the keys in AREA come back as the ids that the expected paths and bodies use. After acting on
 * the form, a test waits for a visible result and only then reads the request log with sentTo,
 * because that read happens once and does not retry.
 */
import type { Page } from '@playwright/test';
import { animationsDone } from './harness';
import { expect, openSignedIn, seed, sentTo, test, visible, type SeedDocument, type Service } from './fixtures';

/**
 * Names match as case-insensitive substrings unless exact is set, so a short name like "Save"
 * could otherwise hit a longer label.
 */
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * The x value tells drawings apart: 0.2 sits on photo A and 0.7 on C, so a drawing attached to the
 * wrong photo fails the body check.
 */
const mark = (x: number) => ({ version: 1 as const, canvasWidth: 1200, canvasHeight: 900, elements: [{ type: 'marker' as const, x, y: 0.5, color: '#e74c3c', radius: 24 }] });

/** One area with photos A, B, C; boulder "Crimp Line" on A with B and C as further photos, and "Slab Dance" beside it. */
const AREA: SeedDocument = {
  users: [{ key: 'owner', displayName: 'Olga' }, { key: 'climber', displayName: 'Cleo' }],
  areas: [{ key: 'cave', owner: 'owner', name: 'Red Cave' }],
  images: ['A', 'B', 'C'].map((key) => ({ key, area: 'cave', width: 1200, height: 900 })),
  boulders: [
    { key: 'crimp', image: 'A', name: 'Crimp Line', grade: 4, createdBy: 'owner', drawingData: mark(0.2) },
    { key: 'slab', image: 'B', name: 'Slab Dance', grade: 2, createdBy: 'owner' },
  ],
  extraImages: [
    { boulder: 'crimp', image: 'B', drawingData: null },
    { boulder: 'crimp', image: 'C', drawingData: mark(0.7) },
  ],
  ascents: [{ user: 'climber', boulder: 'crimp', grade: 4 }],
};

/** From the area's boulder list through the boulder page's "Edit", as a user goes there. */
async function openEdit(page: Page, service: Service, doc: Partial<SeedDocument> = {}) {
  // The spread replaces whole lists, not entries: `ascents: []` removes the climber's ascent,
  // while a new `boulders` list must still contain crimp, which the extra images and the click
  // below refer to.
  const ids = await seed(service, { ...AREA, ...doc });
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, ids.users.owner, `/area/boulders/${ids.areas.cave}`);
  await visible(page.getByRole('button', { name: 'Boulder Crimp Line' })).click();
  await expect(visible(page.getByText('Crimp Line', { exact: true })).first()).toBeVisible();
  await button(page, 'More options').first().click();
  await visible(page.getByRole('menuitem', { name: 'Edit' })).click();
  // Exact matters here: as a substring, "Main image" would also match the "Make main image"
  // buttons.
  await expect(visible(page.getByText('Main image', { exact: true }))).toBeVisible();
  return ids;
}

test('makes Image 3 the main photo: the update carries it with its drawing, and the carousel starts with it', async ({ page, service }) => {
  const ids = await openEdit(page, service);
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/.artifacts/edit-boulder.png', fullPage: true });
  // nth counts from 0, so this is the second such button, the one for photo C.
  await visible(page.getByRole('button', { name: 'Make main image' })).nth(1).click();
  await button(page, 'Save').click();
  await expect(visible(page.getByRole('button', { name: 'Show the image full screen' })).first()).toBeVisible();
  const [patch] = await sentTo(service, `/boulders/${ids.boulders.crimp}`, 'PATCH');
  // Other fields may be present in the body, but the arrays must agree in length and order: A, the
  // former main photo, moves to the front of the extras with its own drawing, ahead of B.
  expect(patch.body).toMatchObject({
    imageId: ids.images.C,
    drawingData: mark(0.7),
    extraImages: [
      { imageId: ids.images.A, drawingData: mark(0.2) },
      { imageId: ids.images.B, drawingData: null },
    ],
  });
  // The carousel's photos arrive as blobs; the page's data says which one leads.
  const reply = await service.api.get(`/boulders/${ids.boulders.crimp}`, { headers: { Authorization: `Bearer ${ids.users.owner.accessToken}` } });
  const detail = await reply.json();
  expect([detail.image.id, ...detail.extraImages.map((e: { image: { id: string } }) => e.image.id)]).toEqual([ids.images.C, ids.images.A, ids.images.B]);
  const first = visible(page.getByRole('button', { name: 'Show the image full screen' })).first().locator('img').first();
  // naturalWidth stays 0 until the image has loaded, hence the poll.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('clearing the grade sends null and the page shows no grade', async ({ page, service }) => {
  // The seeded ascent also carries grade 4, so it is dropped to leave no other grade for the page
  // to show.
  const ids = await openEdit(page, service, { ascents: [] });
  // V3 is already the chosen radio for the seeded grade; pressing it again clears it, as the null
  // in the body shows.
  await page.getByRole('radio', { name: 'V3', exact: true }).click();
  await button(page, 'Save').click();
  await expect(visible(page.getByRole('button', { name: 'Show the image full screen' })).first()).toBeVisible();
  const [patch] = await sentTo(service, `/boulders/${ids.boulders.crimp}`, 'PATCH');
  // The null values must really be sent: a key left out of the body would not match null.
  expect(patch.body).toMatchObject({ grade: null, tapeColor: null, holdColors: [] });
  await expect(visible(page.getByText('V3', { exact: true }))).toHaveCount(0);
});

test('deletes the boulder: back on the list, without it', async ({ page, service }) => {
  await openEdit(page, service);
  await button(page, 'Delete Boulder').click();
  await expect(dialog(page)).toContainText('Are you sure you want to delete this boulder? This cannot be undone.');
  // Scoped to the dialog, because "Delete" would also match the form's "Delete Boulder" button.
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(visible(page.getByRole('button', { name: 'Boulder Slab Dance' }))).toBeVisible();
  // Checked after the list is showing, as a count of 0 would also pass on a page still loading.
  // Without the visible filter it covers hidden screens too.
  await expect(page.getByRole('button', { name: 'Boulder Crimp Line' })).toHaveCount(0);
});

test('merges into the picked boulder: its page counts the ascents, and back leads to the list', async ({ page, service }) => {
  const ids = await openEdit(page, service);
  await button(page, 'Merge With Another Boulder').click();
  // The area's list has a button of the same name; the visible filter leaves out the one on the
  // screen underneath.
  const sheet = visible(page.getByRole('button', { name: 'Boulder Slab Dance' }));
  await expect(sheet).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/.artifacts/merge-sheet.png' });
  await sheet.click();
  await expect(dialog(page)).toContainText('Merge Boulders');
  await dialog(page).getByRole('button', { name: 'Keep "Slab Dance"' }).click();
  await expect(visible(page.getByText('Boulders merged'))).toBeVisible();
  // Comparing the whole list also proves that one merge was sent. The boulder given up is in the
  // path and the kept one in the body.
  expect((await sentTo(service, `/boulders/${ids.boulders.crimp}/merge`, 'POST')).map((r) => r.body)).toEqual([
    { intoBoulderId: ids.boulders.slab },
  ]);
  await expect(page).toHaveURL(new RegExp(`/area/boulder/${ids.boulders.slab}$`));
  // Slab was seeded without ascents, so the 1 is the climber's ascent moved over from crimp.
  await expect(visible(page.getByLabel('1 ascents', { exact: true }))).toBeVisible();
  // A single step back must reach the list, so neither the edit form nor the merged boulder's page
  // may remain in between.
  await page.goBack();
  await expect(visible(page.getByRole('button', { name: 'Boulder Slab Dance' }))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Boulder Crimp Line' })).toHaveCount(0);
});

test('merging and keeping the edited boulder returns to its page', async ({ page, service }) => {
  const ids = await openEdit(page, service);
  await button(page, 'Merge With Another Boulder').click();
  await visible(page.getByRole('button', { name: 'Boulder Slab Dance' })).click();
  await dialog(page).getByRole('button', { name: 'Keep "Crimp Line"' }).click();
  await expect(visible(page.getByText('Boulders merged'))).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/area/boulder/${ids.boulders.crimp}$`));
  // The direction is reversed from the previous test: slab is now in the path and crimp in the
  // body.
  expect((await sentTo(service, `/boulders/${ids.boulders.slab}/merge`, 'POST')).map((r) => r.body)).toEqual([
    { intoBoulderId: ids.boulders.crimp },
  ]);
});

test('the merge sheet lists a deactivated boulder, and says when there is none', async ({ page, service }) => {
  await openEdit(page, service, {
    boulders: [{ ...AREA.boulders![0] }, { key: 'slab', image: 'B', name: 'Slab Dance', createdBy: 'owner', deactivated: true }],
  });
  await button(page, 'Merge With Another Boulder').click();
  // The state is part of the button's name, so the full name is needed to tell this row from an
  // active one.
  await expect(visible(page.getByRole('button', { name: 'Boulder Slab Dance, deactivated' }))).toBeVisible();
});

test('with no other boulder to edit the sheet says so', async ({ page, service }) => {
  // Crimp is still in the area, so this also shows that the edited boulder is not offered as its
  // own merge target.
  await openEdit(page, service, { boulders: [{ ...AREA.boulders![0] }] });
  await button(page, 'Merge With Another Boulder').click();
  await expect(visible(page.getByText('No other boulders you can edit here'))).toBeVisible();
});
