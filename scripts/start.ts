// `npm start`: the local service with demo data and the web app, on loopback. Both halves stop together.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { exportWeb } from './export-web';
import { serveWeb } from './serve-web';

const ROOT = path.resolve(__dirname, '..');
const HOST = process.env.TORVANE_HOST || '127.0.0.1';
const SERVICE_PORT = process.env.TORVANE_PORT || '4000';
const WEB_PORT = process.env.TORVANE_WEB_PORT || '8081';

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

const inUse = (port: string, setting: string) =>
  `Port ${port} (${setting}) is already in use on ${HOST}: stop what holds it, or set ${setting} to another port.`;

/** Whether something already listens there; checked before the long build, so the answer comes at once. */
function isTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(port, HOST, () => probe.close(() => resolve(false)));
  });
}

async function main() {
  const webPort = Number(WEB_PORT);
  if (!Number.isInteger(webPort) || webPort < 1 || webPort > 65535) {
    fail(`Invalid setting TORVANE_WEB_PORT=${JSON.stringify(WEB_PORT)}: must be a whole number from 1 to 65535`);
  }
  // An unusable service port is for the service to name, in its own words.
  for (const [port, setting] of [[SERVICE_PORT, 'TORVANE_PORT'], [WEB_PORT, 'TORVANE_WEB_PORT']]) {
    if (/^\d+$/.test(port) && (await isTaken(Number(port)))) fail(inUse(port, setting));
  }

  const apiUrl = `http://127.0.0.1:${SERVICE_PORT}`;
  console.log(`Building the web app for ${apiUrl}...`);
  exportWeb(path.join(ROOT, 'dist'), { EXPO_PUBLIC_API_URL: apiUrl }, { quiet: true });

  const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      TORVANE_PORT: SERVICE_PORT,
      TORVANE_WEB_ORIGIN: process.env.TORVANE_WEB_ORIGIN || `http://127.0.0.1:${WEB_PORT},http://localhost:${WEB_PORT}`,
    },
  });
  const web = serveWeb(path.join(ROOT, 'dist'), webPort, HOST);

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    web.close();
    if (service.exitCode === null) {
      service.once('exit', () => process.exit(code));
      service.kill('SIGTERM');
    } else {
      process.exit(code);
    }
  };
  // The service names its own failure (a port taken meanwhile, a bad setting) before it exits.
  service.on('exit', (code) => stop(code ?? 1));
  web.on('error', (error: NodeJS.ErrnoException) => {
    console.error(error.code === 'EADDRINUSE' ? inUse(WEB_PORT, 'TORVANE_WEB_PORT') : `The web server failed: ${error.message}`);
    stop(1);
  });
  web.on('listening', () => console.log(`\nOpen http://${HOST}:${WEB_PORT} in a browser.`));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

main().catch((error) => fail(`npm start failed: ${error instanceof Error ? error.message : String(error)}`));
