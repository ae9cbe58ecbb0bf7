import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Texts } from '../src/domain/texts/Texts.ts';
import { startHarness, waitForScene, type Harness } from './harness.ts';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.close();
});

test('the web build opens on the login scene', async () => {
  const { page, errors } = await harness.newPage();
  await page.goto(harness.url);
  await waitForScene(page, 'LoginPage');
  assert.deepEqual(errors, []);
  await page.close();
});

test('the password-reset flow opens above the login scene and its bar button leads back', async () => {
  const { page, errors } = await harness.newPage();
  await page.goto(harness.url);
  await waitForScene(page, 'LoginPage');
  await page.getByText(Texts.LOGIN_FORGOT_PASSWORD, { exact: true }).click();
  await waitForScene(page, 'ForgotPassword');

  const barButton = page.getByTestId('reset-password-back');
  await barButton.waitFor({ state: 'visible' });
  assert.match(await barButton.innerText(), new RegExp(Texts.RESET_PASSWORD_TITLE));
  await barButton.click();
  await waitForScene(page, 'LoginPage');
  assert.deepEqual(errors, []);
  await page.close();
});
