// Drawing benches, run by hand (`npm run bench:drawing`), never by a test:
// 1. hit testing: one pointer event of the erase tool tests every element of a heavy drawing;
// 2. frame rate: a line dragged and a hold moved over that drawing on the harness's canvas page in
//    Debian's Chromium, frame intervals taken with requestAnimationFrame in the page.
import { chromium, type Page } from '@playwright/test';
import { performance } from 'node:perf_hooks';
import { serveWeb } from '../scripts/serve-web';
import { hitsElement } from '../src/drawing/geometry';
import { bigDrawing } from '../e2e/harness-kit/bigDrawing';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { buildHarness, HARNESS_DIR } from '../e2e/harnessBuild';
import { freePort } from '../e2e/ports';

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const ms = (t: number, digits = 4) => `${t.toFixed(digits)} ms`;

function hitTestBench() {
  const EVENTS = 20_000;
  const WARM_UP = 2_000;
  const drawing = bigDrawing();
  const frame = { width: drawing.canvasWidth, height: drawing.canvasHeight, unit: 1, tolerance: 12 };
  const times: number[] = [];
  let hits = 0;
  for (let i = 0; i < WARM_UP + EVENTS; i++) {
    const point = { x: Math.random() * frame.width, y: Math.random() * frame.height };
    const start = performance.now();
    for (const element of drawing.elements) if (hitsElement(element, point, frame)) hits++;
    const took = performance.now() - start;
    if (i >= WARM_UP) times.push(took);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  console.log(`Hit testing, ${drawing.elements.length} elements (100 lines of 20 points, 100 holds), ${EVENTS} pointer events`);
  console.log(`  mean ${ms(mean)}  median ${ms(quantile(times, 0.5))}  p99 ${ms(quantile(times, 0.99))}  max ${ms(times[times.length - 1])}`);
  console.log(`  (${(hits / EVENTS).toFixed(1)} elements hit per event on average)`);
}

// The canvas page's photo box is 360 × 270, the drawing's reference canvas too.
const W = 360;
const H = 270;

/** Drags the mouse through `path` (view px of the canvas) while the page records its frames. */
async function framesDuring(page: Page, path: { x: number; y: number }[]): Promise<number[]> {
  const view = (await page.getByTestId('zoomable-view').boundingBox())!;
  // A text, not a function: the bench's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`
    window.benchFrames = [];
    window.benchRecording = true;
    requestAnimationFrame(function tick(t) {
      if (!window.benchRecording) return;
      window.benchFrames.push(t);
      requestAnimationFrame(tick);
    });
  `);
  await page.mouse.move(view.x + path[0].x, view.y + path[0].y);
  await page.mouse.down();
  for (const p of path.slice(1)) await page.mouse.move(view.x + p.x, view.y + p.y);
  await page.mouse.up();
  const stamps = (await page.evaluate('window.benchRecording = false; window.benchFrames')) as number[];
  return stamps.slice(1).map((t, i) => t - stamps[i]);
}

function zigzag(from: { x: number; y: number }, moves: number, step: number) {
  const path = [from];
  for (let i = 1; i <= moves; i++) {
    const t = i * step;
    path.push({ x: from.x + (t % 240), y: from.y + 40 * Math.sin(t / 30) });
  }
  return path;
}

/** What the page's owner shows: each measured drag must have ended in exactly one report. */
async function shownOn(page: Page): Promise<{ reports: number; drawing: { elements: unknown[] } }> {
  return JSON.parse((await page.getByTestId('report').textContent()) ?? '{}');
}

function report(name: string, intervals: number[], moves: number) {
  const sorted = [...intervals].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  const p95 = quantile(sorted, 0.95);
  const verdict = median <= 17 && p95 <= 20 ? 'holds 60 fps' : 'BELOW 60 fps';
  console.log(`  ${name}: ${moves} moves, ${intervals.length} frames; median ${ms(median, 1)}  p95 ${ms(p95, 1)}  max ${ms(sorted[sorted.length - 1], 1)}  (${verdict})`);
}

async function frameRateBench() {
  console.log('\nBuilding the drawing harness...');
  await buildHarness('http://127.0.0.1:9');
  const port = await freePort();
  const server = serveWeb(HARNESS_DIR, port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const open = async (tool: string) => {
      await page.goto(`http://127.0.0.1:${port}/canvas?tool=${tool}&drawing=big`);
      await page.getByTestId('drawing-canvas').waitFor();
      await page.waitForTimeout(500);
    };
    const drawing = bigDrawing(100, 100, W, H);
    const lastHold = drawing.elements[drawing.elements.length - 1] as { x: number; y: number };
    const holdAt = { x: lastHold.x * W, y: lastHold.y * H };
    const circle = (moves: number) =>
      Array.from({ length: moves + 1 }, (_, i) => ({
        x: Math.min(W - 10, Math.max(10, holdAt.x + 60 * Math.sin(i / 12))),
        y: Math.min(H - 10, Math.max(10, holdAt.y + 60 * (1 - Math.cos(i / 12)))),
      }));

    console.log(`Frame intervals over a ${drawing.elements.length}-element drawing, Debian's Chromium`);
    await open('path');
    await framesDuring(page, zigzag({ x: 40, y: 120 }, 60, 3)); // warm-up
    await open('path');
    report('line drag', await framesDuring(page, zigzag({ x: 40, y: 120 }, 240, 3)), 240);
    if ((await shownOn(page)).drawing.elements.length !== 201) throw new Error('the line drag drew no line');
    await open('marker');
    await framesDuring(page, circle(60)); // warm-up
    await open('marker');
    report('hold move', await framesDuring(page, circle(240)), 240);
    const moved = await shownOn(page);
    if (moved.reports !== 1 || moved.drawing.elements.length !== 200) throw new Error('the hold drag moved no hold');
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  hitTestBench();
  if (!process.argv.includes('--hit-only')) await frameRateBench();
}

void main();
