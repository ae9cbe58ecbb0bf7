import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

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
