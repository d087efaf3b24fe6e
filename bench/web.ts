// Cold start of the web export, in fresh browser contexts of Debian's Chromium: to the sign-in
// screen, and with a stored session to the tab screen; and what the main bundle weighs.
//
//   npm run bench:web -- [--runs 15] [--against <export dir> [--against-text <text>]]
//
// --against times another web export (a blank app, say) to its first text, interleaved with ours.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { freePort } from '../e2e/ports';
import { ServiceProcess } from '../e2e/service';
import { exportWeb } from '../scripts/export-web';
import { serveWeb } from '../scripts/serve-web';
import { exportedBundles, kib, measureBundle } from './bundle';
import { median, ms, option, quantile } from './stats';

/**
 * Both texts are matched against what the page renders. If the wording on either screen changes,
 * the wait in coldStart runs into its 30-second limit and the whole bench stops with an error.
 */
const SIGN_IN_TEXT = 'Sign in to continue';
const TABS_TEXT = 'My Stats';

// What the first screens never need; each is flagged when it reaches the main bundle.
const KEPT_OUT: [string, RegExp][] = [
  ['zod', /node_modules\/zod\//],
  ['the MaterialCommunityIcons set', /MaterialCommunityIcons/],
  ['react-native-svg', /node_modules\/react-native-svg\//],
  ['react-native-reanimated', /node_modules\/react-native-reanimated\//],
  ['react-native-gesture-handler', /node_modules\/react-native-gesture-handler\//],
];

interface Session {
  accessToken: string;
  refreshToken: string;
}

interface ColdStart {
  ms: number;
  scripts: number;
  scriptBytes: number;
}

/** Opens `url` in a fresh context and times, from navigation start, the frame after `text` appears. */
async function coldStart(browser: Browser, url: string, text: string, session?: Session): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // An init script runs before the page's own scripts, so the stored session is there when the app
  // first reads it, and the observer is in place before anything is drawn.
  await context.addInitScript(
    ({ text, session }) => {
      if (session) {
        localStorage.setItem('access_token', session.accessToken);
        localStorage.setItem('access_token_expires_at', String(Date.now() + 30 * 60_000));
        localStorage.setItem('refresh_token', session.refreshToken);
      }
      const shown = window as unknown as { shownAt?: number };
      const observer = new MutationObserver(() => {
        // Observation starts on the document itself, before a body exists, hence the optional
        // chaining. Disconnecting at the first match keeps later mutations from overwriting the
        // recorded time.
        if (!document.body?.textContent?.includes(text)) return;
        observer.disconnect();
        requestAnimationFrame(() => (shown.shownAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    { text, session },
  );
  const page = await context.newPage();
  const scripts: number[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      // Bodies are read in the background. The empty rejection handler keeps a read that fails,
      // for instance because the context closes first, from becoming an unhandled rejection; such
      // a script is not counted.
      response.body().then((body) => scripts.push(body.length), () => undefined);
    }
  });
  await page.goto(url);
  const handle = await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt, null, {
    timeout: 30_000,
  });
  const shownAt = (await handle.jsonValue()) as number;
  await context.close();
  return { ms: shownAt, scripts: scripts.length, scriptBytes: scripts.reduce((a, b) => a + b, 0) };
}

async function main() {
  const runs = Number(option('runs', '15'));
  const against = option('against');
  const againstText = option('against-text', 'Hello');

  // The ports are picked up front because the service is constructed with the web address, and the
  // export is built with the service address, before either server listens.
  const [servicePort, webPort, againstPort] = await Promise.all([freePort(), freePort(), freePort()]);
  const webUrl = `http://127.0.0.1:${webPort}`;
  const exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-bench-web-'));
  const service = new ServiceProcess(servicePort, webUrl);
  const servers: { close(): void }[] = [];
  let browser: Browser | undefined;
  try {
    exportWeb(exportDir, { EXPO_PUBLIC_API_URL: service.url }, { sourceMaps: true });
    const { entry, chunks } = exportedBundles(exportDir);
    const bundle = measureBundle(entry);

    await service.start();
    const registered = await fetch(`${service.url}/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'bench@example.org', password: 'bench-password', displayName: 'Bench' }),
    });
    if (!registered.ok) throw new Error(`register: ${registered.status}`);
    const session = (await registered.json()) as Session;

    servers.push(serveWeb(exportDir, webPort));
    if (against) servers.push(serveWeb(path.resolve(against), againstPort));
    browser = await chromium.launch({
      executablePath: findChromium(),
      // Nothing but loopback addresses resolve.
      args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    });

    const cases: { name: string; run: () => Promise<ColdStart> }[] = [
      { name: 'sign-in screen', run: () => coldStart(browser!, webUrl, SIGN_IN_TEXT) },
      { name: 'tab screen (stored session)', run: () => coldStart(browser!, webUrl, TABS_TEXT, session) },
    ];
    if (against) {
      cases.push({ name: `against: ${path.basename(against)}`, run: () => coldStart(browser!, `http://127.0.0.1:${againstPort}`, againstText) });
    }
    const results = cases.map(() => [] as ColdStart[]);
    // These first results are thrown away, so browser start-up work does not count against
    // whichever case runs first.
    for (const c of cases) await c.run(); // warm-up: the browser's own first start
    // Each round runs every case once, so a slow spell of the machine touches all of them rather
    // than one. With 15 runs and three cases that makes 45 measured starts after the 3 warm-ups.
    for (let i = 0; i < runs; i++) {
      for (const [j, c] of cases.entries()) results[j].push(await c.run());
    }

    console.log(`\nMain bundle ${path.basename(entry)}: ${kib(bundle.raw)} raw, ${kib(bundle.gzip)} gzip; ${chunks.length} chunks load later`);
    for (const [part, bytes] of bundle.parts.slice(0, 12)) console.log(`  ${kib(bytes).padStart(10)}  ${part}`);
    // A match is printed with "!" but does not fail the run or change the exit code.
    for (const [name, pattern] of KEPT_OUT) {
      const found = bundle.sources.filter((s) => pattern.test(s));
      console.log(found.length ? `  ! ${name} is in the main bundle (${found.length} modules)` : `  ok: ${name} stays out of the main bundle`);
    }

    console.log(`\nCold start, ${runs} fresh contexts each (median, p90; scripts loaded):`);
    const medians = results.map((r) => median(r.map((x) => x.ms)));
    cases.forEach((c, j) => {
      const times = results[j].map((r) => r.ms);
      // The script figures come from the first measured run alone, so there must be at least one
      // run.
      const { scripts, scriptBytes } = results[j][0];
      // Index 2 exists only with --against, since that case is pushed after the two fixed ones;
      // reordering the cases would break this. Medians of 900 ms for ours and 600 ms for the other
      // print as 1.50×.
      const ratio = j === 2 ? `   ours: ${(medians[0] / medians[2]).toFixed(2)}× and ${(medians[1] / medians[2]).toFixed(2)}× this` : '';
      // With 15 runs the nearest-rank median is the 8th fastest time, and p90 is the 14th, because
      // 0.9 × 15 = 13.5 rounds up.
      console.log(
        `  ${c.name.padEnd(32)} ${ms(median(times)).padStart(9)} ${ms(quantile(times, 0.9)).padStart(9)}   ${scripts} scripts, ${kib(scriptBytes)}${ratio}`,
      );
    });
  } finally {
    // This also runs after a failure part-way, when the browser may not have been launched and the
    // server list may be empty. The service is stopped before its data directory is deleted, so it
    // is not still writing there.
    await browser?.close();
    servers.forEach((s) => s.close());
    await service.stop();
    fs.rmSync(exportDir, { recursive: true, force: true });
    fs.rmSync(service.dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
