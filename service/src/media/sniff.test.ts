/*
 * Checks type detection from leading bytes, including near misses: a RIFF container of another
 * kind and a PNG signature cut after four of its eight bytes.
 */
import { sniffImageType } from './sniff';

/**
 * Numbers stand for themselves and strings for their character codes: [0x89], 'PNG' gives 89 50 4E
 * 47.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((ch) => ch.charCodeAt(0)) : p)));

describe('sniffImageType', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'image/webp'],
    ['a RIFF file that is no WebP (WAVE)', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), null],
    ['GIF', bytes('GIF89a'), null],
    ['SVG text', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['a PNG cut short', bytes([0x89], 'PNG'), null],
    ['nothing', bytes(), null],
  ])('tells %s', (_case, input, expected) => {
    expect(sniffImageType(input)).toBe(expected);
  });
});
