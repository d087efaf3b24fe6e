import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { serveWeb } from '../scripts/serve-web';
import { freePort } from './ports';

const ROOT = path.resolve(__dirname, '..');
export const EXPORT_DIR = path.join(ROOT, 'dist-e2e');

/** Builds the web export once against a service port chosen now, and serves it on loopback. */
export default async function globalSetup() {
  const servicePort = await freePort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${servicePort}`;
  const stamp = path.join(EXPORT_DIR, '.api-url');
  const reuse = process.env.E2E_REUSE_EXPORT === '1' && fs.existsSync(stamp);
  let builtFor = reuse ? fs.readFileSync(stamp, 'utf8') : '';
  if (!reuse) {
    // --clear: Metro's transform cache would keep the API origin inlined by an earlier build.
    execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--clear', '--output-dir', EXPORT_DIR], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    });
    fs.writeFileSync(stamp, apiUrl);
    builtFor = apiUrl;
  }
  // A reused export keeps the service port it was built for.
  process.env.E2E_SERVICE_PORT = new URL(builtFor).port;
  process.env.E2E_WEB_URL = `http://127.0.0.1:${webPort}`;
  const server = serveWeb(EXPORT_DIR, webPort);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
