// Times every list and stat route of the local service over loopback as the data grow, and prints
// the query plans behind each, flagging full scans of large tables.
//
//   npm run bench:service -- [--sizes 1000,10000,100000] [--requests 200] [--only <part of a route name>]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createApp } from '../service/src/app';
import { openDatabase, type Db } from '../service/src/db';
import { loadSettings } from '../service/src/settings';
import { freePort } from '../e2e/ports';
import { ServiceProcess } from '../e2e/service';
import { seedBenchData, type BenchData } from './serviceData';
import { benchRoutes, type BenchRoute } from './serviceRoutes';
import { median, ms, option, quantile } from './stats';

/**
 * Untimed requests sent to a route ahead of the measured ones: with 200 requests asked for,
 * timeRoute sends 220 and keeps the last 200 times.
 */
const WARM_UP = 20;
/** Tables from this many rows on count as large: scanning one is flagged. */
const LARGE_TABLE = 1_000;
/**
 * Both bars are held against medians; the p99 is printed but fails no route.
 */
const BAR_MS = 10;
const BAR_GROWTH = 3;

interface Plan {
  /**
   * The first traced text of its shape, bound values still in it, so that EXPLAIN QUERY PLAN can
   * run on it without binding parameters.
   */
  sql: string;
  /** How often the route ran this statement (with any values): more than once is a query per row. */
  runs: number;
  steps: string[];
  flags: string[];
}

/**
 * One route at one size. Results stand in the order of the routes list, which printSummary relies
 * on to match them across sizes.
 */
interface RouteResult {
  route: BenchRoute;
  median: number;
  p99: number;
  plans: Plan[];
}

/**
 * Words that can follow a table name where an alias might stand: in "FROM areas WHERE" the pattern
 * captures WHERE as the alias, and this set keeps it out of the map.
 */
const KEYWORDS = new Set(['where', 'on', 'left', 'inner', 'cross', 'join', 'group', 'order', 'limit', 'using', 'and', 'as', 'natural']);

/** Alias (and name) of each table a statement reads, to name the table of a plan step. */
function tablesOf(sql: string): Map<string, string> {
  const tables = new Map<string, string>();
  for (const [, table, alias] of sql.matchAll(/\b(?:FROM|JOIN)\s+([a-z_]+)(?:\s+(?:AS\s+)?([a-z_]+))?/gi)) {
    tables.set(table, table);
    // For "FROM ascents a" the map holds both ascents and a, each leading to ascents, so a plan
    // step reading "SCAN a" still finds its row count.
    if (alias && !KEYWORDS.has(alias.toLowerCase())) tables.set(alias, table);
  }
  return tables;
}

// The traced text carries the bound values; without them, repeats of one statement look alike.
const shapeOf = (sql: string) => sql.replace(/'(?:[^']|'')*'(\/\*[^*]*\*\/)?/g, '?').replace(/\b\d+(\.\d+)?\b/g, '?');

function explain(db: Db, sql: string, runs: number, rows: Record<string, number>): Plan {
  const steps = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { id: number; parent: number; detail: string }[];
  // SQLite gives top-level steps the parent 0. Starting that at -1 puts them at depth 0,
  // unindented, and a child of one at depth 1, indented by two spaces.
  const depth = new Map<number, number>([[0, -1]]);
  const tables = tablesOf(sql);
  const flags: string[] = [];
  const lines = steps.map((step) => {
    depth.set(step.id, (depth.get(step.parent) ?? 0) + 1);
    // Only steps that begin with SCAN count, including a scan that walks a whole index; SEARCH
    // steps pass. A scanned name that tablesOf did not map, such as a subquery's, raises no flag.
    const scan = /^SCAN (\w+)/.exec(step.detail);
    const table = scan && tables.get(scan[1]);
    if (table && (rows[table] ?? 0) >= LARGE_TABLE) flags.push(`full scan of ${table} (${rows[table]} rows)`);
    return `${'  '.repeat(depth.get(step.id) ?? 0)}${step.detail}`;
  });
  return { sql, runs, steps: lines, flags };
}

/** Runs each route once in the process against a traced connection, and explains what it ran. */
async function planRoutes(dataDir: string, data: BenchData, routes: BenchRoute[]): Promise<Map<BenchRoute, Plan[]>> {
  const ran: string[] = [];
  const db = openDatabase(dataDir, (sql) => ran.push(sql));
  const settings = loadSettings({ TORVANE_DATA_DIR: dataDir, TORVANE_LOG_REQUESTS: '0' });
  const { app } = createApp({ db, settings, now: () => new Date(), log: () => undefined });
  const plans = new Map<BenchRoute, Plan[]>();
  try {
    for (const route of routes) {
      // Emptied in place, because the trace callback pushes into this same array. It also drops
      // whatever was traced while the previous route's statements were being explained.
      ran.length = 0;
      const res = await app.request(route.path(data), { headers: data[route.caller ?? 'subject'].headers });
      if (res.status !== 200) throw new Error(`${route.name}: ${res.status} ${await res.text()}`);
      const byShape = new Map<string, { sql: string; runs: number }>();
      for (const sql of ran.filter((text) => /^\s*(SELECT|WITH|UPDATE|INSERT|DELETE)/i.test(text))) {
        const seen = byShape.get(shapeOf(sql));
        if (seen) seen.runs++;
        else byShape.set(shapeOf(sql), { sql, runs: 1 });
      }
      // Keyed by the route object itself, so benchSize has to look plans up with the same objects
      // it passed in.
      plans.set(route, [...byShape.values()].map(({ sql, runs }) => explain(db, sql, runs, data.rows)));
    }
  } finally {
    db.close();
  }
  return plans;
}

