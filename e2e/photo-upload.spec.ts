/*
 * Follows a photo from the "Add" button through the sheets to the upload, or to an existing photo,
 * and on to the page that opens afterwards. The tests share one generated picture, which they hand
 * to the browser's file chooser. After an upload they check the fields the service logged and,
 * where the result matters, ask the service itself which photos it now holds. Other tests cover
 * missing rights, a slow or refused upload and a photo list that fails.
 */
import type { Page } from '@playwright/test';
import { renderWallPhoto } from '../service/src/testing/wallPhoto';
import { expect, openSignedIn, seed, test, visible, type SeedDocument, type Service } from './fixtures';
import { animationsDone } from './harness';

/**
 * `exact` has no effect on a pattern, which is matched by its own anchors.
 */
const button = (page: Page, name: string | RegExp, exact = true) => visible(page.getByRole('button', { name, exact }));
/**
 * Matches by the end of the path, so uploads to any area are found without knowing its id.
 */
const uploads = async (service: Service) => (await service.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/images'));
const toast = (page: Page) => page.getByRole('alert');
/**
 * Drawn once before the tests and only read by them, which saves rendering it for each upload.
 */
let photo: Buffer;

test.beforeAll(async () => {
  photo = await renderWallPhoto({ width: 800, height: 600 });
});

/** Answers the next file chooser with the drawn wall photo. */
async function choosePhoto(page: Page, option = 'Choose from Library') {
  // The wait starts before the click, since the chooser may open at once. `option` names the
  // button, as the library and the camera both end in a file chooser in the browser.
  const chooser = page.waitForEvent('filechooser');
  await button(page, option).click();
  await (await chooser).setFiles({ name: 'wall.jpg', mimeType: 'image/jpeg', buffer: photo });
}

function gym(sectors: string[] = [], extra: Partial<SeedDocument> = {}): SeedDocument {
  // The two areas differ in `allowContributions`, which is set to false on "closed" only. Sectors
  // go to "gym", and `extra` replaces whole lists.
  return {
    users: [{ key: 'owner' }, { key: 'climber' }],
    areas: [
      { key: 'gym', owner: 'owner', name: 'Riverside Gym' },
      { key: 'closed', owner: 'owner', name: 'Members Wall', allowContributions: false },
    ],
    sectors: sectors.map((name) => ({ key: name, area: 'gym', name })),
    ...extra,
  };
}

async function openAdd(page: Page, option: 'Add Boulder' | 'Upload Image Only') {
  // Needs a page that shows the "Add" button. Waiting for the sheet's text makes sure the option
  // is clicked on the open sheet.
  await button(page, 'Add').click();
  await expect(visible(page.getByText('Take a photo or select from existing images'))).toBeVisible();
  await button(page, option).click();
}

test('no "Add" button without the right to contribute, and one once the area says so', async ({ page, service }) => {
  const { users, areas } = await seed(service, gym());
  await openSignedIn(page, users.climber, `/area/${areas.closed}`);
  await expect(visible(page.getByText('Members Wall')).first()).toBeVisible();
  // The area's name can show before its rights are settled. Without this pause the check for no
  // button could pass too early.
  await page.waitForTimeout(500);
  await expect(button(page, 'Add')).toHaveCount(0);
  await page.goto(`/area/${areas.gym}`);
  // The counterpart to the check above: the same user in an open area does get the button, so its
  // absence there was due to the area.
  await expect(button(page, 'Add')).toBeVisible();
});

test('"Upload Image Only" from the library sends one upload with only the image and lands on the grid', async ({ page, service }) => {
  const { users, areas } = await seed(service, gym());
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, users.climber, `/area/${areas.gym}`);
  await button(page, 'Add').click();
  await animationsDone(page);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/.artifacts/add-sheet.png' });
  await button(page, 'Upload Image Only').click();
  await expect(visible(page.getByText('Add Image'))).toBeVisible();
  // The first sheet must be gone once the second is open, not left beneath it.
  await expect(visible(page.getByText('Take a photo or select from existing images'))).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/.artifacts/upload-sheet.png' });
  await choosePhoto(page);
  await expect(page).toHaveURL(new RegExp(`/area/images/${areas.gym}$`));
  const sent = await uploads(service);
  // The nested comparison proves three things at once: a single upload, to this area, with no
  // "sectorId" field, as the area has no sectors.
  expect(sent.map((r) => [r.path, r.fields])).toEqual([[`/areas/${areas.gym}/images`, ['image']]]);
});

