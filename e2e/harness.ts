// Browser tests: the demo server with the web build on a free port, and Debian's Chromium.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/app.ts';

const root = path.resolve(import.meta.dirname, '..');
const distDir = path.join(root, 'dist');

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];

export const PHONE_VIEWPORT = { width: 390, height: 844 };

// The same places scripts/ensure-chromium.sh looks in.
function chromiumPath(): string {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    if (!existsSync(chosen)) throw new Error(`CHROMIUM_PATH=${chosen} does not exist; point it at a Chromium or unset it`);
    return chosen;
  }
  const found = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((candidate) => existsSync(candidate));
  if (!found) throw new Error('Chromium not found: install Debian\'s "chromium" (npm test installs it where it may) or set CHROMIUM_PATH');
  return found;
}

export interface Harness {
  /** The app's address, served together with the demo API. */
  url: string;
  server: RunningServer;
  browser: Browser;
  /** A new phone-sized page; page errors are collected in `errors`. */
  newPage(): Promise<{ page: Page; errors: Error[] }>;
  /** A new page on the app, once its login scene shows. */
  openLogin(): Promise<{ page: Page; errors: Error[] }>;
  close(): Promise<void>;
}

/** Debian's Chromium, headless, without its background traffic. */
/** `extraArgs`: further switches, such as a fake camera's. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  // Playwright adds --no-sandbox itself when it runs as root.
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] });
}

/**
 * A browser whose profile (storage, service worker, caches) lives in `profileDir`: closing it and
 * launching it again on the same folder is a browser closed and started again.
 */
export function launchChromiumProfile(profileDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, { executablePath: chromiumPath(), args: CHROMIUM_ARGS, viewport: PHONE_VIEWPORT });
}

export async function startHarness(): Promise<Harness> {
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error('No web build in dist/: run `npm run web` first');
  const server = await startServer({ port: 0, distDir, testMode: true, log: () => undefined });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await server.close();
    throw error;
  }
  const newPage = async () => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // Whatever the server's content policy blocks counts as a page error.
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) errors.push(new Error(message.text()));
    });
    return { page, errors };
  };
  return {
    url: server.url,
    server,
    browser,
    newPage,
    async openLogin() {
      const opened = await newPage();
      await opened.page.goto(server.url);
      await waitForScene(opened.page, 'LoginPage');
      return opened;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Starts a harness for the file's tests and closes it after them; with `freshWorld` the demo
 * world is put back before each test. The fields are set in the `before` hook.
 */
export function harnessForFile({ freshWorld = false } = {}): Harness {
  const harness = {} as Harness;
  before(async () => {
    Object.assign(harness, await startHarness());
  });
  after(async () => {
    // Not set when the start failed.
    await harness.close?.();
  });
  if (freshWorld) {
    beforeEach(async () => {
      await fetch(`${harness.url}/__test/reset`, { method: 'POST' });
    });
  }
  return harness;
}

/** Opens the app on `url` and logs in (the demo producer by default), up to the events page. */
export async function logIn(page: Page, url: string, email = 'producer@demo.test', password = 'demo1234'): Promise<void> {
  await page.goto(url);
  await waitForScene(page, 'LoginPage');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await waitForScene(page, 'EventsPage');
}

/** Waits until the page is served by the app's service worker, with everything it keeps in. */
export async function waitForOfflineShell(page: Page, timeout = 90_000): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout });
}

/** Waits until the scene shown is `sceneKey`: the web build marks the page's root with the scene shown. */
export async function waitForScene(page: Page, sceneKey: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((key) => document.documentElement.dataset.scene === key, sceneKey, { timeout });
}

/** The key of the scene the page shows now. */
export function shownScene(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.scene);
}

type OverlayWindow = Window & { overlayCloses?: number };

/**
 * From the page's next load on, counts how often the scene's busy overlay is taken away, so a
 * test waits for the end of an operation that shows it instead of sleeping a fixed time.
 */
export async function watchOverlay(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as OverlayWindow;
    counted.overlayCloses = 0;
    let shown = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="scene-loader"]') !== null;
      if (shown && !now) counted.overlayCloses = (counted.overlayCloses ?? 0) + 1;
      shown = now;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Waits until the overlay has been taken away `times` times since the page loaded (see `watchOverlay`). */
export async function waitForOverlayCloses(page: Page, times = 1, timeout = 15_000): Promise<void> {
  await page.waitForFunction((n) => ((window as OverlayWindow).overlayCloses ?? 0) >= n, times, { timeout });
}

export interface ApiWatch {
  /** Resolves once no request to the server's API has been open for `quietMs`. */
  quiet(quietMs?: number, timeout?: number): Promise<void>;
  stop(): void;
}

/**
 * Follows the page's requests to the server's API from now on, so that a test can wait until what
 * a screen fetches after it shows (lists, counts) has been answered before it changes the server's
 * state, instead of racing it.
 */
export function watchApi(page: Page): ApiWatch {
  const open = new Set<unknown>();
  const opened = (request: { url(): string }) => {
    if (new URL(request.url()).pathname.startsWith('/mobile/')) open.add(request);
  };
  const closed = (request: unknown) => open.delete(request);
  page.on('request', opened);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  return {
    async quiet(quietMs = 500, timeout = 15_000) {
      const deadline = Date.now() + timeout;
      let quietSince = Date.now();
      while (Date.now() - quietSince < quietMs) {
        if (Date.now() > deadline) throw new Error(`the API was still busy after ${timeout} ms`);
        await page.waitForTimeout(50);
        if (open.size > 0) quietSince = Date.now();
      }
    },
    stop() {
      page.off('request', opened);
      page.off('requestfinished', closed);
      page.off('requestfailed', closed);
    },
  };
}

export interface KillableBrowser {
  page: Page;
  /** Kills the browser's whole process group at once, as a phone's system or a power cut would; the profile stays. */
  kill(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Chromium started on its own, in a process group of its own, on the profile in `profileDir`,
 * and driven over its debugging port: unlike a browser Playwright launched, it can be killed
 * with SIGKILL and started again on what it left on the disk.
 */
export async function spawnChromiumProfile(profileDir: string): Promise<KillableBrowser> {
  const portFile = path.join(profileDir, 'DevToolsActivePort');
  rmSync(portFile, { force: true });
  const args = [...CHROMIUM_ARGS, '--headless=new', `--user-data-dir=${profileDir}`, '--remote-debugging-port=0', 'about:blank'];
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(chromiumPath(), args, { detached: true, stdio: 'ignore' });
  const deadline = Date.now() + 30_000;
  while (!existsSync(portFile) || !readFileSync(portFile, 'utf8').includes('\n')) {
    if (Date.now() > deadline) throw new Error('Chromium did not open its debugging port');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const port = readFileSync(portFile, 'utf8').split('\n')[0];
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(PHONE_VIEWPORT);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    page,
    async kill() {
      process.kill(-child.pid!, 'SIGKILL');
      await exited;
    },
    async close() {
      await browser.close().catch(() => undefined);
      if (child.exitCode === null) process.kill(-child.pid!, 'SIGTERM');
      await exited;
    },
  };
}
