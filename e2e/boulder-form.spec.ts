/*
 * Covers putting a boulder on a photo, either as a new one through the form or by picking one that
 * exists on another photo. Each test starts from the same seeded gym, fills the screen in, and
 * then compares the body the service received with what was entered. Most also ask the service
 * which boulders the photo now has. Drawing is shared by a helper that measures the canvas, draws
 * two lines with the mouse and returns to the form.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, seed, sentTo, test, visible, type SeedDocument, type SeededUser, type Service } from './fixtures';
import { animationsDone, drag, pointerOf, settledBoxOf, type Point } from './harness';

/**
 * Exact by default, so that 'Add' does not also match longer names containing that word. The
 * setting has no effect when the name is a regular expression.
 */
const button = (page: Page, name: string | RegExp, exact = true) => visible(page.getByRole('button', { name, exact }));
const textField = (page: Page, name: string) => visible(page.getByRole('textbox', { name, exact: true }));
const gradeChip = (page: Page, name: string) => visible(page.getByRole('radio', { name, exact: true }));
/**
 * The values the form sends for the swatches named Red, White and Yellow.
 */
const RED = '#e74c3c';
const WHITE = '#ecf0f1';
const YELLOW = '#f1c40f';

/** A gym with a wall photo, another photo, and boulders on them by the climber and by the owner. */
function gym(): SeedDocument {
  // Builds a new object on each call, so a test can extend its copy without changing the others.
  // The climber has one boulder on each photo and the owner has one on the second. The newcomer
  // has none, so the boulder made in the first test is their first.
  return {
    users: [{ key: 'owner' }, { key: 'climber', displayName: 'Climber' }, { key: 'newcomer', displayName: 'Newcomer' }],
    areas: [{ key: 'gym', owner: 'owner', name: 'Riverside Gym' }],
    images: [
      { key: 'wall', area: 'gym', width: 1200, height: 900 },
      { key: 'other', area: 'gym', width: 900, height: 1200 },
    ],
    boulders: [
      { key: 'mine', image: 'other', name: 'Crimp Ladder', createdBy: 'climber', grade: 4 },
      { key: 'theirs', image: 'other', name: 'Owner Problem', createdBy: 'owner' },
      { key: 'here', image: 'wall', name: 'Already Here', createdBy: 'climber' },
    ],
  };
}

/** The names of the photo's boulders, as the service lists them to the user. */
async function bouldersOn(service: Service, imageId: string, accessToken: string): Promise<string[]> {
  // Asks with the user's own token, so the answer is what that user may see. The names are sorted,
  // which keeps the comparisons independent of the order the service lists them in.
  const res = await service.api.get(`/boulders?imageId=${imageId}`, { headers: { Authorization: `Bearer ${accessToken}` } });
  expect(res.ok()).toBe(true);
  return (await res.json()).boulders.map((b: { name: string }) => b.name).sort();
}

async function openNewBoulder(page: Page, user: SeededUser, imageId: string) {
  // The form is ready once its colour section shows; callers can fill in fields straight away.
  await openSignedIn(page, user, `/area/image/boulder/new?imageId=${imageId}`);
  await expect(visible(page.getByText('Hold colors'))).toBeVisible();
}

/** Draws two lines in the editor and hands them to the form; gives the canvas box the lines were drawn in. */
async function drawTwoLines(page: Page) {
  await button(page, 'Draw on the image').click();
  await expect(page.getByText('Draw Boulder')).toBeVisible();
  // The editor has to be at rest before it is measured, or the box would be out of date by the
  // time the mouse moves and the strokes would land elsewhere.
  await animationsDone(page);
  const canvas = page.getByTestId('zoomable-view');
  const box = await settledBoxOf(canvas);
  // The mouse takes page coordinates, so points given relative to the canvas are shifted by its
  // top left corner. The strokes reach 300 to the right and 220 down, and the canvas must be at
  // least that large.
  const at = (x: number, y: number): Point => ({ x: box.x + x, y: box.y + y });
  const mouse = await pointerOf(page, 'mouse');
  await drag(mouse, [at(40, 200), at(120, 120), at(200, 60)]);
  await drag(mouse, [at(250, 220), at(300, 120)]);
  // Exactly two paths also means the editor opened empty: lines kept from an earlier drawing would
  // raise the count.
  await expect(page.getByTestId('drawing-canvas').locator('path')).toHaveCount(2);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Draw Boulder')).toHaveCount(0);
  return box;
}

