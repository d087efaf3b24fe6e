import { useEffect, useRef } from 'react';

// Runs `step` after the draw in which `value` turns truthy (also on a first draw that is already truthy).
export function useOnOpen(step: () => void, value: unknown): void {
  const latestStep = useRef(step);
  const wasOpen = useRef(false);

  // Declared first so the effect below sees the step of this very draw.
  useEffect(() => {
    latestStep.current = step;
  });

  useEffect(() => {
    const open = Boolean(value);
    if (open && !wasOpen.current) latestStep.current();
    wasOpen.current = open;
  }, [value]);
}
