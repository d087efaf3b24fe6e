/*
 * Checks the zoom arithmetic against numbers worked out by hand on a 300 by 200 view. States go
 * through zooming about a point, shifting and mapping back to content, and plain scales through
 * the zoomed threshold. No case changes what another reads, so their order doesn't matter.
 */
import { isZoomedScale, moveBy, toContent, UNZOOMED, zoomAt, type ZoomState } from './zoomMath';

const VIEW = { width: 300, height: 200 };
const at = (scale: number, translateX = 0, translateY = 0): ZoomState => ({ scale, translateX, translateY });

describe('zoomAt', () => {
  // The row that stops at 4, traced: 3 · 2 = 6 is cut to 4, so 4/3 is applied and x becomes 150 −
  // (150 + 300) · 4/3 = −450, inside the bounds [−900, 0].
  it.each([
    ['doubles about the middle, keeping it in place', at(1), 2, 150, 100, at(2, -150, -100)],
    ['about the top-left corner, grows from that corner', at(1), 2, 0, 0, at(2, 0, 0)],
    ['below 1 snaps back to the whole view', at(2, -150, -100), 0.25, 150, 100, at(1, 0, 0)],
    ['stops at exactly 4, applying only 4/3 of a factor 2', at(3, -300, -200), 2, 150, 100, at(4, -450, -300)],
    ['at 4 a further spread changes nothing', at(4, -450, -300), 1.5, 150, 100, at(4, -450, -300)],
    ['the bounds push content that would leave the view', at(1), 2, 300, 200, at(2, -300, -200)],
  ])('%s', (_name, state, factor, x, y, expected) => {
    const next = zoomAt(state, factor, x, y, VIEW);
    expect(next.scale).toBe(expected.scale);
    // Compared loosely because a ratio such as 4/3 has no exact binary form; the scale is exact,
    // as a cut returns the limit itself.
    expect(next.translateX).toBeCloseTo(expected.translateX, 10);
    expect(next.translateY).toBeCloseTo(expected.translateY, 10);
  });

  it('keeps the content point under the fingers when the limit cuts the factor', () => {
    const before = at(3, -300, -200);
    const under = toContent(before, 150, 100);
    expect(toContent(zoomAt(before, 2, 150, 100, VIEW), 150, 100)).toEqual(under);
  });

  it.each([NaN, 0, -2, Infinity, -Infinity])('a factor of %p changes nothing', (factor) => {
    const state = at(2, -150, -100);
    // `toBe` asks for the very same object, not an equal copy.
    expect(zoomAt(state, factor, 150, 100, VIEW)).toBe(state);
  });
});

describe('moveBy', () => {
  // The bounds at scale 2 are [300 − 600, 0]: −350 is held at −300, 150 at 0, and −150 passes.
  it.each([
    ['stops at the right edge', -100, -300],
    ['stops at the left edge', 400, 0],
    ['moves freely inside the bounds', 100, -150],
  ])('at scale 2 from −250 %s', (_name, dx, expected) => {
    expect(moveBy(at(2, -250, 0), dx, 0, VIEW).translateX).toBe(expected);
  });

  it('moves nothing at scale 1, where the bounds are [0, 0]', () => {
    expect(moveBy(UNZOOMED, 50, -40, VIEW)).toEqual(at(1, 0, 0));
  });
});

describe('toContent', () => {
  it.each([
    [150, 100, { x: 150, y: 100 }],
    [0, 0, { x: 75, y: 50 }],
    [300, 200, { x: 225, y: 150 }],
  ])('at scale 2 and (−150, −100) maps (%p, %p)', (x, y, expected) => {
    expect(toContent(at(2, -150, -100), x, y)).toEqual(expected);
  });
});

describe('isZoomedScale', () => {
  // The comparison is strict, so 1.01 itself is not zoomed.
  it.each([
    [1, false],
    [1.005, false],
    [1.01, false],
    [1.0101, true],
    [2, true],
  ])('%p → %p', (scale, zoomed) => {
    expect(isZoomedScale(scale)).toBe(zoomed);
  });
});