test('a climber creates a boulder with grade, colours, a name and two drawn lines, and earns a badge', async ({ page, service }) => {
  const { users, images } = await seed(service, gym());
  await page.setViewportSize({ width: 390, height: 844 });
  await openNewBoulder(page, users.newcomer, images.wall);
  // Without the right to mark boulders official there is no Type.
  await expect(visible(page.getByText('Type', { exact: true }))).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/boulder-form.png' });

  await gradeChip(page, 'V4').click();
  const holds = visible(page.getByLabel('Hold colors'));
  const tape = visible(page.getByLabel('Tape color'));
  await holds.getByRole('button', { name: 'Red' }).click();
  await holds.getByRole('button', { name: 'White' }).click();
  await tape.getByRole('button', { name: 'Yellow' }).click();
  await textField(page, 'Name').fill('  Slab Dance ');
  const canvas = await drawTwoLines(page);
  await expect(visible(page.getByText('2 lines and holds'))).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/boulder-form-filled.png', fullPage: true });

  await button(page, 'Create').click();
  await expect(page.getByRole('alert').filter({ hasText: 'New badge!' })).toContainText('Contributor bronze');
  await expect(page).toHaveURL(new RegExp(`/area/image/${images.wall}$`));

  const [create] = await sentTo(service, '/boulders', 'POST');
  // The drawing is split off because its points depend on the layout and are checked loosely,
  // while the remaining fields must match exactly.
  const { drawingData, ...fields } = create.body as { drawingData: { version: number; canvasWidth: number; canvasHeight: number; elements: { type: string; points: Point[]; strokeWidth: number }[] } };
  // The V4 chip is sent as the number 6, the name has lost its outer blanks, and the colours keep
  // the order in which they were pressed. Fields left blank do not appear in the body.
  expect(fields).toEqual({ imageId: images.wall, name: 'Slab Dance', grade: 6, holdColors: [RED, WHITE], tapeColor: YELLOW });
  expect(drawingData.version).toBe(1);
  // With zero digits the comparison allows a difference of less than half a pixel.
  expect(drawingData.canvasWidth).toBeCloseTo(canvas.width, 0);
  expect(drawingData.canvasHeight).toBeCloseTo(canvas.height, 0);
  expect(drawingData.elements.map((e) => [e.type, e.strokeWidth])).toEqual([
    ['path', 4],
    ['path', 4],
  ]);
  // Points are sent as fractions between 0 and 1, not as pixels, so an unconverted value such as
  // 40 would fail. More than one point per line shows that the stroke was recorded and not just
  // its start.
  for (const { points } of drawingData.elements) {
    expect(points.length).toBeGreaterThan(1);
    expect(points.every((p) => p.x >= 0 && p.x <= 1 && p.y >= 0 && p.y <= 1)).toBe(true);
  }
  expect(await bouldersOn(service, images.wall, users.newcomer.accessToken)).toEqual(['Already Here', 'Slab Dance']);
});

test('a double press on "Create" sends one boulder; a refused create keeps every field', async ({ page, service }) => {
  const { users, images } = await seed(service, gym());
  await openNewBoulder(page, users.climber, images.wall);
  await gradeChip(page, 'V2').click();
  await visible(page.getByLabel('Hold colors')).getByRole('button', { name: 'Red' }).click();
  await textField(page, 'Name').fill('Kept Name');
  await textField(page, 'Description').fill('Sit start');
  await textField(page, 'Setter name').fill('Ana');
  // The 800 ms delay keeps the first request pending while the second click of the double press
  // arrives. The fault is expected to hit one request only, since the later press on Create
  // succeeds without it being lifted.
  await service.fault({ path: '/boulders', method: 'POST', status: 400, code: 'VALIDATION_ERROR', message: 'name: Taken here', delayMs: 800 });
  await button(page, 'Create').dblclick();

  const failure = page.getByRole('alert').filter({ hasText: 'Creation Failed' });
  await expect(failure).toContainText('name: Taken here');
  // The failure notice is already up, so the one request counted here is the result of both
  // clicks.
  expect(await sentTo(service, '/boulders', 'POST')).toHaveLength(1);
  await expect(textField(page, 'Name')).toHaveValue('Kept Name');
  await expect(textField(page, 'Description')).toHaveValue('Sit start');
  await expect(textField(page, 'Setter name')).toHaveValue('Ana');
  await expect(gradeChip(page, 'V2')).toHaveAttribute('aria-checked', 'true');
  await expect(visible(page.getByLabel('Hold colors')).getByRole('button', { name: 'Red' })).toHaveAttribute('aria-selected', 'true');

  await button(page, 'Create').click();
  await expect(page).toHaveURL(new RegExp(`/area/image/${images.wall}$`));
  expect(await bouldersOn(service, images.wall, users.climber.accessToken)).toEqual(['Already Here', 'Kept Name']);
});

