// A scene that fails to draw in the browser: the door's camera screen whose code cannot be fetched
// (the network gone at that moment) shows the recovery screen, and "נסה שוב" draws it once it can.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { RecoveryTexts } from '../src/domain/texts/recoveryTexts.ts';
import { Texts } from '../src/domain/texts/Texts.ts';
import { DOOR_EVENT, doorForFile, openDoorTab } from './doorPage.ts';
import { PHONE_VIEWPORT, launchChromium, logIn, waitForScene } from './harness.ts';

const running = doorForFile();

test('the camera screen whose code cannot be fetched shows the recovery screen; "נסה שוב" draws it once the code comes', async () => {
  const browser = await launchChromium();
  try {
    // Without the web app's worker, which would hand the code over from its own copy.
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    let cut = true;
    await page.route(/TicketScanner-[0-9a-f]+\.js$/, (route) => (cut ? route.abort('internetdisconnected') : route.continue()));

    await logIn(page, running.server.url);
    await page.getByText(DOOR_EVENT, { exact: true }).first().click();
    await waitForScene(page, 'SelectedEventContainer');
    await openDoorTab(page);
    await page.getByTestId('scan-button').click();

    await page.getByText(RecoveryTexts.TITLE).waitFor();
    await page.getByText(RecoveryTexts.RETRY).waitFor();
    await page.getByText(RecoveryTexts.TO_EVENTS).waitFor();
    if (process.env.UPDATE_SCREENSHOTS === '1') {
      await page.screenshot({ path: path.resolve(import.meta.dirname, '..', 'docs', 'screenshots', 'recovery.png') });
    }

    cut = false;
    await page.getByText(RecoveryTexts.RETRY).click();
    await page.getByText(Texts.TICKET_REALIZATION_SCAN_CODE).waitFor();
    assert.equal(await page.getByText(RecoveryTexts.TITLE).count(), 0);

    // Back on the door page, which was never touched.
    await page.getByTestId('scanner-close').click();
    await page.getByTestId('realization-stats').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
