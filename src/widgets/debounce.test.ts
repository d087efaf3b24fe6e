/*
 * Drives useDebounce with fake timers, so that a wait can be checked to the millisecond. Time is
 * advanced inside act, which applies the state update of a fired timer before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderDebounce(value: string, delay = 300) {
  return renderHook(({ value, delay }: { value: string; delay: number }) => useDebounce(value, delay), { initialProps: { value, delay } });
}

describe('useDebounce', () => {
  it('starts equal to the first value', () => {
    expect(renderDebounce('a').result.current).toBe('a');
  });

  // The last keystroke comes at 200 ms and the loop ends at 300, so 100 ms of its wait have
  // passed; 199 more make 299, and the final one completes 300.
  it('settles once, on the last of three quick keystrokes, 300 ms after it', () => {
    const { result, rerender } = renderDebounce('');
    const seen: string[] = [];
    for (const text of ['c', 'cr', 'cra']) {
      rerender({ value: text, delay: 300 });
      act(() => jest.advanceTimersByTime(100));
      seen.push(result.current);
    }
    expect(seen).toEqual(['', '', '']);
    act(() => jest.advanceTimersByTime(199));
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('cra');
  });

  it('restarts the wait when the delay changes', () => {
    const { result, rerender } = renderDebounce('a');
    rerender({ value: 'b', delay: 300 });
    act(() => jest.advanceTimersByTime(200));
    rerender({ value: 'b', delay: 500 });
    // Had the first 300 ms timer survived, it would have fired 100 ms into this step and shown "b"
    // too early.
    act(() => jest.advanceTimersByTime(400));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe('b');
  });

  it('cancels its timer when the caller goes away', () => {
    const { rerender, unmount } = renderDebounce('a');
    rerender({ value: 'b', delay: 300 });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
