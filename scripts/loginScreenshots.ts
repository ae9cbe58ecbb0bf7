// The login screen's failure screenshots: a server error, a throttled try with its wait on the
// button, and the screen that a session the server ended comes back to. Called by screenshots.ts.
import type { Page } from 'playwright-core';

import { waitForScene, type Harness } from '../e2e/harness.ts';

type Shoot = (page: Page, name: string) => Promise<void>;

const PRODUCER = 'producer@demo.test';

async function faults(url: string, body: Record<string, number>) {
  await fetch(`${url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

async function tryLogin(page: Page, password: string) {
  await page.getByTestId('login-email').fill(PRODUCER);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('alert-dialog').waitFor();
}

export async function shootLoginFailures(harness: Harness, shoot: Shoot): Promise<void> {
  const { page } = await harness.newPage();
  await page.goto(harness.url);
  await waitForScene(page, 'LoginPage');

  await faults(harness.url, { failRate: 1 });
  await tryLogin(page, 'demo1234');
  await shoot(page, 'login-server-error');
  await page.getByTestId('alert-dialog-button').click();
  await faults(harness.url, { failRate: 0 });

  // Wrong tries, each after the wait the one before earned, until the next is held back 4 s.
  const wrongTry = () =>
    fetch(`${harness.url}/mobile/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: PRODUCER, password: 'wrong-password' }),
    });
  for (const waitMs of [0, 0, 0, 0, 0, 1100, 2100]) {
    await new Promise((resolve) => setTimeout(resolve, waitMs));
    await wrongTry();
  }
  await tryLogin(page, 'demo1234');
  await shoot(page, 'login-throttled');
  await page.getByTestId('alert-dialog-button').click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  await shoot(page, 'login-throttled-wait');
  await page.close();

  // A session the server drops while the events load (a fresh world forgets every session).
  const ended = (await harness.newPage()).page;
  await ended.goto(harness.url);
  await waitForScene(ended, 'LoginPage');
  await ended.route(
    (url) => url.pathname === '/mobile/api/events',
    async (route) => {
      await fetch(`${harness.url}/__test/reset`, { method: 'POST' });
      await route.continue();
    },
    { times: 1 },
  );
  // The wrong tries above are forgotten, or this login would wait too.
  harness.server.platform.logins.clear();
  await ended.getByTestId('login-email').fill(PRODUCER);
  await ended.getByTestId('login-password').fill('demo1234');
  await ended.getByTestId('login-button').click();
  await ended.getByTestId('login-session-ended').waitFor();
  await shoot(ended, 'login-session-ended');
  await ended.close();
}