test('with two sectors the chosen chip goes first as "sectorId"; a slow upload shows "Uploading..." and holds the sheet', async ({
  page,
  service,
}) => {
  const { users, areas, sectors } = await seed(service, gym(['Cave', 'Slab']));
  await openSignedIn(page, users.owner, `/area/${areas.gym}`);
  await openAdd(page, 'Upload Image Only');
  await expect(visible(page.getByText('Sector', { exact: true }))).toBeVisible();
  await button(page, 'Slab').click();
  // Holds the upload for 2 seconds, which gives time to try closing the sheet while it is busy.
  await service.fault({ path: `/areas/${areas.gym}/images`, method: 'POST', delayMs: 2000 });
  await choosePhoto(page, 'Take Photo');
  await expect(visible(page.getByText('Uploading...'))).toBeVisible();
  await page.keyboard.press('Escape');
  // `force` skips the checks that an element can be clicked. Without it the click would wait on a
  // disabled or covered button until it timed out.
  await button(page, 'Close').last().click({ force: true });
  await expect(visible(page.getByText('Uploading...'))).toBeVisible();
  // The longer limit leaves room for the 2 second delay plus the upload and the navigation.
  await expect(page).toHaveURL(new RegExp(`/area/images/${areas.gym}$`), { timeout: 10_000 });
  const [sent] = await uploads(service);
  // The list is compared in order, so the sector has to come before the image in the form.
  expect(sent.fields).toEqual(['sectorId', 'image']);
  // Read back from the service, to show that the sector was stored with the photo and not merely
  // sent.
  const grid = await (await service.api.get(`/images?areaId=${areas.gym}`, { headers: { Authorization: `Bearer ${users.owner.accessToken}` } })).json();
  expect(grid.images.map((i: { sectorId: string }) => i.sectorId)).toEqual([sectors.Slab]);
});

