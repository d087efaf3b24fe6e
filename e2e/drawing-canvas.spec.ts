/*
 * Drives the drawing canvas with real pointer input and checks the drawing it hands to its owner.
 * open loads the harness page with a tool and a starting drawing, and returns at, which turns
 * canvas coordinates into page coordinates, and shown, which parses the report printed on the
 * page. The main gestures run once by mouse and once by touch; the cases of a second finger, zoom,
 * a missing photo and a fast swipe follow. The number of reports matters as much as their content,
 * since one gesture should count as one change.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { boxOf, centreOf, drag, Fingers, harnessUrl, nextFrames, pointerOf, tap, type Point, type Pointer } from './harness';

// The canvas page: a 360 × 270 photo box under a minimal owner that shows what the canvas reported.
const W = 360;
const H = 270;
// Touch input has to be enabled in the browser context, before a page exists, so it is set for all
// tests here.
test.use({ hasTouch: true });

type Element =
  | { type: 'path'; points: Point[]; color: string; strokeWidth: number }
  | { type: 'marker'; x: number; y: number; radius: number; color: string };
/**
 * The JSON that the harness page prints. reports rises with changes to the drawing and not with a
 * mere selection; selected is an index into drawing.elements, or null.
 */
interface Shown {
  reports: number;
  holdRadius: number;
  selected: number | null;
  drawing: { version: 1; canvasWidth: number; canvasHeight: number; elements: Element[] };
}

/**
 * A line from 10% to 90% of the height, that is from y 27 to 243, so gestures at y 100 to 150 meet
 * it well away from its ends.
 */
const vertical = (x: number): Element => ({ type: 'path', points: [{ x: x / W, y: 0.1 }, { x: x / W, y: 0.9 }], color: '#e74c3c', strokeWidth: 4 });
/**
 * The centre is stored as a fraction of the box, but the radius stays in canvas pixels: hold(180,
 * 135, 20) gives x 0.5, y 0.5 and radius 20.
 */
const hold = (x: number, y: number, radius: number, color = '#3498db'): Element => ({ type: 'marker', x: x / W, y: y / H, radius, color });

async function open(page: Page, tool: string, elements: Element[] = []) {
  const drawing = JSON.stringify({ version: 1, canvasWidth: W, canvasHeight: H, elements });
  await page.goto(harnessUrl('/canvas', { tool, drawing }));
  const view = await boxOf(page.getByTestId('zoomable-view'));
  // The box is measured once, when the page opens, so these positions hold only while it stays
  // where it is. Zooming the content inside does not move the box.
  const at = (x: number, y: number): Point => ({ x: view.x + x, y: view.y + y });
  const shown = async (): Promise<Shown> => JSON.parse((await page.getByTestId('report').textContent()) ?? '');
  return { at, shown };
}

const handle = (page: Page, kind: string) => page.getByTestId(`hold-handle-${kind}`);

