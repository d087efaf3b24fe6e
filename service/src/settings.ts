import path from 'node:path';

export interface VersionManifestSettings {
  version: string;
  versionCode: number;
  minVersionCode: number;
  url: string;
}

export interface Settings {
  host: string;
  port: number;
  /** Folder for the database and uploaded media; ':memory:' keeps everything in memory. */
  dataDir: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  webOrigins: string[];
  versionManifest: VersionManifestSettings;
  testMode: boolean;
  demoEmail: string;
  demoPassword: string;
  /** Public address of the service, used in the links of outgoing mail. */
  publicUrl: string;
  logRequests: boolean;
  /** Failed password checks (sign-in and the routes that ask for the current password) and reset requests. */
  attemptLimits: AttemptLimits;
  /** How long a just-replaced refresh token still gets a working pair (its reply may have been lost). */
  refreshGraceSeconds: number;
  maxUploadBytes: number;
  /** Larger images are refused before they are decoded. */
  maxImagePixels: number;
  /** How many of the top rows a leaderboard holds. */
  leaderboardSize: number;
}

export interface AttemptLimits {
  windowSeconds: number;
  /** Low: one e-mail from one client address. */
  perEmailAndAddress: number;
  /** Much higher, so that nobody elsewhere can lock the owner out. */
  perEmail: number;
  /** One address across every e-mail. */
  perAddress: number;
}

/** A setting that cannot be used; the service refuses to start with this one line. */
export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function wholeNumber(env: Env, name: string, fallback: number, min: number, max?: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (Number.isInteger(n) && n >= min && (max === undefined || n <= max)) return n;
  const range = max !== undefined ? `from ${min} to ${max}` : `of at least ${min}`;
  throw new SettingsError(`Invalid setting ${name}=${JSON.stringify(raw)}: must be a whole number ${range}`);
}

export function loadSettings(env: Env = process.env): Settings {
  const host = env.TORVANE_HOST || '127.0.0.1';
  const port = wholeNumber(env, 'TORVANE_PORT', 4000, 1, 65535);
  const publicUrl = env.TORVANE_PUBLIC_URL || `http://${host}:${port}`;
  return {
    host,
    port,
    dataDir: env.TORVANE_DATA_DIR || path.resolve('.data'),
    accessTokenTtlSeconds: wholeNumber(env, 'TORVANE_ACCESS_TOKEN_TTL', 900, 1),
    refreshTokenTtlSeconds: wholeNumber(env, 'TORVANE_REFRESH_TOKEN_TTL', 60 * 60 * 24 * 30, 1),
    webOrigins: (env.TORVANE_WEB_ORIGIN || 'http://127.0.0.1:8081,http://localhost:8081')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    versionManifest: {
      version: env.TORVANE_APP_VERSION || '1.0.0',
      versionCode: wholeNumber(env, 'TORVANE_APP_VERSION_CODE', 1, 1),
      minVersionCode: wholeNumber(env, 'TORVANE_APP_MIN_VERSION_CODE', 1, 1),
      url: env.TORVANE_APP_DOWNLOAD_URL || 'https://download.torvane.app/android/torvane.apk',
    },
    testMode: env.TORVANE_TEST_MODE === '1',
    demoEmail: env.TORVANE_DEMO_EMAIL || 'demo@torvane.app',
    demoPassword: env.TORVANE_DEMO_PASSWORD || 'boulder-demo',
    publicUrl,
    logRequests: env.TORVANE_LOG_REQUESTS !== '0',
    attemptLimits: {
      windowSeconds: wholeNumber(env, 'TORVANE_LOGIN_RATE_WINDOW', 60, 1),
      perEmailAndAddress: wholeNumber(env, 'TORVANE_LOGIN_RATE_MAX', 10, 1),
      perEmail: wholeNumber(env, 'TORVANE_LOGIN_RATE_MAX_PER_EMAIL', 100, 1),
      perAddress: wholeNumber(env, 'TORVANE_LOGIN_RATE_MAX_PER_ADDRESS', 50, 1),
    },
    refreshGraceSeconds: wholeNumber(env, 'TORVANE_REFRESH_GRACE', 30, 0),
    maxUploadBytes: wholeNumber(env, 'TORVANE_MAX_UPLOAD_BYTES', 10 * 1024 * 1024, 1),
    maxImagePixels: wholeNumber(env, 'TORVANE_MAX_IMAGE_PIXELS', 50_000_000, 1),
    leaderboardSize: wholeNumber(env, 'TORVANE_LEADERBOARD_SIZE', 50, 1),
  };
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({}),
    dataDir: ':memory:',
    testMode: true,
    logRequests: false,
    ...overrides,
  };
}