test('a refused upload says "Upload Failed" with the service\'s message, keeping the sheet and its sector', async ({ page, service }) => {
  const { users, areas } = await seed(service, gym(['Cave', 'Slab']));
  await openSignedIn(page, users.owner, `/area/${areas.gym}`);
  await openAdd(page, 'Upload Image Only');
  await button(page, 'Cave').click();
  // The refusal carries its own message, which has to reach the toast word for word beneath the
  // fixed title.
  await service.fault({ path: `/areas/${areas.gym}/images`, method: 'POST', status: 400, code: 'FILE_UPLOAD_ERROR', message: 'The photo could not be read as an image' });
  await choosePhoto(page);
  await expect(toast(page)).toContainText('Upload Failed');
  await expect(toast(page)).toContainText('The photo could not be read as an image');
  await expect(visible(page.getByText('Add Image'))).toBeVisible();
  // The sector chosen before the failure must still be selected, so a second try needs only the
  // photo.
  await expect(button(page, 'Cave')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(new RegExp(`/area/${areas.gym}$`));
});

test('"Add Boulder" with a new photo opens the new boulder on it', async ({ page, service }) => {
  const { users, areas } = await seed(service, gym());
  await openSignedIn(page, users.owner, `/area/${areas.gym}`);
  await openAdd(page, 'Add Boulder');
  await expect(visible(page.getByText('Choose an image source'))).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/.artifacts/source-sheet.png' });
  await choosePhoto(page);
  await expect(page).toHaveURL(/\/area\/image\/boulder\/new\?imageId=/);
  // Compared below with the one photo the area holds, which proves that the new boulder opens on
  // the picture just uploaded.
  const id = new URL(page.url()).searchParams.get('imageId');
  const [sent] = await uploads(service);
  expect(sent.fields).toEqual(['image']);
  const list = await (await service.api.get(`/images?areaId=${areas.gym}`, { headers: { Authorization: `Bearer ${users.owner.accessToken}` } })).json();
  expect(list.images.map((i: { id: string }) => i.id)).toEqual([id]);
  await expect(visible(page.getByText('Choose an image source'))).toHaveCount(0);
});

test('"Select Existing Image" shows the photos it asked for when the button showed; a tile opens the new boulder', async ({ page, service }) => {
  // Photo i is dated 4 - i minutes ago, so p0 is 4 minutes old and p3 only 1. The boulder sits on
  // p3, which makes that tile the only one with a count of 1.
  const { users, areas, images } = await seed(
    service,
    gym([], {
      images: Array.from({ length: 4 }, (_, i) => ({ key: `p${i}`, area: 'gym', createdAt: new Date(Date.now() - (4 - i) * 60_000).toISOString() })),
      boulders: [{ key: 'b', image: 'p3' }],
    }),
  );
  await page.setViewportSize({ width: 360, height: 780 });
  await openSignedIn(page, users.owner, `/area/${areas.gym}`);
  await expect(button(page, 'Add')).toBeVisible();
  const listed = async () => (await service.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/images?'));
  // The list is already requested while only the button shows. It carries no sort parameter,
  // unlike the requests of the grid.
  await expect.poll(async () => (await listed()).map((r) => r.path)).toEqual([`/images?areaId=${areas.gym}&limit=20&offset=0`]);

  await openAdd(page, 'Add Boulder');
  await button(page, 'Select Existing Image').click();
  await expect(visible(page.getByText('Select Image'))).toBeVisible();
  await expect(visible(page.getByText('Choose an image source'))).toHaveCount(0);
  // Anchored at both ends with a single digit, so it fits only the plain tiles with 0 to 9
  // boulders.
  const tiles = button(page, /^Image with \d boulders$/, false);
  await expect(tiles).toHaveCount(4);
  await animationsDone(page);
  await page.waitForTimeout(500);
  for (const tile of await tiles.all()) {
    const box = (await tile.boundingBox())!;
    // Both sides are compared as a pair, so a failure shows whether the width or the height is
    // off. Anything within half a pixel passes.
    expect([Math.abs(box.width - 98.67) < 0.5, Math.abs(box.height - 98.67) < 0.5]).toEqual([true, true]);
  }
  await page.screenshot({ path: 'e2e/.artifacts/image-picker.png' });
  // Still one request: the picker shows the answer fetched with the button and does not ask again
  // on opening.
  expect(await listed()).toHaveLength(1);

  await button(page, 'Image with 1 boulders').click();
  await expect(page).toHaveURL(new RegExp(`/area/image/boulder/new\\?imageId=${images.p3}$`));
  // Neither sheet may remain over the new boulder's page, neither the picker nor the source sheet
  // before it.
  await expect(visible(page.getByText('Select Image'))).toHaveCount(0);
  await expect(visible(page.getByText('Choose an image source'))).toHaveCount(0);
});

test('a failing photo list shows "Retry" in the picker', async ({ page, service }) => {
  const { users, areas } = await seed(service, gym([], { images: [{ key: 'p', area: 'gym' }] }));
  // Set before the area opens, because the list is requested as soon as the button shows. The
  // count of 100 makes repeated requests fail too.
  await service.fault({ path: '/images', method: 'GET', status: 500, message: 'The photo list is down', count: 100 });
  await openSignedIn(page, users.owner, `/area/${areas.gym}`);
  await openAdd(page, 'Add Boulder');
  await button(page, 'Select Existing Image').click();
  // The longer limit allows for the message appearing only after some time, for instance after
  // repeated requests.
  await expect(visible(page.getByText('The photo list is down'))).toBeVisible({ timeout: 15_000 });
  // A failed list must not look like an area without photos.
  await expect(visible(page.getByText('No images yet'))).toHaveCount(0);
  // The faults have to go first, or the request sent by "Retry" would fail like the earlier ones.
  expect((await service.api.delete('/__test/faults')).ok()).toBe(true);
  await button(page, 'Retry').click();
  await expect(button(page, 'Image with 0 boulders')).toBeVisible();
});