test('a climber adds one of their boulders to the photo without a drawing; then none is left to add', async ({ page, service }) => {
  const { users, areas, images, boulders } = await seed(service, gym());
  await page.setViewportSize({ width: 390, height: 844 });
  const path = `/area/image/boulder/existing?imageId=${images.wall}`;
  await openSignedIn(page, users.climber, path);
  const mine = button(page, 'Boulder Crimp Ladder');
  await expect(mine).toBeVisible();
  await expect(visible(page.getByText('Which boulder is also on this image? You can pick the boulders you can edit.'))).toBeVisible();
  // Only what the climber may edit and what is not on the photo yet.
  await expect(button(page, 'Boulder Owner Problem')).toHaveCount(0);
  await expect(button(page, 'Boulder Already Here')).toHaveCount(0);
  // The service does the filtering: the request asks for editable boulders of this area that are
  // not on this photo, and it goes out once.
  expect(await sentTo(service, `/boulders?areaId=${areas.gym}&editable=true&notOnImageId=${images.wall}&limit=20&offset=0`, 'GET')).toHaveLength(1);
  await page.screenshot({ path: 'e2e/.artifacts/add-existing-list.png' });

  // Add appears only after a boulder has been picked.
  await expect(button(page, 'Add')).toHaveCount(0);
  await mine.click();
  await expect(button(page, 'Change')).toBeVisible();
  await expect(visible(page.getByText('Draw on the image'))).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/add-existing-picked.png' });
  await button(page, 'Add').click();
  await expect(page).toHaveURL(new RegExp(`/area/image/${images.wall}$`));
  const [added] = await sentTo(service, `/boulders/${boulders.mine}/extra-images`, 'POST');
  // Without a drawing the field is sent as null, not left out.
  expect(added.body).toEqual({ imageId: images.wall, drawingData: null });
  expect(await bouldersOn(service, images.wall, users.climber.accessToken)).toEqual(['Already Here', 'Crimp Ladder']);

  // Nothing is left to pick after the reload: Crimp Ladder has just joined Already Here on this
  // photo, and Owner Problem is not the climber's to edit.
  await page.goto(path);
  await expect(visible(page.getByText('No boulders to add'))).toBeVisible();
  await expect(visible(page.getByText("Boulders you can edit, that aren't on this image yet, show up here"))).toBeVisible();
});

test('"Change" drops the picked boulder and its drawing', async ({ page, service }) => {
  // A second boulder by the climber is needed so there is something else to choose after Change.
  // The exclamation mark is for the type, where boulders are optional; gym always sets them.
  const { users, images, boulders } = await seed(service, {
    ...gym(),
    boulders: [...gym().boulders!, { key: 'second', image: 'other', name: 'Second Line', createdBy: 'climber' }],
  });
  await openSignedIn(page, users.climber, `/area/image/boulder/existing?imageId=${images.wall}`);
  await button(page, 'Boulder Crimp Ladder').click();
  await drawTwoLines(page);
  await expect(visible(page.getByText('2 lines and holds'))).toBeVisible();
  await button(page, 'Change').click();
  await button(page, 'Boulder Second Line').click();
  // The invitation to draw has taken the place of the line count, so the first drawing did not
  // carry over to the newly picked boulder.
  await expect(visible(page.getByText('Draw on the image'))).toBeVisible();
  await drawTwoLines(page);
  await button(page, 'Add').click();
  await expect(page).toHaveURL(new RegExp(`/area/image/${images.wall}$`));
  const [added] = await sentTo(service, `/boulders/${boulders.second}/extra-images`, 'POST');
  // Two elements, not four, reach the second boulder: only the lines drawn after the change are
  // sent.
  expect((added.body as { drawingData: { elements: unknown[] } }).drawingData.elements).toHaveLength(2);
});
