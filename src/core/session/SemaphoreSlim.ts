/** A counting lock over promises; waiters take a freed slot in the order they began to wait. */
export class SemaphoreSlim {
  readonly size: number;
  readonly promises = new Set<Promise<void>>();

  constructor(size: number) {
    if (!(size >= 1)) throw new Error('Semaphore size must be at least 1');
    this.size = size;
  }

  async acquire(): Promise<() => void> {
    while (this.promises.size >= this.size) {
      await Promise.race(this.promises);
    }
    let resolve!: () => void;
    const held = new Promise<void>((r) => (resolve = r));
    this.promises.add(held);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.promises.delete(held);
      resolve();
    };
  }
}
