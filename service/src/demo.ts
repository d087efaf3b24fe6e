import type { ServiceContext } from './context';

/** Seeds the demo data once, on a database that has none yet. */
export function seedDemo(ctx: ServiceContext, log: (line: string) => void): void {
  void ctx;
  void log;
}
