import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export type LatestSetter<T> = (next: T | ((previous: T) => T)) => void;

/**
 * State that also keeps its latest value in a ref, set at once: gesture callbacks that follow each
 * other faster than a redraw (a gesture's end right after its last move) see each other's results.
 */
export function useLatestState<T>(initial: T): [T, LatestSetter<T>, RefObject<T>] {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const set = useCallback<LatestSetter<T>>((next) => {
    latest.current = typeof next === 'function' ? (next as (previous: T) => T)(latest.current) : next;
    setValue(latest.current);
  }, []);
  return [value, set, latest];
}

/** A ref that always holds the value of the latest draw, for callbacks made once. */
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
