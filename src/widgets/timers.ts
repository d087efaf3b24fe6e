/** The longest delay a platform timer takes; a longer one overflows and fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * A timeout for any delay: a wait past the longest timer is armed in steps until the moment is
 * reached, instead of firing at once. An infinite delay never fires. Gives the cancel.
 */
export function setLongTimeout(callback: () => void, delayMs: number): () => void {
  const due = Date.now() + delayMs;
  let timer: ReturnType<typeof setTimeout>;
  const arm = (wait: number) => {
    timer = setTimeout(() => {
      const left = due - Date.now();
      if (left > 0) arm(left);
      else callback();
    }, Math.min(wait, MAX_TIMER_MS));
  };
  arm(delayMs);
  return () => clearTimeout(timer);
}
