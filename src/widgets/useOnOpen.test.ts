/*
 * Checks that the hook runs its step on each change from falsy to truthy, by redrawing one
 * rendered hook with new values.
 */
import { renderHook } from '@testing-library/react-native';

import { useOnOpen } from './useOnOpen';

function renderOnOpen(first: unknown, step: () => void) {
  return renderHook(({ value, step }: { value: unknown; step: () => void }) => useOnOpen(step, value), { initialProps: { value: first, step } });
}

describe('useOnOpen', () => {
  it('runs once on a first draw that is already open', () => {
    const step = jest.fn();
    const { rerender } = renderOnOpen(true, step);
    rerender({ value: true, step });
    expect(step).toHaveBeenCalledTimes(1);
  });

  // In the third row 'record' runs the step, the object is still truthy and runs nothing, null
  // closes, and 'again' runs it a second time.
  it.each([
    [[true, true, false, true], 2],
    [[false, false, true], 1],
    [[false, 'record', { id: 1 }, null, 'again'], 2],
    [[0, '', undefined], 0],
  ])('over the values %j runs %i times', (values, runs) => {
    const step = jest.fn();
    const { rerender } = renderOnOpen(values[0], step);
    for (const value of values.slice(1)) rerender({ value, step });
    expect(step).toHaveBeenCalledTimes(runs);
  });

  // Value and step change in the same redraw, so a hook that kept the step of the first draw would
  // fail here.
  it('runs the step handed in with the opening draw', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderOnOpen(false, first);
    rerender({ value: true, step: second });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
