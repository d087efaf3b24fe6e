/*
 * Pins the exact bounds of the drawing geometry: when a touch counts as on a hold or line, where
 * the three handles stand around a hold, how its fill becomes translucent and how sizes convert
 * between units. Several hit cases come in pairs, one at the reach and one 0.01 past it, because
 * the bound itself counts as a hit. The functions under test are pure, so the cases depend on
 * their inputs alone and not on their order.
 */
import type { MarkerElement, PathElement } from '@/contract/drawing';
import { drawingUnit, handlePositions, hitsElement, holdFill, tolerance } from './geometry';

/**
 * x and y are fractions of the canvas; the radius is in reference units and is scaled by the
 * frame's unit.
 */
const hold = (x: number, y: number, radius: number): MarkerElement => ({ type: 'marker', x, y, radius, color: '#e74c3c' });
const line = (points: [number, number][], strokeWidth = 4): PathElement => ({
  type: 'path',
  points: points.map(([x, y]) => ({ x, y })),
  color: '#e74c3c',
  strokeWidth,
});

describe('hitsElement', () => {
  // At this size 0.5 maps to 50 px. A hold of radius 12 reaches 12 + 8 = 20 px, a line of width 4
  // reaches 4 / 2 + 8 = 10 px.
  const frame = { width: 100, height: 100, unit: 1, tolerance: 8 };

  it.each([
    ['a hold at exactly radius + tolerance', hold(0.5, 0.5, 12), { x: 70, y: 50 }, true],
    ['a hold just past the reach', hold(0.5, 0.5, 12), { x: 70.01, y: 50 }, false],
    ['a line within half its width + tolerance of the segment', line([[0, 0.5], [1, 0.5]]), { x: 40, y: 60 }, true],
    ['a line past its reach', line([[0, 0.5], [1, 0.5]]), { x: 40, y: 60.01 }, false],
    ['a line beyond its end is measured to the end point', line([[0, 0.5], [0.5, 0.5]]), { x: 58, y: 50 }, true],
    ['a line beyond its end, past the reach', line([[0, 0.5], [0.5, 0.5]]), { x: 60.01, y: 50 }, false],
    ['a zero-length segment, within reach of its point', line([[0.2, 0.2], [0.2, 0.2]]), { x: 30, y: 20 }, true],
    ['a zero-length segment, past the reach', line([[0.2, 0.2], [0.2, 0.2]]), { x: 30.01, y: 20 }, false],
    ['a later segment of a bent line', line([[0, 0], [0.5, 0], [0.5, 1]]), { x: 55, y: 90 }, true],
  ])('%s', (_name, element, point, hit) => {
    expect(hitsElement(element, point, frame)).toBe(hit);
  });

  // Segments are built from the second point on, so a touch right on a lone point has nothing to
  // be measured against.
  it('never hits a line of under two points', () => {
    const single = { ...line([[0.5, 0.5]]) };
    expect(hitsElement(single, { x: 50, y: 50 }, frame)).toBe(false);
    expect(hitsElement({ ...single, points: [] }, { x: 50, y: 50 }, frame)).toBe(false);
  });

  it('maps points per axis and sizes by unit', () => {
    // A 400 × 100 canvas at unit 0.5: the hold sits at (200, 50) with radius 6.
    const wide = { width: 400, height: 100, unit: 0.5, tolerance: 0 };
    expect(hitsElement(hold(0.5, 0.5, 12), { x: 206, y: 50 }, wide)).toBe(true);
    expect(hitsElement(hold(0.5, 0.5, 12), { x: 206.01, y: 50 }, wide)).toBe(false);
    // The line reaches 8 × 0.5 / 2 = 2 px, as this frame allows no miss.
    expect(hitsElement(line([[0, 0], [1, 0]], 8), { x: 300, y: 2 }, wide)).toBe(true);
    expect(hitsElement(line([[0, 0], [1, 0]], 8), { x: 300, y: 2.01 }, wide)).toBe(false);
  });
});

describe('handlePositions', () => {
  // Handles come from sines and cosines, so they are compared to two decimals.
  const round = (p: { x: number; y: number }) => [Number(p.x.toFixed(2)), Number(p.y.toFixed(2))];
  const rounded = (...args: Parameters<typeof handlePositions>) => {
    const h = handlePositions(...args);
    return { remove: round(h.remove), move: round(h.move), resize: round(h.resize) };
  };

  // Handles stand at radius + 6 + 16 from the centre: for radius 20 that is 42, and at 70° the
  // offsets are 14.36 across and 39.47 down.
  it.each([
    ['room on the right keeps the first fan', { x: 200, y: 200 }, 20, { move: [242, 200], remove: [214.36, 160.53], resize: [214.36, 239.47] }],
    ['near the right edge the fan turns left', { x: 380, y: 300 }, 10, { move: [348, 300], remove: [369.06, 330.07], resize: [369.06, 269.93] }],
    ['near the top the fan turns down', { x: 200, y: 40 }, 10, { move: [200, 72], remove: [230.07, 50.94], resize: [169.93, 50.94] }],
    ['in a corner the turned fan is used untested, sticking out', { x: 30, y: 30 }, 10, { move: [47.05, 57.08], remove: [61.28, 23.24], resize: [10.39, 55.28] }],
  ])('on 400 × 600: %s', (_name, center, radius, expected) => {
    expect(rounded(center, radius, 400, 600)).toEqual(expected);
  });

  it('a centred hold that fails the first test points right, as atan2(0, 0) = 0', () => {
    // Radius 190 in a 400 × 400 view: the right fan would leave the view.
    const h = rounded({ x: 200, y: 200 }, 190, 400, 400);
    // The distance is 190 + 22 = 212, so the move handle lands at 412, past the limit of 384.
    expect(h.move).toEqual([412, 200]);
    expect(h.remove[1]).toBeLessThan(200);
    expect(h.resize[1]).toBeGreaterThan(200);
  });

  it('counts a handle exactly 16 from an edge as fitting', () => {
    // move lands at x = 400 − 16 = 384.
    expect(handlePositions({ x: 352, y: 300 }, 10, 400, 600).move).toEqual({ x: 384, y: 300 });
  });
});

describe('holdFill', () => {
  // Alpha 0x33 is 51 of 255, which is 0.2, so both forms give the same translucency.
  it.each([
    ['#3498db', { fill: '#3498db33' }],
    ['#ABCDEF', { fill: '#ABCDEF33' }],
    ['#fff', { fill: '#fff', fillOpacity: 0.2 }],
    ['#3498db80', { fill: '#3498db80', fillOpacity: 0.2 }],
    ['red', { fill: 'red', fillOpacity: 0.2 }],
  ])('%s', (color, expected) => {
    expect(holdFill(color)).toEqual(expected);
  });
});

describe('units', () => {
  // In the first case the ratios are 200 / 400 = 0.5 and 150 / 300 = 0.5; in the last, 2 and 1, so
  // height decides.
  it('takes the smaller ratio of box to reference canvas', () => {
    expect(drawingUnit(200, 150, 400, 300)).toBe(0.5);
    expect(drawingUnit(200, 200, 400, 300)).toBe(0.5);
    expect(drawingUnit(800, 300, 400, 300)).toBe(1);
  });

  it('turns view px into canvas px by the scale', () => {
    expect(tolerance(8, 2)).toBe(4);
    expect(tolerance(12, 4)).toBe(3);
  });
});
