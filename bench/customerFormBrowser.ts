/*
 * The customer details form in Chromium against the demo server (the web build in dist/): a sale of
 * 20 tickets of the event that asks every kind of question, each guest with a form of its own, and
 * the time from a typed character (its beforeinput) in a guest's field to the next frame, without and with 4x CPU throttling.
 * Run with `npm run bench:browser`; prints its figures and asserts nothing about time.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { choose, openBoxOffice, order } from '../e2e/boxOfficeSteps.ts';
import type { Harness } from '../e2e/harness.ts';
import { launchChromium, PHONE_VIEWPORT } from '../e2e/harness.ts';
import { startServer } from '../server/app.ts';

const root = path.resolve(import.meta.dirname, '..');
const EVENT = 'מסיבת גג בתל אביב';
const GUESTS = Number(process.env.GUESTS ?? 20);

type Measured = Window & { keyTimes?: number[] };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Times each character from its beforeinput to the frame after the field took it. */
async function typingTimes(page: Page, testId: string, text: string): Promise<number[]> {
  await page.evaluate((id) => {
    const measured = window as Measured;
    measured.keyTimes = [];
    const field = document.querySelector(`[data-testid="guest-1"] [data-testid="${id}"]`);
    let pressedAt = 0;
    // Letters outside the US layout are typed as inserted text, with no keydown: beforeinput comes
    // for every character, just before the field changes.
    field?.addEventListener('beforeinput', () => (pressedAt = performance.now()), true);
    field?.addEventListener('input', () => requestAnimationFrame(() => measured.keyTimes?.push(performance.now() - pressedAt)));
  }, testId);
  await page.getByTestId('guest-1').getByTestId(testId).click();
  for (const letter of text) {
    await page.keyboard.type(letter);
    await page.waitForTimeout(120);
  }
  return page.evaluate(() => (window as Measured).keyTimes ?? []);
}

async function main() {
  const server = await startServer({ port: 0, distDir: path.join(root, 'dist'), testMode: true, log: () => undefined });
  const browser = await launchChromium();
  const harness = {
    url: server.url,
    newPage: async () => ({ page: await (await browser.newContext({ viewport: PHONE_VIEWPORT })).newPage(), errors: [] }),
  } as unknown as Harness;
  try {
    for (const throttling of [1, 4]) {
      const { page } = await openBoxOffice(harness, EVENT);
      await choose(page, 'כניסה רגילה', GUESTS);
      await order(page);
      // The list draws its rows in batches after it opens; typing starts once they are in.
      await page.waitForTimeout(4000);
      const questions = await page.getByTestId('guest-1').locator('[data-testid^="question-"]').count();
      if (throttling > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttling });
      const name = await typingTimes(page, 'field-name', 'ישראלה ישראלי');
      const answer = await typingTimes(page, 'question-' + (await firstTextQuestion(page)), 'בוטנים ושומשום');
      const times = [...name, ...answer];
      console.log(
        `BENCH customer form of ${GUESTS} guests (${questions} questions each), keystroke to next frame, ${throttling}x CPU: ` +
          `median ${median(times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms over ${times.length} keystrokes (a name and a text answer)`,
      );
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The id of the guest's first text answer (its input's test id). */
async function firstTextQuestion(page: Page): Promise<string> {
  const id = await page.getByTestId('guest-1').locator('input[data-testid^="question-"]').first().getAttribute('data-testid');
  return (id ?? '').replace(/^question-/, '');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