// Both kinds of pointer run the same tests. Screenshots are taken for the mouse alone, as the two
// runs would write to the same files.
for (const kind of ['mouse', 'touch'] as const) {
  test.describe(`by ${kind}`, () => {
    let pointer: Pointer;
    test.beforeEach(async ({ page }) => {
      pointer = await pointerOf(page, kind);
    });

    test('a drag draws one line in the chosen colour, 4 px wide, its points normalised', async ({ page }) => {
      const { at, shown } = await open(page, 'path');
      await page.getByRole('button', { name: 'colour #3498db' }).click();
      // The number is the length of one move in pixels, and the callback runs before the pointer
      // is released, when the unfinished line is still on show.
      await drag(pointer, [at(40, 220), at(180, 120), at(330, 40)], 5, async () => {
        await expect(page.getByTestId('live-line')).toBeVisible();
        if (kind === 'mouse') await page.screenshot({ path: 'e2e/.artifacts/canvas-line.png' });
      });
      await expect.poll(async () => (await shown()).reports).toBe(1);
      const [line] = (await shown()).drawing.elements;
      expect(line).toMatchObject({ type: 'path', color: '#3498db', strokeWidth: 4 });
      // Narrows the union type for the compiler. If the element were a marker, the empty list
      // would fail the length check below.
      const points = line.type === 'path' ? line.points : [];
      // The path is about 342 px long, or some 68 moves of 5 px. The bound is far lower, so the
      // canvas is free to drop points.
      expect(points.length).toBeGreaterThanOrEqual(10);
      for (const p of points) {
        expect(p.x).toBeGreaterThanOrEqual(0);
        expect(p.x).toBeLessThanOrEqual(1);
        expect(p.y).toBeGreaterThanOrEqual(0);
        expect(p.y).toBeLessThanOrEqual(1);
      }
      // One decimal place means within 0.05, which is 18 px of the 360, so the ends may be
      // slightly off.
      expect(points[0].x).toBeCloseTo(40 / W, 1);
      expect(points.at(-1)!.x).toBeCloseTo(330 / W, 1);
      // Drawn in the canvas's own surface, at 4 px.
      await expect(page.getByTestId('drawing-canvas').locator('path')).toHaveAttribute('stroke-width', '4');
    });

    test('one swipe erases two lines and a hold in one report, and a tap erases what lies under it', async ({ page }) => {
      const keptLine = vertical(320);
      const keptHold = hold(200, 40, 12, '#27ae60');
      const { at, shown } = await open(page, 'erase', [vertical(60), vertical(120), hold(200, 150, 14), keptLine, keptHold]);
      // The swipe runs along y 150 from x 40 to 230. It crosses the lines at 60 and 120 and the
      // hold around 200, but stops short of the line at 320 and passes far below the hold at y 40.
      await drag(pointer, [at(40, 150), at(230, 150)], 6, async () => {
        // Mid-stroke the swept elements show faded and nothing is reported yet.
        await expect(page.getByTestId('drawing-canvas').locator('[opacity="0.25"]')).toHaveCount(3);
        expect((await shown()).reports).toBe(0);
        if (kind === 'mouse') await page.screenshot({ path: 'e2e/.artifacts/canvas-mid-erase.png' });
      });
      await expect.poll(async () => (await shown()).reports).toBe(1);
      // Three elements went in a single report, and those that remain are unchanged and in their
      // old order.
      expect((await shown()).drawing.elements).toEqual([keptLine, keptHold]);

      // One pixel beside the line at 320, so inside its 4 px stroke.
      await tap(pointer, at(321, 100));
      await expect.poll(async () => (await shown()).reports).toBe(2);
      expect((await shown()).drawing.elements).toEqual([keptHold]);
    });

    test('holds: a tap adds one with its handles, a drag draws one at its size, which moves, grows and goes', async ({ page }) => {
      const { at, shown } = await open(page, 'marker');
      await tap(pointer, at(100, 100));
      await expect.poll(async () => (await shown()).reports).toBe(1);
      // A tap has no length to take a size from, so the hold gets the current radius of 12. It is
      // selected at once, as index 0.
      expect(await shown()).toMatchObject({ selected: 0, holdRadius: 12, drawing: { elements: [{ type: 'marker', radius: 12, color: '#e74c3c' }] } });
      for (const k of ['remove', 'move', 'resize']) await expect(handle(page, k)).toBeVisible();

      // A drag on empty canvas draws a hold out to the finger; mid-drag it shows as a dashed draft.
      await drag(pointer, [at(250, 180), at(280, 180)], 3, async () => {
        await expect(page.getByTestId('draft-hold')).toHaveAttribute('stroke-dasharray', /4[ ,]+3/);
        if (kind === 'mouse') await page.screenshot({ path: 'e2e/.artifacts/canvas-draft.png' });
      });
      await expect.poll(async () => (await shown()).reports).toBe(2);
      let now = await shown();
      expect(now.selected).toBe(1);
      // The length of the drag becomes the radius: 280 - 250 = 30. It also becomes the current
      // hold radius.
      expect(now.holdRadius).toBeCloseTo(30, 0);
      // The centre stays where the pointer went down, not halfway along the drag.
      expect(now.drawing.elements[1]).toMatchObject({ x: 250 / W, y: 180 / H });
      if (kind === 'mouse') await page.screenshot({ path: 'e2e/.artifacts/canvas-selected-hold.png' });

      // Its body drags it along, keeping its size.
      await drag(pointer, [at(255, 180), at(215, 150)], 4);
      await expect.poll(async () => (await shown()).reports).toBe(3);
      now = await shown();
      const moved = now.drawing.elements[1] as Extract<Element, { type: 'marker' }>;
      // The hold was gripped 5 px right of its centre and moved by -40 and -30, so the centre goes
      // from 250, 180 to 210, 150. A hold that jumped to the pointer would end at 215.
      expect(moved.x * W).toBeCloseTo(210, 0);
      expect(moved.y * H).toBeCloseTo(150, 0);
      expect(moved.radius).toBeCloseTo(30, 0);

      // The resize handle pulled 20 px further out grows it by 20.
      const centre = at(moved.x * W, moved.y * H);
      // The handle's position is read from the page, so the test does not depend on where around
      // the hold it is placed.
      const grip = centreOf(await boxOf(handle(page, 'resize')));
      const out = { x: grip.x - centre.x, y: grip.y - centre.y };
      const length = Math.hypot(out.x, out.y);
      // Dividing by the length gives a step of one pixel straight away from the centre. Twenty of
      // these add 20 to the radius, from 30 to 50; a sideways pull would add less.
      await drag(pointer, [grip, { x: grip.x + (out.x / length) * 20, y: grip.y + (out.y / length) * 20 }], 2);
      await expect.poll(async () => (await shown()).reports).toBe(4);
      now = await shown();
      expect((now.drawing.elements[1] as { radius: number }).radius).toBeCloseTo(50, 0);
      expect(now.holdRadius).toBeCloseTo(50, 0);

      // Its remove handle takes it away and clears the selection.
      await tap(pointer, centreOf(await boxOf(handle(page, 'remove'))));
      await expect.poll(async () => (await shown()).reports).toBe(5);
      now = await shown();
      // The hold from the first tap remains, and it does not inherit the selection.
      expect(now.drawing.elements).toHaveLength(1);
      expect(now.selected).toBeNull();
      await expect(handle(page, 'move')).toHaveCount(0);
    });
  });
}

