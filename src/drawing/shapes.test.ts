/*
 * Checks how a stored drawing becomes the lines and holds painted over a picture, through
 * `overlayShapes` alone and without rendering anything. Well-formed elements are traced to exact
 * pixel values first, then input is broken in two ways. A fault in the drawing or its canvas size
 * gives null for the whole surface, while a fault inside one element costs only that element.
 */
import type { DrawingData, DrawingElement } from '@/contract/drawing';
import { overlayShapes } from './shapes';

/**
 * Takes `unknown` and casts, so a test can pass values the contract type forbids, such as a text
 * width or a null element.
 */
const drawing = (elements: unknown[], canvasWidth: unknown = 400, canvasHeight: unknown = 300) =>
  ({ version: 1, canvasWidth, canvasHeight, elements }) as DrawingData;

const LINE: DrawingElement = { type: 'path', points: [{ x: 0, y: 0 }, { x: 0.5, y: 0.5 }], color: '#e74c3c', strokeWidth: 4 };
const HOLD: DrawingElement = { type: 'marker', x: 0.5, y: 0.5, radius: 12, color: '#3498db', label: 'start' };

describe('overlayShapes', () => {
  // The box is half the 400 × 300 canvas on both axes, so the unit is 0.5: stroke 4 becomes 2,
  // radius 12 becomes 6, and the outline is 2 × 0.5 = 1.
  it('scales sizes by the unit of the box', () => {
    expect(overlayShapes(drawing([LINE, HOLD]), 200, 150)).toEqual([
      { kind: 'line', key: '0', d: 'M0 0 L100 75', stroke: '#e74c3c', strokeWidth: 2 },
      { kind: 'hold', key: '1', cx: 100, cy: 75, r: 6, stroke: '#3498db', strokeWidth: 1, fill: '#3498db33' },
    ]);
  });

  it('stretches positions per axis but sizes by the smaller ratio', () => {
    // The ratios are 200 / 400 = 0.5 and 200 / 300 ≈ 0.67. Sizes take 0.5, so a hold stays a
    // circle, while y still spans the full height: 0.5 × 200 = 100.
    const [line, hold] = overlayShapes(drawing([LINE, HOLD]), 200, 200)!;
    expect(line).toMatchObject({ d: 'M0 0 L100 100', strokeWidth: 2 });
    expect(hold).toMatchObject({ cx: 100, cy: 100, r: 6, strokeWidth: 1 });
  });

  it('fills a colour that is not #rrggbb through an opacity', () => {
    // Adding the suffix `33` to `#fff` would give five hex digits, which is no colour. Hex 33 is
    // 51 of 255, so an opacity of 0.2 looks the same.
    const [hold] = overlayShapes(drawing([{ ...HOLD, color: '#fff' }]), 400, 300)!;
    expect(hold).toMatchObject({ fill: '#fff', fillOpacity: 0.2, stroke: '#fff' });
  });

  it('skips what draws nothing and keeps drawing the rest in order', () => {
    const onePoint = { ...LINE, points: [{ x: 0.1, y: 0.1 }] };
    const shapes = overlayShapes(drawing([onePoint, { type: 'arrow', color: '#000' }, HOLD, LINE]), 400, 300)!;
    // Keys are positions in the stored list, not in the result, so skipped elements leave gaps and
    // the first drawn key here is 2.
    expect(shapes.map((s) => [s.kind, s.key])).toEqual([
      ['hold', '2'],
      ['line', '3'],
    ]);
  });

  it.each([
    ['no drawing', undefined],
    ['null', null],
    ['no elements', drawing([])],
    ['elements that are no list', drawing({ 0: LINE } as unknown as unknown[])],
    ['a zero canvas width', drawing([LINE], 0)],
    ['a negative canvas height', drawing([LINE], 400, -300)],
    ['a canvas width that is text', drawing([LINE], '400')],
    ['an infinite canvas', drawing([LINE], Infinity)],
    ['a NaN canvas height', drawing([LINE], 400, NaN)],
  ])('draws no surface for %s', (_name, data) => {
    expect(overlayShapes(data as DrawingData, 200, 150)).toBeNull();
  });

  it.each([
    ['a null element', null],
    ['a hold without a centre', { ...HOLD, x: undefined }],
    ['a hold with an infinite radius', { ...HOLD, radius: Infinity }],
    ['a hold with a negative radius', { ...HOLD, radius: -3 }],
    ['a hold with a colour that is no text', { ...HOLD, color: 7 }],
    ['a line with a NaN point', { ...LINE, points: [{ x: 0, y: 0 }, { x: NaN, y: 1 }] }],
    ['a line with a null point', { ...LINE, points: [{ x: 0, y: 0 }, null] }],
    ['a line whose points are no list', { ...LINE, points: 'M0 0' }],
    ['a line of infinite width', { ...LINE, strokeWidth: Infinity }],
  ])('skips %s', (_name, bad) => {
    // The bad element sits first, so a valid hold with key 1 proves the loop carried on past it.
    expect(overlayShapes(drawing([bad, HOLD]), 400, 300)!.map((s) => s.key)).toEqual(['1']);
  });
});
