import { placeInlineMenu } from './placement';

describe('placeInlineMenu', () => {
  it.each([
    // left −60 is clamped to the margin; 700 + 140 runs past 784, so it opens upwards
    ['clamped left, opened upwards', { x: 100, y: 700 }, 3, { width: 400, height: 800 }, { left: 16, top: 560 }],
    // 230 + 160 runs past 384, so it moves left
    ['clamped right', { x: 390, y: 100 }, 1, { width: 400, height: 800 }, { left: 224, top: 100 }],
    ['right edge on the anchor', { x: 300, y: 100 }, 2, { width: 400, height: 800 }, { left: 140, top: 100 }],
    // a window narrower than 192 points: the right margin wins over the left one
    ['narrow window', { x: 100, y: 100 }, 1, { width: 180, height: 800 }, { left: 4, top: 100 }],
    // 100 + 52 equals 784 exactly: still fits below
    ['bottom edge exactly on the margin', { x: 300, y: 732 }, 1, { width: 400, height: 800 }, { left: 140, top: 732 }],
    ['one point past the margin', { x: 300, y: 733 }, 1, { width: 400, height: 800 }, { left: 140, top: 681 }],
  ])('%s', (_name, anchor, count, window, expected) => {
    expect(placeInlineMenu(anchor, count, window)).toEqual(expected);
  });
});
