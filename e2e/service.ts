/*
 * Starts the service from its source, waits until it answers and stops it again. `start` collects
 * the child's output while it polls /health, so a failed start can report what was printed. The
 * port and the data directory belong to the object, not to the child, so a restart has the same
 * address and data.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The local service as a child process in test mode, which a test may stop and start again. */
export class ServiceProcess {
  private child?: ChildProcess;
  readonly dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-e2e-'));
  readonly output: string[] = [];

  constructor(
    readonly port: number,
    readonly webOrigin: string,
    readonly env: Record<string, string> = {},
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get running(): boolean {
    // `killed` is set as soon as a signal has been sent, so a child still shutting down no longer
    // counts as running.
    return !!this.child && this.child.exitCode === null && !this.child.killed;
  }

  async start(): Promise<void> {
    if (this.running) return;
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        TORVANE_PORT: String(this.port),
        TORVANE_DATA_DIR: this.dataDir,
        TORVANE_WEB_ORIGIN: this.webOrigin,
        TORVANE_TEST_MODE: '1',
        TORVANE_LOG_REQUESTS: '0',
        // Small, so a test ranks a few climbers and still finds the viewer below the top rows.
        TORVANE_LEADERBOARD_SIZE: '5',
        ...this.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Reading both pipes also keeps the child from blocking on a full one.
    child.stdout?.on('data', (d) => this.output.push(String(d)));
    child.stderr?.on('data', (d) => this.output.push(String(d)));
    this.child = child;
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      // An early exit is reported at once instead of after the full 30 seconds.
      if (child.exitCode !== null) throw new Error(`service exited: ${this.output.join('')}`);
      try {
        const res = await fetch(`${this.url}/health`);
        if (res.ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`service did not start: ${this.output.join('')}`);
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      // Listens before the signal is sent, so the exit can't be missed.
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
    this.child = undefined;
  }
}
