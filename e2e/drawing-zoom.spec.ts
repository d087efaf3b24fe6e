import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { boxOf, centreOf, contentPointAt, Fingers, harnessUrl, nextFrames, type Point } from './harness';

// The zoom page: a 360 × 270 photo with a drawing and the handles of its first hold (the blue one).
const WIDTH = 360;
test.use({ hasTouch: true });

async function open(page: Page) {
  await page.goto(harnessUrl('/zoom'));
  await expect(page.getByTestId('zoomable-view').getByRole('img').first()).toBeVisible();
  const view = await boxOf(page.getByTestId('zoomable-view'));
  const content = page.getByTestId('zoomable-content');
  const readScale = async () => {
    await nextFrames(page);
    return (await boxOf(content)).width / WIDTH;
  };
  const at = (x: number, y: number): Point => ({ x: view.x + x, y: view.y + y });
  return { view, content, readScale, at };
}

async function ctrlWheel(page: Page, p: Point, factor: number) {
  await page.mouse.move(p.x, p.y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -100 * Math.log(factor));
  await page.keyboard.up('Control');
}

const expectNear = (actual: Point, expected: Point, within = 2) => {
  expect(Math.abs(actual.x - expected.x), `x ${actual.x} near ${expected.x}`).toBeLessThanOrEqual(within);
  expect(Math.abs(actual.y - expected.y), `y ${actual.y} near ${expected.y}`).toBeLessThanOrEqual(within);
};

test('a pinch doubles the photo about the point between the fingers, also when a finger lands on a handle', async ({ page }) => {
  const { content, readScale } = await open(page);
  await page.screenshot({ path: 'e2e/.artifacts/zoom-1x.png' });
  const move = centreOf(await boxOf(page.getByTestId('hold-handle-move')));
  // The left finger touches down on the move handle, the right one on the photo; the drawing lies between.
  const centre = { x: move.x + 40, y: move.y };
  const before = contentPointAt(await boxOf(content), WIDTH, centre);

  const fingers = await Fingers.on(page);
  await fingers.pinch(centre, 2, readScale);

  expect(await readScale()).toBeCloseTo(2, 1);
  expect(Math.abs((await boxOf(content)).width - 2 * WIDTH)).toBeLessThanOrEqual(4);
  expectNear(contentPointAt(await boxOf(content), WIDTH, centre), before);
  await expect(page.getByTestId('zoomed')).toHaveText('zoomed');
  await page.screenshot({ path: 'e2e/.artifacts/zoom-2x.png' });
});

test('ctrl + wheel zooms about the pointer and the page itself does not zoom; a plain wheel does nothing', async ({ page }) => {
  const { content, readScale, at } = await open(page);
  const pointer = at(100, 80);
  await page.mouse.move(pointer.x, pointer.y);
  await page.mouse.wheel(0, -300);
  expect(await readScale()).toBe(1);

  const before = contentPointAt(await boxOf(content), WIDTH, pointer);
  await ctrlWheel(page, pointer, 2);
  expect(await readScale()).toBeCloseTo(2, 5);
  expectNear(contentPointAt(await boxOf(content), WIDTH, pointer), before, 0.5);
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  await expect(page.getByTestId('zoomed')).toHaveText('zoomed');
});

test('a two-finger pan moves the zoomed photo but never shows an empty band', async ({ page }) => {
  const { view, content, readScale, at } = await open(page);
  const fingers = await Fingers.on(page);
  const covers = async () => {
    await nextFrames(page);
    const c = await boxOf(content);
    expect(c.x).toBeLessThanOrEqual(view.x + 0.5);
    expect(c.y).toBeLessThanOrEqual(view.y + 0.5);
    expect(c.x + c.width).toBeGreaterThanOrEqual(view.x + view.width - 0.5);
    expect(c.y + c.height).toBeGreaterThanOrEqual(view.y + view.height - 0.5);
    return c;
  };
  // Two fingers side by side, moved together from one place to another, checked on the way.
  const pan = async (from: Point, to: Point) => {
    const pair = (p: Point) => [p, { x: p.x + 40, y: p.y }];
    const half = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
    await fingers.down(...pair(from));
    await fingers.glide(pair(from), pair(half));
    await covers();
    await fingers.glide(pair(half), pair(to));
    const c = await covers();
    await fingers.up();
    return c;
  };

  // Unzoomed, the bounds are [0, 0]: nothing moves.
  expect((await pan(at(60, 60), at(160, 140))).x).toBeCloseTo(view.x, 1);

  await ctrlWheel(page, at(180, 135), 2);
  expect(await readScale()).toBeCloseTo(2, 5);
  // Far past the top-left corner: the photo stops with its corner on the view's corner.
  const corner = await pan(at(40, 40), at(290, 240));
  expect(corner.x).toBeCloseTo(view.x, 0);
  expect(corner.y).toBeCloseTo(view.y, 0);
  // Back, and on past the other corner.
  // The fingers travel 280 px; the recogniser starts counting after a few px of slop.
  const between = await pan(at(300, 240), at(20, 20));
  expect(between.x).toBeLessThan(view.x - 240);
  const other = await pan(at(300, 250), at(150, 150));
  expect(other.x + other.width).toBeCloseTo(view.x + view.width, 0);
  expect(other.y + other.height).toBeCloseTo(view.y + view.height, 0);
});

test('the hold handles stay 32 px at 1× and 3× and follow their hold', async ({ page }) => {
  const { readScale } = await open(page);
  const hold = page.getByTestId('drawing-overlay').locator('circle').first();

  const check = async () => {
    const scale = await readScale();
    const h = await boxOf(hold);
    const centre = centreOf(h);
    // The circle's box includes its outline; the handles keep their distance from the radius itself.
    const reach = Number(await hold.getAttribute('r')) * scale + 22;
    for (const kind of ['remove', 'move', 'resize']) {
      const box = await boxOf(page.getByTestId(`hold-handle-${kind}`));
      expect(box.width).toBeCloseTo(32, 0);
      expect(box.height).toBeCloseTo(32, 0);
      const c = centreOf(box);
      expect(Math.hypot(c.x - centre.x, c.y - centre.y)).toBeCloseTo(reach, 0);
    }
    // The first fan fits here: move straight right of the hold, remove above it, resize below.
    expectNear(centreOf(await boxOf(page.getByTestId('hold-handle-move'))), { x: centre.x + reach, y: centre.y }, 1);
    expect(centreOf(await boxOf(page.getByTestId('hold-handle-remove'))).y).toBeLessThan(centre.y);
    expect(centreOf(await boxOf(page.getByTestId('hold-handle-resize'))).y).toBeGreaterThan(centre.y);
    return h;
  };

  const at1 = await check();
  await ctrlWheel(page, centreOf(at1), 3);
  expect(await readScale()).toBeCloseTo(3, 5);
  const at3 = await check();
  expect(at3.width).toBeCloseTo(at1.width * 3, 0);
  await page.screenshot({ path: 'e2e/.artifacts/zoom-3x-handles.png' });
});
