import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

// Helpers for the drawing harness pages: their address, boxes on the page, and fingers through CDP.

export function harnessUrl(page: string, query: Record<string, string> = {}): string {
  const url = new URL(page, process.env.E2E_HARNESS_URL);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url.toString();
}

export interface Point {
  x: number;
  y: number;
}

export interface Box extends Point {
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'element has a box on the page').not.toBeNull();
  return box!;
}

/** Waits for the page's running animations (a modal sliding or fading in) to finish. */
export function animationsDone(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The box once it has stopped moving (a modal slides in, say). */
export async function settledBoxOf(locator: Locator): Promise<Box> {
  let last = await boxOf(locator);
  for (;;) {
    await locator.page().waitForTimeout(50);
    const now = await boxOf(locator);
    if (now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height) return now;
    last = now;
  }
}

export const centreOf = (box: Box): Point => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** The unzoomed content point (px from its top-left corner) shown at the page point p. */
export function contentPointAt(content: Box, unzoomedWidth: number, p: Point): Point {
  const scale = content.width / unzoomedWidth;
  return { x: (p.x - content.x) / scale, y: (p.y - content.y) / scale };
}

/** Animated styles land on the next frames; reads before that see the previous ones. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Touch input as a phone sends it: each call is one touch event with every finger that is down. */
export class Fingers {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: Point[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 })),
    });
  }

  down(...points: Point[]) {
    return this.send('touchStart', points);
  }

  move(...points: Point[]) {
    return this.send('touchMove', points);
  }

  up() {
    return this.send('touchEnd', []);
  }

  /** Moves every finger from `from` to `to` in small steps, as a real hand does. */
  async glide(from: Point[], to: Point[], steps = 12) {
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.move(...from.map((p, k) => ({ x: p.x + (to[k].x - p.x) * t, y: p.y + (to[k].y - p.y) * t })));
    }
  }

  /**
   * Two fingers about `centre` that change the zoom by `factor` in all. A pinch only counts once the
   * fingers have spread past the recogniser's slop, so the hand first spreads a little, reads how
   * far that zoomed (`readScale`), and then moves on to the span that makes the whole factor.
   */
  async pinch(centre: Point, factor: number, readScale: () => Promise<number>, startSpan = 80) {
    const pair = (span: number) => [
      { x: centre.x - span / 2, y: centre.y },
      { x: centre.x + span / 2, y: centre.y },
    ];
    const before = await readScale();
    const wokenSpan = startSpan + 60;
    await this.down(...pair(startSpan));
    await this.glide(pair(startSpan), pair(wokenSpan), 30);
    const woken = (await readScale()) / before;
    // From where the recogniser began counting, the zoom follows the span.
    const finalSpan = (wokenSpan / woken) * factor;
    await this.glide(pair(wokenSpan), pair(finalSpan), 30);
    await this.up();
  }

  /** Two fingers side by side moved together by (dx, dy), then lifted. */
  async twoFingerPan(start: Point, dx: number, dy: number, steps = 12) {
    const from = [start, { x: start.x + 40, y: start.y }];
    await this.down(...from);
    await this.glide(from, from.map((p) => ({ x: p.x + dx, y: p.y + dy })), steps);
    await this.up();
  }
}

/** One pointer, mouse or finger, so a test runs the same steps with either. */
export interface Pointer {
  kind: 'mouse' | 'touch';
  down(p: Point): Promise<void>;
  move(p: Point): Promise<void>;
  up(): Promise<void>;
}

export async function pointerOf(page: Page, kind: Pointer['kind']): Promise<Pointer> {
  if (kind === 'mouse') {
    return {
      kind,
      down: async (p) => {
        await page.mouse.move(p.x, p.y);
        await page.mouse.down();
      },
      move: (p) => page.mouse.move(p.x, p.y),
      up: () => page.mouse.up(),
    };
  }
  const fingers = await Fingers.on(page);
  return { kind, down: (p) => fingers.down(p), move: (p) => fingers.move(p), up: () => fingers.up() };
}

/** Presses at p and lets go without moving. */
export async function tap(pointer: Pointer, p: Point) {
  await pointer.down(p);
  await pointer.up();
}

/** Presses at the first point, moves through the others in steps of at most `step` px, and lets go. */
export async function drag(pointer: Pointer, path: Point[], step = 5, beforeUp?: () => Promise<void>) {
  await pointer.down(path[0]);
  for (let i = 1; i < path.length; i++) {
    const from = path[i - 1];
    const to = path[i];
    const n = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / step));
    for (let k = 1; k <= n; k++) await pointer.move({ x: from.x + ((to.x - from.x) * k) / n, y: from.y + ((to.y - from.y) * k) / n });
  }
  await beforeUp?.();
  await pointer.up();
}
