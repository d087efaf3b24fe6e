import { execSync } from 'node:child_process';
import fs from 'node:fs';

/** Debian's Chromium (or the one named by CHROMIUM_PATH): browsers are never downloaded. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found && fs.existsSync(found)) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
}

/** Launch flags for a quiet, offline-minded headless run. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
