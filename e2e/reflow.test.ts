// The screens of the job on the smallest phones and at 200% zoom (a 390 px phone at 195 CSS px):
// nothing scrolls sideways and no control lies past the screen's edge. Screenshots at 200% are
// written to e2e/.artifacts/zoom/ for a look.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { Texts } from '../src/domain/texts/Texts.ts';
import { choose, order } from './boxOfficeSteps.ts';
import { DOOR_EVENT, doorServer, plainTicket, scanCode } from './doorPage.ts';
import { harnessForFile, logIn, waitForScene } from './harness.ts';

const harness = harnessForFile();

const ROOFTOP = 'מסיבת גג בתל אביב';

/**
 * A viewport of 195 by 422 CSS px at scale 2 fills 390 by 844 device pixels, which is what 200%
 * zoom leaves of such a phone. Only that size asks for screenshots.
 */
const SIZES = [
  { name: '320 × 568', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1, shots: false },
  { name: '200% zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, shots: true },
] as const;

const shotsDir = path.resolve(import.meta.dirname, '.artifacts', 'zoom');

/**
 * Returns at once when there is no loader, so call it after the new scene has been awaited.
 */
const idle = (page: Page) => page.getByTestId('scene-loader').waitFor({ state: 'detached', timeout: 20_000 });

/** What reaches past the screen's edges now: a page or a region scrolling sideways, a control beyond them. */
function overflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    // One pixel of tolerance absorbs rounding: at a width of 195 a scrollWidth of 196 passes and
    // 197 is reported.
    if (document.documentElement.scrollWidth > width + 1) found.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`);
    for (const element of document.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const box = element.getBoundingClientRect();
      // Children of an element with display none keep their own display value but have an empty
      // box, so this is where they drop out.
      if (box.width === 0 || box.height === 0) continue;
      // No function of the test's own in here: the browser runs this body alone.
      const named = `${element.tagName.toLowerCase()}[${element.getAttribute('data-testid') ?? ''}] "${(element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').trim().slice(0, 40)}"`;
      // A region with its own scrolling keeps its excess to itself, and the page's scrollWidth
      // would not reveal it.
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && element.scrollWidth > element.clientWidth + 1) {
        found.push(`${named} scrolls sideways: ${element.scrollWidth} > ${element.clientWidth}`);
      }
      const control = element.matches('button, input, textarea, select, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]');
      // Measured separately because a control can be cut off by a parent that hides its overflow,
      // with nothing scrolling at all. Only controls are held to the edges; other elements may
      // reach past them.
      if (control && (box.left < -1 || box.right > width + 1)) found.push(`${named} lies past the edge: ${Math.round(box.left)}…${Math.round(box.right)} of ${width}`);
    }
    return found;
  });
}

/** Whether the event's name in the header shows whole, with none of it cut away. */
function eventNameCut(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // A missing heading counts as cut, so the check cannot pass on a page that has no header. The
    // height gets 4 px of tolerance and the width 1 px.
    const name = document.querySelector<HTMLElement>('[role="banner"] [role="heading"]');
    // A glyph may reach a pixel or two past its line; a line cut away is a whole line.
    return name === null || name.scrollWidth > name.clientWidth + 1 || name.scrollHeight > name.clientHeight + 4;
  });
}

/** Each screen's findings, kept so that one screen's fault does not hide the next one's. */
class Findings {
  private readonly found: string[] = [];

  /**
   * Pauses 400 ms for the layout to settle, then adds what it finds under the screen's name. It
   * does not fail by itself: a test that leaves out expectNone would pass whatever was found.
   */
  async check(page: Page, screen: string): Promise<void> {
    await page.waitForTimeout(400);
    for (const finding of await overflows(page)) this.found.push(`${screen}: ${finding}`);
  }

  expectNone(): void {
    assert.deepEqual(this.found, []);
  }
}

async function shoot(page: Page, shots: boolean, name: string) {
  if (!shots) return;
  // With recursive set, a folder that already exists is no error, so each screenshot can ask for
  // it.
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

/**
 * Each page gets a context of its own, so it starts without a session and the test has to log in.
 * Closing the context closes the page with it.
 */
async function newPage(size: (typeof SIZES)[number]): Promise<Page> {
  const context = await harness.browser.newContext({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });
  return context.newPage();
}

async function openEvent(page: Page, name: string) {
  await page.getByRole('button', { name }).first().click();
  await waitForScene(page, 'SelectedEventContainer');
  await idle(page);
}

// Registers the same three tests for each size, six in all, against one server.
for (const size of SIZES) {
  describe(`reflow at ${size.name}`, () => {
    test('the events page and an order\'s details', async () => {
      const findings = new Findings();
      const page = await newPage(size);
      await logIn(page, harness.url);
      await idle(page);
      await findings.check(page, 'events page');
      await openEvent(page, ROOFTOP);
      // A waiting order: the most actions.
      await page.getByTestId('tab-waiting').click();
      await page.locator('[data-testid^="order-"] [role="button"]').first().click();
      await waitForScene(page, 'TicketContainer');
      await idle(page);
      await findings.check(page, 'order details');
      await shoot(page, size.shots, 'order-details');
      // Closed before the findings are judged, so a reported overflow does not leave the context
      // open.
      await page.context().close();
      findings.expectNone();
    });

    test('the customer form and the cash popup', async () => {
      const findings = new Findings();
      const page = await newPage(size);
      await logIn(page, harness.url);
      await idle(page);
      await openEvent(page, ROOFTOP);
      await page.getByTestId('event-tab-sales').click();
      await page.locator('[data-testid^="ticket-type-"]').first().waitFor({ timeout: 20_000 });
      await choose(page, 'כניסה רגילה');
      await order(page);
      await idle(page);
      await findings.check(page, 'customer form');
      await page.getByTestId('guest-0').getByTestId('field-name').fill('דנה כהן');
      await page.getByTestId('guest-0').getByTestId('field-email').fill('dana@example.com');
      await shoot(page, size.shots, 'customer-form');
      // The payment buttons are brought into view and the form is checked a second time there,
      // before the popup covers it.
      await page.getByTestId('pay-cash').scrollIntoViewIfNeeded();
      await findings.check(page, 'customer form, its end');
      await page.getByTestId('pay-cash').click();
      await page.getByTestId('cash-amount').waitFor();
      await findings.check(page, 'cash popup');
      await page.context().close();
      findings.expectNone();
    });

    test('the door page and its result', async () => {
      const door = await doorServer(harness.url, DOOR_EVENT);
      // The test holds its own session with the door's server beside the page's, and uses it below
      // to list the tickets.
      await door.login();
      const findings = new Findings();
      const page = await newPage(size);
      await logIn(page, harness.url);
      await idle(page);
      await openEvent(page, DOOR_EVENT);
      await page.getByText(Texts.REALIZATION, { exact: true }).click();
      await page.getByTestId('realization-stats').waitFor({ timeout: 30_000 });
      await idle(page);
      await findings.check(page, 'door page');
      // Checked apart from the overflow search, which does not notice text clipped inside its own
      // box.
      assert.equal(await eventNameCut(page), false, `"${DOOR_EVENT}" is cut in the header`);
      await shoot(page, size.shots, 'door');
      // The ticket comes from the server's list, so the scanned id is a real one and the page can
      // reach its success message.
      const guest = plainTicket(await door.tickets());
      await scanCode(page, guest.ticketId);
      await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
      await findings.check(page, 'door result');
      await shoot(page, size.shots, 'door-result');
      await page.context().close();
      findings.expectNone();
    });
  });
}
