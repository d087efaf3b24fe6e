/*
 * Exercises the editing steps behind the drawing tools as plain functions: growing a stroke,
 * storing it, and erasing along a sweep. Strokes and sweeps are in canvas pixels, stored points
 * are fractions of the canvas, and stored widths are in the drawing's reference units. Most cases
 * pin the conversions between these, above all that finger distances are divided by the zoom
 * scale.
 */
import type { DrawingData, DrawingElement, PathElement } from '@/contract/drawing';
import { hitsElement } from './geometry';
import { eraseMarks, eraseSamples, extendLine, hitFrame, lineElement, removePositions, type CanvasFrame } from './tools';

/**
 * The unit is passed in directly instead of being derived from a drawing, so a case can vary it
 * apart from the 300 × 200 canvas.
 */
const frame = (scale = 1, unit = 1): CanvasFrame => ({ canvasWidth: 300, canvasHeight: 200, unit, zoom: { scale, translateX: 0, translateY: 0 } });
/**
 * A vertical line over the full height at a fraction of the width: 0.2 lies at 60 canvas px.
 */
const thinLine = (x: number): PathElement => ({ type: 'path', points: [{ x, y: 0 }, { x, y: 1 }], color: '#000000', strokeWidth: 1 });

describe('extendLine', () => {
  // The limit is 2 / scale canvas px, so at zoom 2 it is 1: a step of 0.75 is dropped and 1.25 is
  // kept. The comparison includes equality, which is why exactly 2 at zoom 1 is dropped.
  it.each([
    ['at zoom 2, 1.5 view px on is dropped', 2, 0.75, 1],
    ['at zoom 2, 2.5 view px on is kept', 2, 1.25, 2],
    ['at zoom 1, exactly 2 px on is dropped', 1, 2, 1],
    ['at zoom 1, a little past 2 px is kept', 1, 2.01, 2],
  ])('%s', (_name, scale, step, length) => {
    const line = [{ x: 10, y: 10 }];
    expect(extendLine(line, { x: 10 + step, y: 10 }, scale)).toHaveLength(length);
  });

  it('returns the very same line when it drops a point, so nothing redraws', () => {
    const line = [{ x: 10, y: 10 }];
    // Identity matters here: an equal copy would pass `toEqual` but count as new state.
    expect(extendLine(line, { x: 10.5, y: 10 }, 1)).toBe(line);
  });
});

describe('lineElement', () => {
  it('stores points normalised and clamped to the edge, in the colour and 4 canvas px wide', () => {
    const line = [
      { x: -20, y: 50 },
      { x: 150, y: 100 },
      { x: 330, y: 260 },
    ];
    // The first x is −20 / 300, clamped to 0. The last point is 330 / 300 and 260 / 200, both
    // above 1 and clamped to 1.
    expect(lineElement(line, '#27ae60', frame())).toEqual({
      type: 'path',
      points: [
        { x: 0, y: 0.25 },
        { x: 0.5, y: 0.5 },
        { x: 1, y: 1 },
      ],
      color: '#27ae60',
      strokeWidth: 4,
    });
  });

  it.each([
    ['unit 0.5 (a drawing from a canvas twice this size)', 0.5, 8],
    ['unit 2', 2, 2],
  ])('stores the width in reference units at %s', (_name, unit, strokeWidth) => {
    // 4 / 0.5 = 8 and 4 / 2 = 2. Multiplying by the unit when drawing brings both back to 4 px.
    expect(lineElement([{ x: 0, y: 0 }, { x: 9, y: 9 }], '#000000', frame(1, unit))?.strokeWidth).toBe(strokeWidth);
  });

  it.each([
    ['no line', null],
    ['a tap, which never got a second point', [{ x: 5, y: 5 }]],
  ])('adds nothing for %s', (_name, line) => {
    expect(lineElement(line, '#000000', frame())).toBeNull();
  });
});

describe('erasing', () => {
  it('samples a 30 view px jump at zoom 1 every 6 px, up to the new point', () => {
    // The step count is rounded up, so 31 px takes 6 steps of about 5.17 px. With no movement the
    // count is still 1, so a tap tests its own point.
    expect(eraseSamples({ x: 0, y: 0 }, { x: 30, y: 0 }, 1).map((p) => p.x)).toEqual([6, 12, 18, 24, 30]);
    expect(eraseSamples({ x: 0, y: 0 }, { x: 31, y: 0 }, 1)).toHaveLength(6);
    expect(eraseSamples({ x: 5, y: 5 }, { x: 5, y: 5 }, 1)).toEqual([{ x: 5, y: 5 }]);
  });

  it('samples 6 view px at any zoom: at zoom 3 every 2 canvas px', () => {
    expect(eraseSamples({ x: 0, y: 0 }, { x: 10, y: 0 }, 3)).toHaveLength(5);
  });

  it('marks a thin line crossed between two far-apart moves, and not one past the end', () => {
    // Lines at x = 60 (crossed) and x = 150 (far beyond the sweep from 45 to 75).
    const elements = [thinLine(0.2), thinLine(0.5)];
    // Both ends are 15 px from the line at 60, beyond its reach of 0.5 + 12 px. Only samples in
    // between, such as 57 and 63, can hit it.
    expect(eraseMarks(elements, { x: 45, y: 100 }, { x: 75, y: 100 }, frame())).toEqual([0]);
  });

  it('reaches a line from half its width + 12 view px: at zoom 4 that is + 3 canvas px', () => {
    const line: PathElement = { ...thinLine(0.5), strokeWidth: 4 };
    // The reach is 4 / 2 + 12 / 4 = 5 canvas px from x = 150, with 155 itself included.
    const reach = hitFrame(frame(4), 12);
    expect(hitsElement(line, { x: 155, y: 100 }, reach)).toBe(true);
    expect(hitsElement(line, { x: 155.01, y: 100 }, reach)).toBe(false);
  });

  it('removes the marked positions and keeps every other field of the drawing', () => {
    const a = thinLine(0.1);
    const b = thinLine(0.2);
    const c = thinLine(0.3);
    const drawing: DrawingData = { version: 1, canvasWidth: 600, canvasHeight: 400, elements: [a, b, c] as DrawingElement[] };
    // Positions refer to the list before removal, so taking out 0 does not shift what 2 means.
    const next = removePositions(drawing, new Set([0, 2]));
    expect(next).toEqual({ version: 1, canvasWidth: 600, canvasHeight: 400, elements: [b] });
    // The surviving element is the same object, not a copy.
    expect(next.elements[0]).toBe(b);
  });
});
