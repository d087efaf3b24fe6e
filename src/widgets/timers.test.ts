/*
 * Checks that setLongTimeout keeps to its delay on both sides of the platform's timer limit, using
 * fake timers that move the clock along with them.
 */
import { MAX_TIMER_MS, setLongTimeout } from './timers';

describe('setLongTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a short delay', 1_000],
    ['the longest timer', MAX_TIMER_MS],
    ['a delay past the longest timer', MAX_TIMER_MS + 5_000],
    ['sixty days', 60 * 24 * 3_600_000],
  ])('fires after %s, not a millisecond sooner', (_case, delay) => {
    const fired = jest.fn();
    setLongTimeout(fired, delay);
    jest.advanceTimersByTime(delay - 1);
    expect(fired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('never fires for an infinite delay, and not once cancelled', () => {
    const forever = jest.fn();
    const cancelled = jest.fn();
    setLongTimeout(forever, Infinity);
    const cancel = setLongTimeout(cancelled, MAX_TIMER_MS + 5_000);
    jest.advanceTimersByTime(MAX_TIMER_MS);
    // The first step has run out by now, so this has to clear the second timer, not the one armed
    // at the start.
    cancel();
    jest.advanceTimersByTime(3 * MAX_TIMER_MS);
    expect([forever, cancelled].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });
});
