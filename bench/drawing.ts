// Hit-testing bench, run by hand (`npm run bench:drawing`): one pointer event of the erase tool tests
// every element of the drawing, so its cost is a full scan of a heavy drawing at one point.
import { performance } from 'node:perf_hooks';
import { hitsElement } from '../src/drawing/geometry';
import { bigDrawing } from '../e2e/harness-kit/bigDrawing';

const EVENTS = 20_000;
const WARM_UP = 2_000;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function hitTestBench() {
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
  const ms = (t: number) => `${t.toFixed(4)} ms`;
  console.log(`Hit testing, ${drawing.elements.length} elements (100 lines of 20 points, 100 holds), ${EVENTS} pointer events`);
  console.log(`  mean ${ms(mean)}  median ${ms(quantile(times, 0.5))}  p99 ${ms(quantile(times, 0.99))}  max ${ms(times[times.length - 1])}`);
  console.log(`  (${(hits / EVENTS).toFixed(1)} elements hit per event on average)`);
}

hitTestBench();
