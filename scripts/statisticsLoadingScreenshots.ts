// The statistics tab opened while the event's answers are still on their way (a slow server):
// the figures not yet come show as loading, then as the server has them. Called by screenshots.ts.
import type { Page } from 'playwright-core';

import { waitForScene, type Harness } from '../e2e/harness.ts';

/**
 * Shoots one event's statistics tab twice, while figures are missing and after they have come. It
 * logs in at normal speed, slows the server through its test switch, opens the event and waits for
 * the busy marks to appear and then to go. The delay applies to the whole server, so it is taken
 * back at the end even when a step fails.
 */
type Shoot = (page: Page, name: string) => Promise<void>;

async function latency(url: string, latencyMs: number) {
  await fetch(`${url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ latencyMs }) });
}

export async function shootStatisticsLoading(harness: Harness, shoot: Shoot): Promise<void> {
  const event = harness.server.platform.world.events.find((candidate) => candidate.name === 'סדנת בישול איטלקי');
  if (!event) throw new Error('no cooking workshop in the demo world');
  const { page } = await harness.newPage();
  await page.goto(harness.url);
  await waitForScene(page, 'LoginPage');
  await page.getByTestId('login-email').fill('producer@demo.test');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-button').click();
  await waitForScene(page, 'EventsPage');
  // Raised only after login, so the steps above are not slowed. Each mobile API request now waits
  // 2.5 seconds; four made in turn would take 10, hence the long timeouts below.
  await latency(harness.url, 2500);
  try {
    await page.getByTestId(`event-row-${event._id}`).click();
    await waitForScene(page, 'SelectedEventContainer');
    await page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 60_000 });
    await page.getByTestId('event-tab-statistics').click();
    const frame = page.frameLocator('[data-testid="statistics-page"] iframe');
    await frame.locator('[aria-busy="true"]').first().waitFor({ timeout: 30_000 });
    await shoot(page, 'statistics-loading');
    // The locator is looked up afresh on each check, so this passes only once no busy element is
    // left.
    await frame.locator('[aria-busy="true"]').first().waitFor({ state: 'detached', timeout: 60_000 });
    await shoot(page, 'statistics-loaded-late');
  } finally {
    await latency(harness.url, 0);
    await page.close();
  }
}
