/*
 * Drives the web build in a browser through the login scene, the password-reset flow and a
 * producer's login. The tests share one harness, which supplies the server's address and opens the
 * pages; each test takes a page of its own, checks that the errors gathered for it are empty, and
 * closes it. The login test also slows the server through its fault endpoint, and sets the latency
 * back to zero because that setting belongs to the server and not to the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { A11yLabels } from '../src/domain/texts/accessibilityLabels.ts';
import { Texts } from '../src/domain/texts/Texts.ts';
import { harnessForFile, waitForScene } from './harness.ts';

const harness = harnessForFile();

async function setLatency(latencyMs: number) {
  const answer = await fetch(`${harness.url}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ latencyMs }),
  });
  // A refused setting fails here at once, not later as an overlay that never showed.
  assert.equal(answer.status, 200);
}

test('the web build opens on the login scene', async () => {
  const { page, errors } = await harness.openLogin();
  assert.deepEqual(errors, []);
  await page.close();
});

test('the password-reset flow opens above the login scene and its bar button leads back', async () => {
  const { page, errors } = await harness.openLogin();
  await page.getByText(Texts.LOGIN_FORGOT_PASSWORD, { exact: true }).click();
  await waitForScene(page, 'ForgotPassword');

  // The bar shows the flow's title; its button over it is "חזור" to screen readers.
  const barButton = page.getByTestId('reset-password-back');
  await barButton.waitFor({ state: 'visible' });
  await page.getByRole('navigation').getByText(Texts.RESET_PASSWORD_TITLE, { exact: true }).waitFor();
  assert.equal(await barButton.getAttribute('aria-label'), A11yLabels.BACK);
  await barButton.click();
  await waitForScene(page, 'LoginPage');
  assert.deepEqual(errors, []);
  await page.close();
});

test('a producer logs in and lands on the events page once its overlay is gone', async () => {
  const { page, errors } = await harness.openLogin();
  await page.getByPlaceholder(Texts.LOGIN_EMAIL).fill('producer@demo.test');
  await page.getByPlaceholder(Texts.LOGIN_PASSWORD).fill('demo1234');
  // A slow server keeps the events loading long enough to see the overlay.
  await setLatency(600);
  try {
    await page.getByText(Texts.LOGIN_LOGIN, { exact: true }).click();
    await waitForScene(page, 'EventsPage');
    // The page opens with the overlay and is refreshed without it once the events are in.
    await page.getByTestId('scene-loader').waitFor({ state: 'visible' });
    await page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 15_000 });
  } finally {
    // In `finally`, so that a wait that times out does not leave the 600 ms delay on the shared
    // server.
    await setLatency(0);
  }
  await page.getByTestId('scene-header-main').waitFor({ state: 'visible' });
  assert.deepEqual(errors, []);
  await page.close();
});
