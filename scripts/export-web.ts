import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * Builds a web export into `outputDir` with the given build settings (the API origin, say).
 * `quiet` keeps the bundler's report to itself unless the build fails.
 */
export function exportWeb(outputDir: string, env: Record<string, string>, { sourceMaps = false, quiet = false } = {}): void {
  // Metro's transform cache keeps what a build inlined (the API origin, the router root) under keys that
  // leave those values out, and its default home is shared by every build on the machine: a build running
  // beside this one would hand it its own origin. Each export gets a cache of its own, removed afterwards.
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-metro-'));
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  if (sourceMaps) args.push('--dump-sourcemap');
  try {
    execFileSync(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
      cwd: ROOT,
      stdio: quiet ? 'pipe' : 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', TORVANE_METRO_CACHE: cacheDir, ...env },
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    if (quiet) process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw error;
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
}
