import fs from 'node:fs';
import path from 'node:path';
import { exportWeb } from '../scripts/export-web';
import { serveWeb } from '../scripts/serve-web';
import { buildHarness, HARNESS_DIR } from './harnessBuild';
import { freePort } from './ports';

const ROOT = path.resolve(__dirname, '..');
export const EXPORT_DIR = path.join(ROOT, 'dist-e2e');

/**
 * Builds the web export once against a service port chosen now, and the drawing harness beside it
 * (its own route tree, its own origin, its generated wall photo), and serves both on loopback.
 */
export default async function globalSetup() {
  const servicePort = await freePort();
  const apiUrl = `http://127.0.0.1:${servicePort}`;
  const stamp = path.join(EXPORT_DIR, '.api-url');
  const reuse = process.env.E2E_REUSE_EXPORT === '1' && fs.existsSync(stamp) && fs.existsSync(path.join(HARNESS_DIR, 'index.html'));
  let builtFor = reuse ? fs.readFileSync(stamp, 'utf8') : '';
  if (!reuse) {
    const started = Date.now();
    exportWeb(EXPORT_DIR, { EXPO_PUBLIC_API_URL: apiUrl }, { quiet: true });
    fs.writeFileSync(stamp, apiUrl);
    builtFor = apiUrl;
    await buildHarness(apiUrl, HARNESS_DIR, { quiet: true });
    console.log(`Web export and drawing harness built in ${Math.round((Date.now() - started) / 1000)} s`);
  }
  // A reused export keeps the service port it was built for.
  process.env.E2E_SERVICE_PORT = new URL(builtFor).port;
  // Chosen only now: a port picked before the builds may be taken by the time they are done.
  const webPort = await freePort();
  const harnessPort = await freePort();
  process.env.E2E_WEB_URL = `http://127.0.0.1:${webPort}`;
  process.env.E2E_HARNESS_URL = `http://127.0.0.1:${harnessPort}`;
  const servers = [serveWeb(EXPORT_DIR, webPort), serveWeb(HARNESS_DIR, harnessPort)];
  return () => Promise.all(servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve())))).then(() => undefined);
}
