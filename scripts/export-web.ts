import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * Builds a web export into `outputDir` with the given build settings (the API origin, say).
 * `quiet` keeps the bundler's report to itself unless the build fails.
 */
export function exportWeb(outputDir: string, env: Record<string, string>, { sourceMaps = false, quiet = false } = {}): void {
  // --clear: Metro's transform cache would keep the API origin and router root inlined by an earlier build.
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  if (sourceMaps) args.push('--dump-sourcemap');
  try {
    execFileSync(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
      cwd: ROOT,
      stdio: quiet ? 'pipe' : 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    if (quiet) process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw error;
  }
}
