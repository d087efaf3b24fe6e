type LogFn = (...values: unknown[]) => void;

const discard: LogFn = () => {};

// Development builds print; the shipped build (and the test runs) keep nothing.
const printing = __DEV__ && process.env.NODE_ENV !== 'test';

/** The app's one log. Never pass it tokens, passwords, Authorization headers or auth request bodies. */
export const logger: { debug: LogFn; log: LogFn; warn: LogFn; error: LogFn } = printing
  ? {
      debug: (...values) => console.debug(...values),
      log: (...values) => console.log(...values),
      warn: (...values) => console.warn(...values),
      error: (...values) => console.error(...values),
    }
  : { debug: discard, log: discard, warn: discard, error: discard };
