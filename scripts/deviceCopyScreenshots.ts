// Screenshots of the door's work from the device's copy: the preparation of door lists and its
// progress, the prepared rows, the events page started without the server, and the web app's
// prompt for a new version. Its own server behind a port that can be closed, and a browser
// profile closed and started again. Called by screenshots.ts (npm run screenshots).
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromiumProfile, logIn, waitForOfflineShell, waitForScene } from '../e2e/harness.ts';
import { serverSwitch } from '../e2e/serverSwitch.ts';
import { startServer } from '../server/app.ts';

type Shoot = (page: Page, name: string) => Promise<void>;

const distDir = path.resolve(import.meta.dirname, '..', 'dist');
// A list big enough for the preparation's progress to be seen.
const BIG_EVENT = 'מופע ענק - היכל מנורה';

export async function shootDeviceCopy(shoot: Shoot): Promise<void> {
  const server = await startServer({ port: 0, distDir, testMode: true, orders: 20_000, tickets: 20_000, log: () => undefined });
  const port = await serverSwitch(server.url);
  const profile = mkdtempSync(path.join(tmpdir(), 'device-copy-shots-'));
  const nextDist = mkdtempSync(path.join(tmpdir(), 'next-build-'));
  try {
    let context = await launchChromiumProfile(profile);
    let page = context.pages()[0] ?? (await context.newPage());
    await logIn(page, port.url);
    await waitForOfflineShell(page, 60_000);
    const world = server.platform.world;
    const big = world.events.find((event) => event.name === BIG_EVENT)!;

    await page.getByTestId('prepare-doors-button').click();
    await page.getByTestId(`prepare-event-${big._id}`).click();
    await shoot(page, 'prepare-doors');
    // The big list's answer is held a moment, so its progress is on screen.
    await page.route('**/mobile/api/sales/sync/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.getByTestId('prepare-start').click();
    await page.getByTestId('prepare-doors').getByText(BIG_EVENT).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.resolve(import.meta.dirname, '..', 'docs', 'screenshots', 'prepare-doors-progress.png') });
    await page.getByTestId('prepare-summary').waitFor({ timeout: 120_000 });
    await shoot(page, 'prepare-doors-done');
    await page.getByTestId('prepare-close').click();
    await page.getByTestId(`event-ready-${big._id}`).waitFor();
    await shoot(page, 'events-prepared');
    await context.close();

    await port.down();
    context = await launchChromiumProfile(profile);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(port.url);
    await waitForScene(page, 'EventsPage', 60_000);
    await page.getByTestId('events-offline-bar').waitFor();
    await shoot(page, 'events-offline');
    await page.getByTestId(`event-row-${big._id}`).click();
    await page.getByTestId('realization-stats').waitFor({ timeout: 60_000 });
    await shoot(page, 'door-from-copy');
    await page.getByTestId('event-tab-tickets').click();
    await page.getByTestId('needs-server').waitFor();
    await shoot(page, 'needs-server');
    await context.close();

    // The next build at the same address: its prompt over the events page.
    cpSync(distDir, nextDist, { recursive: true });
    appendFileSync(path.join(nextDist, 'sw.js'), '\n// the next build\n');
    // Its compressed copies would still be the old build's.
    for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(path.join(nextDist, copy), { force: true });
    const next = await startServer({ port: 0, distDir: nextDist, testMode: true, log: () => undefined });
    try {
      await port.up();
      context = await launchChromiumProfile(profile);
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(port.url);
      await waitForScene(page, 'EventsPage', 60_000);
      // Only the worker's file is asked of the next build; the session stays with this server.
      await port.down();
      await port.up(next.url);
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
      await page.getByTestId('update-prompt').waitFor({ timeout: 60_000 });
      await port.down();
      await port.up(server.url);
      await shoot(page, 'update-prompt');
      await context.close();
    } finally {
      await next.close();
    }
  } finally {
    await port.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(nextDist, { recursive: true, force: true });
  }
}