test('a second finger during a line cancels it', async ({ page }) => {
  const { at, shown } = await open(page, 'path');
  const fingers = await Fingers.on(page);
  await fingers.down(at(40, 200));
  // Sixteen moves of 5 px, so that a line is really under way when the second finger lands.
  for (let x = 45; x <= 120; x += 5) await fingers.move(at(x, 200));
  // Both positions are passed: the first finger stays where it is while the second one comes down.
  await fingers.down(at(120, 200), at(200, 80));
  await fingers.glide([at(120, 200), at(200, 80)], [at(160, 200), at(240, 80)], 8);
  // Moving on with one point after the two-finger gesture must not start the line again.
  await fingers.move(at(170, 200));
  await fingers.up();
  // Gives a late report time to appear; without the wait, the zero below could pass too early.
  await nextFrames(page);
  expect((await shown()).reports).toBe(0);
  await expect(page.getByTestId('live-line')).toHaveCount(0);
});

test('zoomed to 2×, a click 8 view px outside a rim still selects the hold', async ({ page }) => {
  const { at, shown } = await open(page, 'marker', [hold(180, 135, 20)]);
  // Zooming keeps the point under the cursor in place, so the mouse goes to the hold's centre
  // first and the hold stays at 180, 135.
  await page.mouse.move(at(180, 135).x, at(180, 135).y);
  await page.keyboard.down('Control');
  // The zoom factor is the exponential of -delta / 100, so a delta of -100 × ln 2 gives exactly 2.
  // Control has to be held for the wheel to zoom.
  await page.mouse.wheel(0, -100 * Math.LN2);
  await page.keyboard.up('Control');
  await nextFrames(page);
  // The hold now shows with a radius of 40, centred where it was; its handles stand on the right.
  await page.mouse.click(at(180 - 40 - 7.5, 135).x, at(180 - 40 - 7.5, 135).y);
  // The click was at x 132.5, which is 7.5 px outside the rim at 140. It selects the hold and
  // leaves the drawing alone, so nothing is reported.
  await expect.poll(async () => (await shown()).selected).toBe(0);
  expect((await shown()).reports).toBe(0);
  // At 11 px outside the rim, the click misses and adds a new hold, index 1. On the canvas that is
  // just 5.5 px at this zoom, so the reach is counted in view pixels and does not grow with the
  // zoom.
  await page.mouse.click(at(180 - 40 - 11, 135).x, at(180 - 40 - 11, 135).y);
  await expect.poll(async () => (await shown()).reports).toBe(1);
  expect((await shown()).selected).toBe(1);
});

test('with the photo refused, the canvas shows "Image unavailable" and every tool still works', async ({ page }) => {
  // The route must be in place before open loads the page, or the photo would already have been
  // requested.
  await page.route('**/fixtures/wall.jpg', (route) => route.abort());
  const { at, shown } = await open(page, 'path', [vertical(300)]);
  await expect(page.getByLabel('Image unavailable')).toBeVisible();
  const mouse = await pointerOf(page, 'mouse');
  await drag(mouse, [at(40, 200), at(200, 200)]);
  await expect.poll(async () => (await shown()).reports).toBe(1);
  await page.getByRole('button', { name: 'tool marker' }).click();
  await tap(mouse, at(100, 60));
  await expect.poll(async () => (await shown()).reports).toBe(2);
  await page.getByRole('button', { name: 'tool erase' }).click();
  // Crosses the seeded line at x 300. The new line ends at x 200 and the new hold sits around x
  // 100, so both stay, in the order they were made.
  await drag(mouse, [at(290, 135), at(310, 135)]);
  await expect.poll(async () => (await shown()).reports).toBe(3);
  expect((await shown()).drawing.elements.map((e) => e.type)).toEqual(['path', 'marker']);
});

test('a fast erase swipe that jumps over a line between two moves still erases it', async ({ page }) => {
  const { at, shown } = await open(page, 'erase', [vertical(100), vertical(300)]);
  // One move of 80 px: the line at 100 lies between the touch-down and the next point only.
  await drag(await pointerOf(page, 'mouse'), [at(60, 150), at(140, 150)], 80);
  // Both points of the swipe, x 60 and x 140, are 40 px from the line at 100, so testing the
  // points alone would miss it; the stretch between them has to be tested. The line at 300 lies
  // beyond the swipe and stays.
  await expect.poll(async () => (await shown()).reports).toBe(1);
  expect((await shown()).drawing.elements).toEqual([vertical(300)]);
});
