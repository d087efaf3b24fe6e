/*
 * Checks the pure list functions behind the toasts without drawing anything: how additions order
 * and trim the list, how removal finds its entry, and which display time a copy ends up with.
 * Joining the titles into one string lets a single comparison check both contents and order.
 */
import { addToast, makeToastCopy, removeToast, type ToastItem } from './toastList';

const toast = (title: string, extra: Partial<ToastItem> = {}): ToastItem => ({ title, ...extra });
const titles = (list: readonly ToastItem[]) => list.map((t) => t.title).join(', ');

/**
 * Adds the items one after another, each to the list the previous call returned, and gives the
 * titles after every step, so the last entry is the final state.
 */
function addAll(items: ToastItem[], maxVisible = 3): string[] {
  let list: ToastItem[] = [];
  return items.map((item) => {
    list = addToast(list, item, maxVisible);
    return titles(list);
  });
}

describe('addToast', () => {
  it('keeps arrival order and drops the oldest dismissable toasts', () => {
    expect(addAll(['A', 'B', 'C', 'D', 'E'].map((t) => toast(t)))).toEqual([
      'A',
      'A, B',
      'A, B, C',
      'B, C, D',
      'C, D, E',
    ]);
  });

  // A trailing `!` marks a name as undismissable and is stripped from the title. For `U! V! W! A
  // B` with 3 places the undismissable toasts fill the room, yet one place is kept for a new
  // dismissable toast: A shows, then B replaces it, giving `U, V, W, B`.
  it.each([
    ['undismissable toasts lead and survive', ['A', 'U!', 'B', 'C', 'D'], 3, 'U, C, D'],
    ['a new undismissable toast moves ahead of the dismissable ones', ['A', 'B', 'C', 'U!'], 3, 'U, B, C'],
    ['undismissable toasts keep their own order', ['U!', 'A', 'V!', 'B'], 3, 'U, V, B'],
    ['a full room of undismissable toasts still shows the newest one', ['U!', 'V!', 'W!', 'A', 'B'], 3, 'U, V, W, B'],
    ['undismissable toasts are never dropped', ['U!', 'V!', 'W!', 'X!'], 3, 'U, V, W, X'],
    ['a smaller maxVisible', ['A', 'B', 'C'], 1, 'C'],
  ])('%s', (_name, names, maxVisible, expected) => {
    const items = names.map((n) => toast(n.replace('!', ''), { undismissable: n.endsWith('!') }));
    expect(addAll(items, maxVisible).at(-1)).toBe(expected);
  });

  it('ignores a toast whose id is shown, and shows it again once that toast is gone', () => {
    const first = toast('A', { id: 'sync' });
    let list = addToast([], first, 3);
    // The very same array comes back, not an equal one, so React sees no state change.
    const same = addToast(list, toast('A again', { id: 'sync' }), 3);
    expect(same).toBe(list);
    list = removeToast(list, first);
    expect(titles(addToast(list, toast('A again', { id: 'sync' }), 3))).toBe('A again');
  });

  // A missing id and an empty one are both falsy, which skips the duplicate check.
  it('never compares toasts without id or with an empty id', () => {
    const list = addAll([toast('A'), toast('A'), toast('B', { id: '' }), toast('C', { id: '' })]);
    expect(list.at(-1)).toBe('A, B, C');
  });
});

describe('removeToast', () => {
  it('removes by identity, not by equal fields', () => {
    const first = toast('Same');
    const second = toast('Same');
    const list = [first, second];
    expect(removeToast(list, second)).toEqual([first]);
    expect(removeToast(list, second)[0]).toBe(first);
    // An equal but different object matches nothing, and the list itself is returned.
    expect(removeToast(list, toast('Same'))).toBe(list);
  });
});

describe('makeToastCopy', () => {
  it.each([
    ['own time wins', { dismissAfter: 500 }, 10000, 500],
    ['own 0 is kept', { dismissAfter: 0 }, 10000, 0],
    ['default for a dismissable toast', {}, 10000, 10000],
    ['no default, no time', {}, undefined, undefined],
    ['no default time for an undismissable toast', { undismissable: true }, 10000, undefined],
    ['an undismissable toast keeps its own time', { undismissable: true, dismissAfter: 200 }, 10000, 200],
  ])('%s', (_name, extra: Partial<ToastItem>, fallback, expected) => {
    const item = toast('A', extra);
    const copy = makeToastCopy(item, fallback);
    expect(copy).not.toBe(item);
    expect(copy.dismissAfter).toBe(expected);
  });
});
