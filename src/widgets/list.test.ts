/*
 * Checks that uniqBy keeps the first item per key, in input order, and leaves its input alone.
 */
import { uniqBy } from './list';

describe('uniqBy', () => {
  const byId = (item: { id: number | string }) => item.id;

  it.each([
    [[], []],
    [[1, 2, 1, 3, 2], [1, 2, 3]],
    [[3, 3, 3], [3]],
  ])('of the ids %j keeps %j', (ids, kept) => {
    expect(uniqBy(ids.map((id) => ({ id })), byId).map(byId)).toEqual(kept);
  });

  it('keeps the first item of each id, in input order, without touching the input', () => {
    const pages = [
      { id: 'a', page: 1 },
      { id: 'b', page: 1 },
      { id: 'a', page: 2 },
      { id: 'c', page: 2 },
    ];
    // Copies the items as well as the array, so that a changed item would show up too.
    const copy = pages.map((p) => ({ ...p }));
    expect(uniqBy(pages, byId)).toEqual([
      { id: 'a', page: 1 },
      { id: 'b', page: 1 },
      { id: 'c', page: 2 },
    ]);
    expect(pages).toEqual(copy);
  });

  // The seen keys sit in a Set, which compares without converting types.
  it('tells the number 1 and the text "1" apart', () => {
    expect(uniqBy([{ id: 1 }, { id: '1' }], byId)).toHaveLength(2);
  });
});
