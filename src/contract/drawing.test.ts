import { drawing } from '.';

const { normalizePoint, denormalizePoint, createEmptyDrawingData, DrawingDataSchema, DrawingElementSchema } = drawing;

const path = { type: 'path', points: [{ x: 0, y: 0 }, { x: 1, y: 1 }], color: '#e74c3c', strokeWidth: 4 };
const marker = { type: 'marker', x: 0.5, y: 0.5, color: '#e74c3c', radius: 12 };
const valid = { version: 1, canvasWidth: 320, canvasHeight: 240, elements: [path, marker] };

describe('point conversions', () => {
  it.each([
    [-5, 10, 100, 200, { x: 0, y: 0.05 }],
    [150, 250, 100, 200, { x: 1, y: 1 }],
    [50, 100, 100, 200, { x: 0.5, y: 0.5 }],
  ])('normalizePoint(%p, %p) on %p x %p', (x, y, w, h, expected) => {
    expect(normalizePoint(x, y, w, h)).toEqual(expected);
  });

  it.each([
    [{ x: 0.5, y: 0.25 }, { x: 200, y: 75 }],
    [{ x: 1.5, y: 0 }, { x: 600, y: 0 }],
  ])('denormalizePoint(%p) on 400 x 300 does not clamp', (point, expected) => {
    expect(denormalizePoint(point, 400, 300)).toEqual(expected);
  });

  it('creates an empty drawing of the given size', () => {
    expect(createEmptyDrawingData(320, 240)).toEqual({ version: 1, canvasWidth: 320, canvasHeight: 240, elements: [] });
  });
});

describe('DrawingDataSchema', () => {
  it('accepts a drawing with paths and markers, or none', () => {
    expect(DrawingDataSchema.safeParse(valid).success).toBe(true);
    expect(DrawingDataSchema.safeParse({ ...valid, elements: [] }).success).toBe(true);
    expect(DrawingElementSchema.safeParse({ ...marker, label: 'start' }).success).toBe(true);
  });

  it.each([
    ['version 2', { ...valid, version: 2 }, ['version']],
    ['zero width', { ...valid, canvasWidth: 0 }, ['canvasWidth']],
    ['a one-point path', { ...valid, elements: [{ ...path, points: [{ x: 0, y: 0 }] }] }, ['elements', 0, 'points']],
    ['a path of width 0', { ...valid, elements: [path, { ...path, strokeWidth: 0 }] }, ['elements', 1, 'strokeWidth']],
    ['a marker at x 1.2', { ...valid, elements: [path, { ...marker, x: 1.2 }] }, ['elements', 1, 'x']],
    ['a marker of radius 0', { ...valid, elements: [{ ...marker, radius: 0 }] }, ['elements', 0, 'radius']],
    ['an unknown element', { ...valid, elements: [{ ...marker, type: 'text' }] }, ['elements', 0, 'type']],
    ['a point off the canvas', { ...valid, elements: [{ ...path, points: [{ x: 0, y: 0 }, { x: 0.2, y: -0.1 }] }] }, ['elements', 0, 'points', 1, 'y']],
    ['a null colour', { ...valid, elements: [{ ...marker, color: null }] }, ['elements', 0, 'color']],
  ])('rejects %s at its path', (_name, value, errorPath) => {
    const result = DrawingDataSchema.safeParse(value);
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((i) => i.path)).toContainEqual(errorPath);
  });
});
