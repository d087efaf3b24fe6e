/**
 * Checks that the logger stays silent whatever the build. Spies replace the console methods first,
 * then the logger module is loaded under a development NODE_ENV and called once per level.
 */
const LEVELS = ['debug', 'log', 'warn', 'error'] as const;

describe('logger', () => {
  const nodeEnv = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = nodeEnv;
    jest.restoreAllMocks();
  });

  it('writes nothing to the console at any level, even in a development build', () => {
    process.env.NODE_ENV = 'development';
    const spies = LEVELS.map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
    // Loaded afresh, so the module reads this build setting.
    jest.isolateModules(() => {
      // requireActual loads the real logger even where a mock of it is registered.
      const { logger } = jest.requireActual<typeof import('./logger')>('./logger');
      for (const level of LEVELS) logger[level]('Refreshing tokens', { refreshToken: 'secret' });
    });
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
