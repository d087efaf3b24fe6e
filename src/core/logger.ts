type LogFn = (...values: unknown[]) => void;

const discard: LogFn = () => {};

/**
 * The app's one log. Every level discards what it is given, in every build, so nothing the
 * session code reports (or anything passed by mistake) is ever shown or written.
 */
export const logger: { debug: LogFn; log: LogFn; warn: LogFn; error: LogFn } = {
  debug: discard,
  log: discard,
  warn: discard,
  error: discard,
};
