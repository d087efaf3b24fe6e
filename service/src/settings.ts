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
  loginRateLimit: { max: number; windowSeconds: number };
  maxUploadBytes: number;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n)) throw new Error(`Not a whole number: ${value}`);
  return n;
}

export function loadSettings(env: Record<string, string | undefined> = process.env): Settings {
  const host = env.TORVANE_HOST || '127.0.0.1';
  const port = int(env.TORVANE_PORT, 4000);
  const publicUrl = env.TORVANE_PUBLIC_URL || `http://${host}:${port}`;
  return {
    host,
    port,
    dataDir: env.TORVANE_DATA_DIR || path.resolve('.data'),
    accessTokenTtlSeconds: int(env.TORVANE_ACCESS_TOKEN_TTL, 900),
    refreshTokenTtlSeconds: int(env.TORVANE_REFRESH_TOKEN_TTL, 60 * 60 * 24 * 30),
    webOrigins: (env.TORVANE_WEB_ORIGIN || 'http://127.0.0.1:8081,http://localhost:8081')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    versionManifest: {
      version: env.TORVANE_APP_VERSION || '1.0.0',
      versionCode: int(env.TORVANE_APP_VERSION_CODE, 1),
      minVersionCode: int(env.TORVANE_APP_MIN_VERSION_CODE, 1),
      url: env.TORVANE_APP_DOWNLOAD_URL || 'https://download.torvane.app/android/torvane.apk',
    },
    testMode: env.TORVANE_TEST_MODE === '1',
    demoEmail: env.TORVANE_DEMO_EMAIL || 'demo@torvane.app',
    demoPassword: env.TORVANE_DEMO_PASSWORD || 'boulder-demo',
    publicUrl,
    logRequests: env.TORVANE_LOG_REQUESTS !== '0',
    loginRateLimit: {
      max: int(env.TORVANE_LOGIN_RATE_MAX, 10),
      windowSeconds: int(env.TORVANE_LOGIN_RATE_WINDOW, 60),
    },
    maxUploadBytes: int(env.TORVANE_MAX_UPLOAD_BYTES, 10 * 1024 * 1024),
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
