/*
 * Checks how environment values turn into settings. Most cases call `loadSettings` directly with a
 * small hand-made environment, so the variables of the machine running the tests play no part. The
 * last one starts the real entry point in a child process, because the exit code and the text on
 * stderr can only be seen from outside.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { loadSettings } from './settings';

describe('settings', () => {
  it('keeps the defaults for an empty environment', () => {
    expect(loadSettings({})).toMatchObject({
      host: '127.0.0.1',
      port: 4000,
      accessTokenTtlSeconds: 900,
      refreshGraceSeconds: 30,
      attemptLimits: { windowSeconds: 60, perEmailAndAddress: 10, perEmail: 100, perAddress: 50 },
    });
  });

  it.each([
    ['TORVANE_PORT', 'abc', 'must be a whole number from 1 to 65535'],
    ['TORVANE_PORT', '70000', 'must be a whole number from 1 to 65535'],
    ['TORVANE_PORT', '0', 'must be a whole number from 1 to 65535'],
    ['TORVANE_ACCESS_TOKEN_TTL', '0', 'must be a whole number of at least 1'],
    ['TORVANE_ACCESS_TOKEN_TTL', '-900', 'must be a whole number of at least 1'],
    ['TORVANE_REFRESH_TOKEN_TTL', '1.5', 'must be a whole number of at least 1'],
    ['TORVANE_REFRESH_GRACE', '-1', 'must be a whole number of at least 0'],
    ['TORVANE_LOGIN_RATE_MAX', '0', 'must be a whole number of at least 1'],
    ['TORVANE_LEADERBOARD_SIZE', '0', 'must be a whole number of at least 1'],
  ])('refuses %s=%s, naming the setting and why', (name, value, why) => {
    // `toThrow` with a string looks for that text inside the message, so the setting's name, its
    // raw value and the reason must all appear together.
    expect(() => loadSettings({ [name]: value })).toThrow(`Invalid setting ${name}="${value}": ${why}`);
  });

  it('keeps the service from starting, with one line on stderr', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, TORVANE_ACCESS_TOKEN_TTL: '0', TORVANE_DATA_DIR: ':memory:' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    // Compares the whole of stderr, so a stack trace or a second line would fail the test.
    expect(run.stderr.trim()).toBe('Invalid setting TORVANE_ACCESS_TOKEN_TTL="0": must be a whole number of at least 1');
  });
});
