/*
 * Checks the pure helpers behind editing a boulder: filling the form and the photo list from a
 * loaded boulder, changing that list, and turning both into the update body. One fixture,
 * `detail`, feeds `formOfBoulder` and `photosOfBoulder`, whose results go on into
 * `updateBoulderBody`. The photos A, B and C mirror that fixture, so list changes can be tested
 * without loading a boulder first.
 */
import type { DrawingData } from '@/contract/drawing';
import type { GetBoulderDetailedResponse } from '@/contract/schema';
import { EMPTY_BOULDER_FORM } from './boulderForm';
import type { DrawnImage } from './drawnImage';
import { drawOnPhoto, formOfBoulder, makeMainPhoto, photosOfBoulder, removePhoto, updateBoulderBody } from './editBoulder';

/**
 * Makes a drawing with n markers, so the count tells drawings apart: `drawing(2)` has markers at x
 * 0 and 0.1, and `drawing(0)` is a drawing object without elements. Each call builds a new object,
 * which is why the tests compare by structure.
 */
const drawing = (n: number): DrawingData => ({
  version: 1,
  canvasWidth: 100,
  canvasHeight: 100,
  elements: Array.from({ length: n }, (_, i) => ({ type: 'marker', x: i / 10, y: 0.5, color: '#ff0000', radius: 12 })),
});
const photo = (id: string, drawingData: DrawingData | null = null): DrawnImage => ({
  imageId: id,
  url: `/media/images/${id}.jpg`,
  thumbnailUrl: `/media/images/${id}_thumb.jpg`,
  width: 400,
  height: 300,
  drawingData,
});
/**
 * A and C carry drawings of different sizes and B has none, so a drawing that moved to the wrong
 * photo would show up.
 */
const [A, B, C] = [photo('A', drawing(2)), photo('B'), photo('C', drawing(1))];
const ids = (list: DrawnImage[]) => list.map((p) => p.imageId);

const image = (id: string) => ({ id, sector: null, url: `/media/images/${id}.jpg`, thumbnailUrl: `/media/images/${id}_thumb.jpg`, width: 400, height: 300 });
/**
 * Holds just the fields the helpers read, hence the cast through `unknown`. The null description
 * and the blanks around the setter name are there to exercise the fallback to '' and the trimming.
 */
const detail = {
  boulder: {
    name: 'Crimp Ladder',
    grade: 6,
    drawingData: drawing(2),
    holdColors: ['red', 'white'],
    tapeColor: 'yellow',
    description: null,
    setterName: ' Mo ',
    isOfficial: true,
  },
  image: image('A'),
  extraImages: [
    { id: 'x1', image: image('B'), drawingData: null },
    { id: 'x2', image: image('C'), drawingData: drawing(1) },
  ],
} as unknown as GetBoulderDetailedResponse;

describe('the photo list', () => {
  // Positions count from 0, so "Image 3" is position 2 and the main photo is position 0. Removing
  // position 0 must return the full list, since the main photo can only be replaced by making
  // another one main.
  it.each([
    ['Image 3 made main', makeMainPhoto([A, B, C], 2), ['C', 'A', 'B']],
    ['the main photo made main', makeMainPhoto([A, B, C], 0), ['A', 'B', 'C']],
    ['Image 2 removed', removePhoto([A, B, C], 1), ['A', 'C']],
    ['the main photo never removed', removePhoto([A, B, C], 0), ['A', 'B', 'C']],
  ])('%s', (_case, list, expected) => {
    expect(ids(list)).toEqual(expected);
  });

  it('keeps a drawing only with elements, on that photo alone', () => {
    expect(drawOnPhoto([A, B, C], 1, drawing(3))[1].drawingData).toEqual(drawing(3));
    // A drawing without elements is stored as null rather than as an empty drawing. Only A changes
    // here: B was null before, and C keeps its single marker.
    const cleared = drawOnPhoto([A, B, C], 0, drawing(0));
    expect(cleared.map((p) => p.drawingData)).toEqual([null, null, drawing(1)]);
  });

  it('is filled from the boulder: main photo with its drawing, then the further photos in order', () => {
    expect(photosOfBoulder(detail).map((p) => [p.imageId, p.drawingData])).toEqual([
      ['A', drawing(2)],
      ['B', null],
      ['C', drawing(1)],
    ]);
    // Without a main image there is no entry to hold the boulder's own drawing, so the list is
    // empty although `boulder.drawingData` is still set.
    expect(photosOfBoulder({ ...detail, image: null, extraImages: [] })).toEqual([]);
  });
});

