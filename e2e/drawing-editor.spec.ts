/*
 * Drives the drawing editor and the photo viewer in a browser through harness pages and checks
 * what a user would see. Editor tests turn canvas-relative coordinates into page points with `at`,
 * draw with a mouse pointer and read the drawing back from the SVG's attributes. What the editor
 * hands over on closing is read separately, as JSON from the `report` element. Each gesture relies
 * on the tool and selection left by the one before, so steps inside a test cannot be reordered.
 * The viewer tests measure zoom as the content's width over its unzoomed width.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, boxOf, centreOf, contentPointAt, drag, Fingers, harnessUrl, nextFrames, pointerOf, settledBoxOf, tap, type Point, type Pointer } from './harness';

test.use({ hasTouch: true });

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so "Hold" would also
 * find any longer name containing it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const handle = (page: Page, kind: string) => page.getByTestId(`hold-handle-${kind}`);

/**
 * Attributes stay raw strings and one the element lacks is null, so `toEqual` on two lists
 * compares drawings without any rounding.
 */
interface Shape {
  tag: string;
  d: string | null;
  cx: string | null;
  cy: string | null;
  r: string | null;
  stroke: string | null;
}

/** The shapes the canvas draws: what a user sees of the drawing. */
async function shapes(page: Page): Promise<Shape[]> {
  await nextFrames(page);
  // The callback runs inside the page and only serialisable data comes back, so elements are
  // reduced to plain objects. `querySelectorAll` gives document order, which the index checks on
  // holds below rely on.
  return page.getByTestId('drawing-canvas').evaluate((svg) =>
    [...svg.querySelectorAll('path, circle')].map((e) => ({
      tag: e.tagName,
      d: e.getAttribute('d'),
      cx: e.getAttribute('cx'),
      cy: e.getAttribute('cy'),
      r: e.getAttribute('r'),
      stroke: e.getAttribute('stroke'),
    })),
  );
}
const circles = (list: Shape[]) => list.filter((s) => s.tag === 'circle');
const lines = (list: Shape[]) => list.filter((s) => s.tag === 'path');

interface Saved {
  saves: ({ version: number; canvasWidth: number; canvasHeight: number; elements: Record<string, unknown>[] } | null)[];
  closes: number;
}
/**
 * Reads once, without polling, so callers first wait until the editor is hidden.
 */
const shown = async (page: Page): Promise<Saved> => JSON.parse((await page.getByTestId('report').textContent()) ?? '');

/**
 * The box is measured once, after it has settled, and `at` closes over it. With the canvas at x =
 * 10, `at(40, 260)` has x = 50. Zooming scales the content inside the view, not the view whose box
 * is used here.
 */
async function openEditor(page: Page, query: Record<string, string> = {}) {
  await page.goto(harnessUrl('/editor', query));
  await expect(page.getByText('Draw Boulder')).toBeVisible();
  const canvas = page.getByTestId('zoomable-view');
  await expect(canvas).toBeVisible();
  const box = await settledBoxOf(canvas);
  const at = (x: number, y: number): Point => ({ x: box.x + x, y: box.y + y });
  return { canvas, box, at };
}

async function expectSelected(locator: Locator, selected: boolean) {
  await expect(locator).toHaveAttribute('aria-selected', String(selected));
}

