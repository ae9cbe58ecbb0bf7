/*
 * Web start-up in Chromium against the demo server (the web build in dist/, `npm run web`): from
 * the navigation to the login form's inputs present, at a phone's size (390 x 844), 5 cold loads
 * each without and with 4x CPU throttling; then the web bundle's sizes. Run with
 * `npm run bench:startup`; prints its figures and asserts nothing about time.
 */
import path from 'node:path';

import { launchChromium, PHONE_VIEWPORT } from '../e2e/harness.ts';
import { startServer } from '../server/app.ts';
import { kb, shortName, webScripts } from './webBundle.ts';

const root = path.resolve(import.meta.dirname, '..');
const distDir = path.join(root, 'dist');
const RUNS = 5;

type Measured = Window & { inputsAt?: number };

/** Notes the time at which the login form's two inputs are both in the page. */
const INPUTS_WATCH = `
  new MutationObserver((records, observer) => {
    if (document.querySelector('[data-testid="login-email"]') && document.querySelector('[data-testid="login-password"]')) {
      window.inputsAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One cold load (a new browser context: no cache, no storage): ms from navigation to both inputs present. */
async function inputsPresent(url: string, throttling: number): Promise<number> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    // As text: the page runs it as it is, before any of the app's scripts.
    await page.addInitScript(INPUTS_WATCH);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as Measured).inputsAt !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => (window as Measured).inputsAt ?? Number.NaN);
  } finally {
    await browser.close();
  }
}

async function main() {
  const server = await startServer({ port: 0, distDir, log: () => undefined });
  try {
    for (const throttling of [1, 4]) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run += 1) times.push(await inputsPresent(server.url, throttling));
      console.log(
        `BENCH web start-up to the login inputs, ${throttling}x CPU, ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}: median ${median(times).toFixed(0)} ms over ${RUNS} cold loads (${times.map((t) => t.toFixed(0)).join(', ')})`,
      );
    }
  } finally {
    await server.close();
  }
  const { startup, total, later } = webScripts(distDir);
  console.log(`BENCH web start-up scripts: ${kb(total.raw)} raw, ${kb(total.gzipped)} gzipped (${startup.map(shortName).join(', ')})`);
  console.log(`BENCH loaded later: ${later.map((file) => `${shortName(file)} ${kb(file.raw)}`).join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