async function timeRoute(url: string, headers: Record<string, string>, requests: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + requests; i++) {
    const started = performance.now();
    const res = await fetch(url, { headers });
    // The body is read inside the timed span, so a time covers the whole response and not just the
    // arrival of its headers.
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`${url}: ${res.status}`);
    if (i >= WARM_UP) times.push(performance.now() - started);
  }
  return times;
}

async function benchSize(ascents: number, routes: BenchRoute[], requests: number): Promise<RouteResult[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-bench-service-'));
  let service: ServiceProcess | undefined;
  try {
    const seeding = performance.now();
    const db = openDatabase(dataDir);
    // The session headers made during seeding serve the plan runs and all timed requests at this
    // size, so the access tokens have to outlive both.
    const settings = loadSettings({ TORVANE_DATA_DIR: dataDir, TORVANE_ACCESS_TOKEN_TTL: '86400' });
    const data = await seedBenchData({ db, settings, now: () => new Date(), log: () => undefined }, ascents);
    // Seeding, planning and the service process take turns with the database: each of the first
    // two closes its connection before the next one opens the directory.
    db.close();
    console.log(`\n== ${ascents} ascents (seeded in ${ms(performance.now() - seeding)}): ${Object.entries(data.rows)
      .filter(([, n]) => n >= LARGE_TABLE)
      .map(([t, n]) => `${t} ${n}`)
      .join(', ')}`);

    const plans = await planRoutes(dataDir, data, routes);
    service = new ServiceProcess(await freePort(), 'http://127.0.0.1:1', {
      TORVANE_DATA_DIR: dataDir,
      TORVANE_TEST_MODE: '0',
    });
    await service.start();

    const results: RouteResult[] = [];
    for (const route of routes) {
      const times = await timeRoute(`${service.url}${route.path(data)}`, data[route.caller ?? 'subject'].headers, requests);
      const result = { route, median: median(times), p99: quantile(times, 0.99), plans: plans.get(route) ?? [] };
      results.push(result);
      const flags = result.plans.flatMap((p) => p.flags);
      console.log(`  ${route.name.padEnd(34)} median ${ms(result.median).padStart(9)}  p99 ${ms(result.p99).padStart(9)}${flags.length ? `  !! ${flags.join('; ')}` : ''}`);
    }
    return results;
  } finally {
    // Stopped before the directories go, so no running process still has files in them. The
    // service object's own dataDir is removed as well as the seeded one; force lets a path that is
    // already gone pass.
    await service?.stop();
    if (service) fs.rmSync(service.dataDir, { recursive: true, force: true });
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function printPlans(results: RouteResult[]) {
  console.log('\n== Query plans at the largest size');
  for (const { route, plans } of results) {
    console.log(`\n${route.name}`);
    for (const plan of plans) {
      const text = plan.sql.replace(/\s+/g, ' ');
      console.log(`  ${plan.runs > 1 ? `[run ${plan.runs} times] ` : ''}${text.slice(0, 140)}${text.length > 140 ? ' ...' : ''}`);
      for (const step of plan.steps) console.log(`      ${step}`);
      for (const flag of plan.flags) console.log(`      !! ${flag}`);
    }
  }
}

function printSummary(sizes: number[], bySize: RouteResult[][]) {
  console.log(
    `\n== Summary (median / p99 in ms; bar: under ${BAR_MS} ms at the largest size, at most ${BAR_GROWTH}× the smallest` +
      ' unless the data read grow too, no full scan)',
  );
  console.log(`  ${'route'.padEnd(34)} ${sizes.map((n) => String(n).padStart(15)).join(' ')}   growth`);
  bySize[0].forEach((first, i) => {
    const cells = bySize.map((results) => `${results[i].median.toFixed(2)} / ${results[i].p99.toFixed(2)}`.padStart(15));
    const last = bySize[bySize.length - 1][i];
    // A median going from 0.80 ms to 2.80 ms gives 3.50×, over the growth bar though well under 10
    // ms. With a single size, first and last are the same result and the growth is 1.00×.
    const growth = last.median / first.median;
    // A flag at any size fails the route, not just one at the largest.
    const scans = bySize.some((results) => results[i].plans.some((p) => p.flags.length > 0));
    const failing = last.median >= BAR_MS || (growth > BAR_GROWTH && !first.route.growsWithData) || scans;
    const mark = first.route.growsWithData ? ' (own data grow)' : '';
    console.log(`  ${first.route.name.padEnd(34)} ${cells.join(' ')}   ${growth.toFixed(2)}×${mark}${failing ? '  !! over the bar' : ''}`);
  });
}

async function main() {
  // Give the sizes in ascending order: the first is taken as the smallest and the last as the
  // largest, both for the plans printed and for the growth.
  const sizes = option('sizes', '1000,10000,100000').split(',').map(Number);
  const requests = Number(option('requests', '200'));
  const only = option('only');
  const routes = only ? benchRoutes.filter((r) => r.name.includes(only)) : benchRoutes;
  const bySize: RouteResult[][] = [];
  for (const size of sizes) bySize.push(await benchSize(size, routes, requests));
  printPlans(bySize[bySize.length - 1]);
  printSummary(sizes, bySize);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