test('a new user draws a boulder through the toolbar, zooms out, and undoes it step by step', async ({ page }) => {
  const { at, box } = await openEditor(page);
  const mouse: Pointer = await pointerOf(page, 'mouse');
  // `steps[i]` is the drawing after i changes, with the untouched canvas at index 0. The undo loop
  // at the end walks this list backwards, so every change needs exactly one entry.
  const steps: Shape[][] = [await shapes(page)];
  // One change: wait until the canvas shows something new, and keep it.
  const step = async () => {
    // A gesture that changes nothing times out here instead of adding a duplicate snapshot, which
    // would put the list out of step with the undo presses.
    await expect.poll(async () => JSON.stringify(await shapes(page))).not.toBe(JSON.stringify(steps[steps.length - 1]));
    steps.push(await shapes(page));
  };

  // Line, the first tool.
  await expectSelected(button(page, 'Line'), true);
  await drag(mouse, [at(40, 260), at(100, 160), at(160, 60)]);
  await step();
  await page.screenshot({ path: 'e2e/.artifacts/editor-line.png' });

  // Hold: two taps make two holds; the second is selected.
  await button(page, 'Hold').click();
  await tap(mouse, at(250, 100));
  await step();
  await tap(mouse, at(330, 230));
  await step();
  await expect(handle(page, 'move')).toBeVisible();
  // The first one dragged by its body, then grown by its resize handle.
  await drag(mouse, [at(250, 100), at(230, 140)], 4);
  await step();
  const grip = centreOf(await settledBoxOf(handle(page, 'resize')));
  const centre = at(230, 140);
  // Vector from the hold's centre to the grip. Moving the grip 15 px along this same direction
  // changes only its distance from the centre: for (30, 40) the length is 50 and the move is (9,
  // 12).
  const out = { x: grip.x - centre.x, y: grip.y - centre.y };
  const length = Math.hypot(out.x, out.y);
  await drag(mouse, [grip, { x: grip.x + (out.x / length) * 15, y: grip.y + (out.y / length) * 15 }], 2);
  await step();
  // The dragged hold went from 12 to 12 + 15 = 27; the second keeps 12. Rounding absorbs subpixel
  // differences in the measured grip.
  expect(circles(steps.at(-1)!).map((c) => Math.round(Number(c.r)))).toEqual([27, 12]);
  // The other one selected and removed by its handle.
  await tap(mouse, at(330, 230));
  // The handles move over to the newly selected hold, so frames are let pass before the remove
  // handle is measured; a stale position would miss it.
  await nextFrames(page);
  await tap(mouse, centreOf(await settledBoxOf(handle(page, 'remove'))));
  await step();
  expect(circles(steps.at(-1)!)).toHaveLength(1);
  // The remaining hold selected and recoloured by its swatch.
  await tap(mouse, at(230, 140));
  await expect(handle(page, 'move')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/editor-hold-selected.png' });
  await button(page, 'Blue color').click();
  await step();
  expect(circles(steps.at(-1)!)[0].stroke).toBe('#3498db');

  // Erase: one swipe across the line takes it away.
  await button(page, 'Erase').click();
  await expect(page.getByText('Tap or swipe over lines and holds. Two fingers zoom and move.')).toBeVisible();
  // The drawn line passes through (100, 160), the middle of this swipe. The hold at (230, 140)
  // with radius 27 reaches left only to 203, so it survives.
  await drag(mouse, [at(60, 160), at(140, 160)]);
  await step();
  expect(lines(steps.at(-1)!)).toHaveLength(0);
  await page.screenshot({ path: 'e2e/.artifacts/editor-erase.png' });

  // A trackpad pinch zooms; "Zoom out" appears and brings the whole photo back.
  await expect(button(page, 'Zoom out')).toHaveCount(0);
  await page.mouse.move(at(200, 150).x, at(200, 150).y);
  await page.keyboard.down('Control');
  // Browsers report a trackpad pinch as a wheel event with Ctrl held. The delta is about -69.3,
  // and exp(69.3 / 100) = 2, the factor expected below.
  await page.mouse.wheel(0, -100 * Math.LN2);
  await page.keyboard.up('Control');
  await expect(button(page, 'Zoom out')).toBeVisible();
  expect((await boxOf(page.getByTestId('zoomable-content'))).width).toBeCloseTo(box.width * 2, 0);
  await button(page, 'Zoom out').click();
  await expect(button(page, 'Zoom out')).toHaveCount(0);
  await expect.poll(async () => (await boxOf(page.getByTestId('zoomable-content'))).width).toBeCloseTo(box.width, 0);

  // Undo, one press per change, each giving back the drawing before it.
  for (let i = steps.length - 2; i >= 0; i--) {
    // Eight changes make nine snapshots, so the loop starts at index 7, the drawing before the
    // erase, and presses eight times. Selecting and zooming must not count as changes, or the
    // drawings would not line up and the button would still be enabled afterwards.
    await button(page, 'Undo').click();
    expect(await shapes(page)).toEqual(steps[i]);
  }
  await expect(button(page, 'Undo')).toBeDisabled();
});

test('"Done" hands over the drawing normalised on the on-screen canvas; a reopening keeps tool and colour', async ({ page }) => {
  const { at, box } = await openEditor(page);
  const mouse = await pointerOf(page, 'mouse');
  await drag(mouse, [at(40, 200), at(200, 120)]);
  await button(page, 'Hold').click();
  await button(page, 'White color').click();
  await page.screenshot({ path: 'e2e/.artifacts/editor-white.png' });
  // No hold exists yet, so the swatches set the colour of the next one. The last one pressed wins:
  // the saved marker is yellow, not white.
  await button(page, 'Yellow color').click();
  await tap(mouse, at(300, 80));
  await page.screenshot({ path: 'e2e/.artifacts/editor-yellow.png' });
  await button(page, 'Done').click();
  await expect(page.getByText('Draw Boulder')).toBeHidden();

  const { saves, closes } = await shown(page);
  expect(closes).toBe(1);
  const [saved] = saves;
  expect(saved).toMatchObject({ version: 1 });
  expect(saved!.canvasWidth).toBeCloseTo(box.width, 0);
  expect(saved!.canvasHeight).toBeCloseTo(box.height, 0);
  const [line, hold] = saved!.elements as [{ type: string; points: Point[]; color: string; strokeWidth: number }, Record<string, unknown>];
  expect(line).toMatchObject({ type: 'path', color: '#e74c3c', strokeWidth: 4 });
  // Points are saved as fractions of the canvas: on a 400 px wide one, x = 40 becomes 0.1. Two
  // digits allow an error under 0.005, or 2 px at that width. Radius and stroke width are not
  // divided.
  expect(line.points[0].x).toBeCloseTo(40 / box.width, 2);
  expect(line.points.at(-1)!.y).toBeCloseTo(120 / box.height, 2);
  expect(hold).toEqual({ type: 'marker', x: expect.closeTo(300 / box.width, 2), y: expect.closeTo(80 / box.height, 2), radius: 12, color: '#f1c40f' });

  await page.getByRole('button', { name: 'Open editor' }).click();
  await expect(page.getByText('Draw Boulder')).toBeVisible();
  await expectSelected(button(page, 'Hold'), true);
  await expectSelected(button(page, 'Yellow color'), true);
  // The two shapes are back, but undo does not reach into the earlier session.
  await expect(button(page, 'Undo')).toBeDisabled();
  expect(await shapes(page)).toHaveLength(2);
});

test('"Close" after a change asks "Discard Drawing?": "Keep Editing" keeps everything, "Discard" closes without a save', async ({ page }) => {
  const { at } = await openEditor(page);
  const mouse = await pointerOf(page, 'mouse');
  await drag(mouse, [at(40, 200), at(200, 120)]);
  const drawn = await shapes(page);

  await button(page, 'Close').click();
  await expect(page.getByText('Discard Drawing?')).toBeVisible();
  await expect(page.getByText('You have unsaved changes. Are you sure you want to discard them?')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/.artifacts/editor-discard.png' });
  await button(page, 'Keep Editing').click();
  await expect(page.getByText('Discard Drawing?')).toBeHidden();
  expect(await shapes(page)).toEqual(drawn);
  await expect(button(page, 'Undo')).toBeEnabled();

  await button(page, 'Close').click();
  await button(page, 'Discard').click();
  await expect(page.getByText('Draw Boulder')).toBeHidden();
  // One close, not two: the attempt answered with "Keep Editing" must not be reported.
  expect(await shown(page)).toEqual({ saves: [], closes: 1 });
});

test('closing an unchanged drawing asks nothing', async ({ page }) => {
  await openEditor(page);
  await button(page, 'Close').click();
  await expect(page.getByText('Draw Boulder')).toBeHidden();
  await expect(page.getByText('Discard Drawing?')).toHaveCount(0);
  expect(await shown(page)).toEqual({ saves: [], closes: 1 });
});

test.describe('the photo viewer', () => {
  async function openViewer(page: Page, query: Record<string, string> = {}) {
    await page.goto(harnessUrl('/viewer', query));
    const content = page.getByTestId('zoomable-content');
    await expect(content).toBeVisible();
    await animationsDone(page);
    // Every later scale is divided by this width, so it is taken only after the opening animations
    // have ended.
    const unzoomed = await settledBoxOf(content);
    const readScale = async () => {
      await nextFrames(page);
      return (await boxOf(content)).width / unzoomed.width;
    };
    return { content, unzoomed, readScale };
  }

  test('fits the photo whole and centred on black', async ({ page }) => {
    const { unzoomed } = await openViewer(page);
    // 412 × 309 is a 4:3 photo at full width; its middle must lie at 457.5, half of 915.
    expect(unzoomed.width).toBeCloseTo(412, 0);
    expect(unzoomed.height).toBeCloseTo(309, 0);
    expect(unzoomed.y + unzoomed.height / 2).toBeCloseTo(915 / 2, 0);
  });

  test('a double click zooms 2.5 times about the clicked point, a second one restores the photo', async ({ page }) => {
    const { content, unzoomed, readScale } = await openViewer(page);
    const p = { x: unzoomed.x + 120, y: unzoomed.y + 90 };
    // The same page point is mapped into the content before and after the zoom. If both results
    // agree, the clicked spot stayed under the cursor.
    const before = contentPointAt(unzoomed, unzoomed.width, p);
    await page.mouse.dblclick(p.x, p.y);
    await expect.poll(readScale).toBeCloseTo(2.5, 3);
    const after = contentPointAt(await boxOf(content), unzoomed.width, p);
    expect(Math.abs(after.x - before.x)).toBeLessThanOrEqual(2);
    expect(Math.abs(after.y - before.y)).toBeLessThanOrEqual(2);
    // The drawing zooms with the photo.
    expect((await boxOf(page.getByTestId('drawing-overlay'))).width).toBeCloseTo((await boxOf(content)).width, 0);
    await page.screenshot({ path: 'e2e/.artifacts/viewer-zoomed.png' });

    await page.mouse.dblclick(p.x, p.y);
    await expect.poll(readScale).toBeCloseTo(1, 3);
    // The scale alone could return to 1 with the photo left shifted, so its position is checked
    // too.
    expect((await boxOf(content)).x).toBeCloseTo(unzoomed.x, 0);
  });

  test('a pinch zooms the photo and its drawing; "Close" closes', async ({ page }) => {
    const { content, unzoomed, readScale } = await openViewer(page);
    const fingers = await Fingers.on(page);
    await fingers.pinch(centreOf(unzoomed), 2, readScale);
    expect(await readScale()).toBeCloseTo(2, 1);
    expect((await boxOf(page.getByTestId('drawing-overlay'))).width).toBeCloseTo((await boxOf(content)).width, 0);
    await button(page, 'Close').click();
    await expect(content).toBeHidden();
    expect(JSON.parse((await page.getByTestId('report').textContent()) ?? '')).toEqual({ closes: 1 });
  });
});
