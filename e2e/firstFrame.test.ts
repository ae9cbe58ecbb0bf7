// The page's first frame, drawn before the app's code runs: the login screen's background and
// logo, in the place the login screen then draws them, and gone once the app's pictures are up.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForScene } from './harness.ts';

/**
 * No world reset is asked for: these tests stop at the login screen and change nothing on the
 * server.
 */
const harness = harnessForFile();

const SIZES = [
  { width: 390, height: 844 },
  { width: 412, height: 823 },
  { width: 360, height: 640 },
];

type Box = { x: number; y: number; width: number; height: number };

const box = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  });

/**
 * Allows one pixel of difference per edge or side, so rounding does not fail the test: 100.4
 * against 101.2 passes, 100 against 101.5 does not.
 */
function assertSameBox(actual: Box, expected: Box, what: string) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(Math.abs(actual[key] - expected[key]) <= 1, `${what}: ${key} ${actual[key]} against ${expected[key]}`);
  }
}

for (const size of SIZES) {
  test(`at ${size.width} × ${size.height} the first frame shows the logo where the login screen draws it, and goes when the app is up`, async () => {
    const context = await harness.browser.newContext({ viewport: size });
    try {
      // Without the app's code: only what the page draws itself.
      const bare = await context.newPage();
      // Has to be set before `goto`, or the scripts would load and the app could take the frame
      // away before it is measured.
      await bare.route('**/*.js', (route) => route.abort());
      await bare.goto(harness.url);
      // `complete` is also true for a picture that failed to load, so `naturalWidth` is what
      // proves there is one; measuring earlier could give an empty box.
      await bare.waitForFunction(() => [...document.querySelectorAll('#first-frame img')].every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0));
      const firstLogo = await box(bare, '#first-frame .logo');
      const firstBackground = await box(bare, '#first-frame .background');
      assert.ok(firstBackground.width >= size.width && firstBackground.height >= size.height, 'the background covers the page');
      await bare.close();

      const page = await context.newPage();
      await page.goto(harness.url);
      await waitForScene(page, 'LoginPage');
      // The scene's title does not prove the frame is gone, so its removal is waited for by
      // itself.
      await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 15_000 });
      // Measures the element around the picture, not the picture, as the login screen's place for
      // the logo.
      const appLogo = await page.locator('#root img[src*="loginLogo"]').evaluate((image) => {
        const { x, y, width, height } = (image.parentElement as HTMLElement).getBoundingClientRect();
        return { x, y, width, height };
      });
      assertSameBox(firstLogo, appLogo, 'logo');
      await page.close();
    } finally {
      await context.close();
    }
  });
}
