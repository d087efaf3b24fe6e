const LEVELS = ['debug', 'log', 'warn', 'error'] as const;

describe('logger', () => {
  const nodeEnv = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = nodeEnv;
    jest.restoreAllMocks();
  });

  it.each(['development', 'production'])('writes nothing to the console in a %s build', async (env) => {
    process.env.NODE_ENV = env;
    const spies = LEVELS.map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
    await jest.isolateModulesAsync(async () => {
      const { logger } = await import('./logger');
      for (const level of LEVELS) logger[level]('Refreshing tokens', { refreshToken: 'secret' });
    });
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