describe('updateBoulderBody', () => {
  // Built once and shared by the tests of this block; `updateBoulderBody` copies the hold colours
  // and writes only to its own new body, so the tests do not affect each other.
  const form = formOfBoulder(detail);
  const photos = photosOfBoulder(detail);

  it('sends an unchanged boulder as it stands: trimmed texts, stored colours and grade, every photo in order', () => {
    // The null description comes out as '' because `formOfBoulder` replaces it before the trim,
    // and ' Mo ' comes out as 'Mo'.
    expect(updateBoulderBody(form, photos, true)).toEqual({
      name: 'Crimp Ladder',
      description: '',
      setterName: 'Mo',
      tapeColor: 'yellow',
      holdColors: ['red', 'white'],
      grade: 6,
      isOfficial: true,
      imageId: 'A',
      drawingData: drawing(2),
      extraImages: [
        { imageId: 'B', drawingData: null },
        { imageId: 'C', drawingData: drawing(1) },
      ],
    });
  });

  it.each([
    ['Image 3 made main', makeMainPhoto([A, B, C], 2), ['C', 'A', 'B']],
    ['the main photo made main', makeMainPhoto([A, B, C], 0), ['A', 'B', 'C']],
    ['Image 2 removed', removePhoto([A, B, C], 1), ['A', 'C']],
    ['the main photo never removed', removePhoto([A, B, C], 0), ['A', 'B', 'C']],
  ])('%s', (_case, list, expected) => {
    expect(ids(list)).toEqual(expected);
  });

  it('keeps a drawing only with elements, on that photo alone', () => {
    expect(drawOnPhoto([A, B, C], 1, drawing(3))[1].drawingData).toEqual(drawing(3));
    const cleared = drawOnPhoto([A, B, C], 0, drawing(0));
    expect(cleared.map((p) => p.drawingData)).toEqual([null, null, drawing(1)]);
  });

  it('is filled from the boulder: main photo with its drawing, then the further photos in order', () => {
    expect(photosOfBoulder(detail).map((p) => [p.imageId, p.drawingData])).toEqual([
      ['A', drawing(2)],
      ['B', null],
      ['C', drawing(1)],
    ]);
    expect(photosOfBoulder({ ...detail, image: null, extraImages: [] })).toEqual([]);
  });
});

describe('updateBoulderBody', () => {
  const form = formOfBoulder(detail);
  const photos = photosOfBoulder(detail);

  // Each row gives the form, the photos, the right to mark official and the part of the body that
  // matters for the case. "Grade 0 kept" guards against treating 0 as no grade, which must go as
  // null instead.
  it.each([
    [
      'unchanged',
      form,
      photos,
      true,
      {
        name: 'Crimp Ladder',
        description: '',
        setterName: 'Mo',
        tapeColor: 'yellow',
        holdColors: ['red', 'white'],
        grade: 6,
        isOfficial: true,
        imageId: 'A',
        drawingData: drawing(2),
        extraImages: [
          { imageId: 'B', drawingData: null },
          { imageId: 'C', drawingData: drawing(1) },
        ],
      },
    ],
    ['Image 3 made main', form, makeMainPhoto(photos, 2), true, { imageId: 'C', drawingData: drawing(1), extraImages: [{ imageId: 'A', drawingData: drawing(2) }, { imageId: 'B', drawingData: null }] }],
    ['every further photo removed', form, [photos[0]], true, { extraImages: [] }],
    ['a main photo without drawing', form, [B], true, { imageId: 'B', drawingData: null }],
    ['grade, tape and holds cleared', { ...form, grade: null, tapeColor: null, holdColors: [] }, photos, true, { grade: null, tapeColor: null, holdColors: [] }],
    ['grade 0 kept', { ...form, grade: 0 }, photos, true, { grade: 0 }],
  ])('%s', (_case, values, list, canMarkOfficial, expected) => {
    // `toMatchObject` ignores body fields a row leaves out, but arrays must match in length, so
    // `extraImages: []` really demands an empty list.
    expect(updateBoulderBody(values, list, canMarkOfficial)).toMatchObject(expected);
  });

  it('sends no type without the right to mark boulders official, whatever the boulder holds', () => {
    // The fixture is official, so the key would be sent if the flag were not checked. It has to be
    // absent, not false, because false would be a value of its own.
    expect(updateBoulderBody(form, photos, false)).not.toHaveProperty('isOfficial');
  });

  it('sends no photos without a photo list, and never the form’s own drawing', () => {
    // With an empty list there is no main photo, so `imageId`, `drawingData` and `extraImages` all
    // stay out of the body. The drawing put into the form shows that drawings are taken from the
    // photos alone.
    const body = updateBoulderBody({ ...EMPTY_BOULDER_FORM, name: '  X ', drawingData: drawing(2) }, [], false);
    expect(body).toEqual({ name: 'X', description: '', setterName: '', tapeColor: null, holdColors: [], grade: null });
  });
});
