// The door's screenshots: the page with its counts, a row swiped both ways, the scanner with
// its frame, each result popup form, the future-cash popup, and the door offline with a conflict.
// Called by screenshots.ts.
import type { Page } from 'playwright-core';

import { DOOR_EVENT, doorServer, openDoorPage, plainTicket, scanCode, swipeRow } from '../e2e/doorPage.ts';
import { launchChromium, waitForScene } from '../e2e/harness.ts';
import { DoorOfflineTexts } from '../src/domain/texts/doorOfflineTexts.ts';
import { Texts } from '../src/domain/texts/Texts.ts';

const EVENT = DOOR_EVENT;

/** Holds a row pulled part of the way, short of where it acts, while `then` runs. */
async function holdSwiped(page: Page, ticketId: string, dx: number, then: () => Promise<void>) {
  // A row that is not visible has no box, so the row must already be drawn on the page.
  const box = (await page.getByTestId(`ticket-row-${ticketId}`).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six small moves make a drag rather than a jump: a dx of 60 goes 10, 20, up to 60 pixels, and
  // -60 mirrors it.
  for (let step = 1; step <= 6; step++) await page.mouse.move(x + (dx * step) / 6, y);
  // The mouse button is still down here, so the row stays pulled while the picture is taken.
  await then();
  // Back to the start before letting go: nothing is used.
  for (let step = 5; step >= 0; step--) await page.mouse.move(x + (dx * step) / 6, y);
  await page.mouse.up();
}

export async function shootDoor(url: string, shoot: (page: Page, name: string) => Promise<void>): Promise<void> {
  const door = await doorServer(url, EVENT);
  await door.login();
  const tickets = await door.tickets();
  const approved = tickets.filter((ticket) => ticket.status === 2);
  // The event must hold one ticket of each of these three kinds, or the steps below fail on
  // undefined. Tickets with future cash are left out here because they are shot separately with
  // their own popup.
  const unused = approved.find((ticket) => !ticket.used && !ticket.futureCash)!;
  const used = approved.find((ticket) => ticket.used)!;
  const owing = approved.find((ticket) => !ticket.used && ticket.futureCash?.futureCashCommission && !ticket.futureCash.isHandled)!;

  // Chromium's own test picture stands in for the camera: no code in view.
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  try {
    const { page } = await openDoorPage(browser, url, EVENT, { grantCamera: true });
    await shoot(page, 'door-page');

    const firstRows = page.locator('[data-testid^="ticket-row-"]');
    // Reads the ids of the first six rows in the page, so that the held swipes use rows near the
    // top of the list.
    const rowIds = await firstRows.evaluateAll((rows) => rows.slice(0, 6).map((row) => row.getAttribute('data-testid')!.replace('ticket-row-', '')));
    // Used or not is judged by the list fetched before the page opened. That still holds, as
    // nothing has been used since; the scan that uses a ticket comes after the swipes.
    const shownUnused = rowIds.find((id) => approved.some((ticket) => ticket.ticketId === id && !ticket.used)) ?? unused.ticketId;
    const shownUsed = rowIds.find((id) => approved.some((ticket) => ticket.ticketId === id && ticket.used)) ?? used.ticketId;
    await holdSwiped(page, shownUnused, 60, () => shoot(page, 'door-swipe-use'));
    await holdSwiped(page, shownUsed, -60, () => shoot(page, 'door-swipe-undo'));

    await scanCode(page, unused.ticketId);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
    await shoot(page, 'door-result-success');
    await page.getByText(Texts.CLOSE, { exact: true }).last().click();

    // This ticket was used before the run began, so scanning it brings the failure popup.
    await scanCode(page, used.ticketId);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_FAILURE).waitFor();
    await shoot(page, 'door-result-failure');
    await page.getByText(Texts.CLOSE, { exact: true }).last().click();

    // Searching by id brings the row onto the page wherever it stands in the full list.
    await page.getByPlaceholder(Texts.TICKET_REALIZATION_SEARCH_PLACEHOLDER).fill(owing.ticketId);
    await page.getByTestId(`ticket-row-${owing.ticketId}`).waitFor();
    await page.waitForTimeout(300);
    // Measured only after the pause, because the drag below keeps to these coordinates even if the
    // row moves.
    const box = (await page.getByTestId(`ticket-row-${owing.ticketId}`).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 11 pixels pull the row 110 to the right, well past the 60 of the held swipe, so
    // letting go acts and opens the cash popup.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2 + 11 * step, box.y + box.height / 2);
    await page.mouse.up();
    await page.getByText(Texts.SALES_FUTURE_CASH_NOT_PAYED).waitFor();
    await shoot(page, 'door-future-cash');
    await page.getByText(Texts.MODAL_CANCEL, { exact: true }).click();
    // Clears the search so the list is whole again before the scanner opens.
    await page.getByPlaceholder(Texts.TICKET_REALIZATION_SEARCH_PLACEHOLDER).fill('');

    await page.getByRole('button', { name: 'סרוק כרטיס' }).click();
    await waitForScene(page, 'TicketScanner');
    await page.locator('video').first().waitFor();
    // The video element can be there before its first picture, so the camera gets a moment to
    // draw.
    await page.waitForTimeout(1500);
    await shoot(page, 'door-scanner');
  } finally {
    await browser.close();
  }
}

/** The door with the network cut, two tickets waiting to upload; then online, one of them met by a use elsewhere. */
export async function shootDoorOffline(url: string, shoot: (page: Page, name: string) => Promise<void>): Promise<void> {
  const door = await doorServer(url, EVENT);
  await door.login();
  const tickets = await door.tickets();
  const waiting = plainTicket(tickets);
  // The first ticket's id is passed along so that the second is a different one.
  const usedElsewhere = plainTicket(tickets, [waiting.ticketId]);
  const browser = await launchChromium();
  try {
    const { page } = await openDoorPage(browser, url, EVENT);
    // Cut only after the page has opened online, so the door already has its tickets to work from.
    await page.context().setOffline(true);
    // This use is sent by the script and not by the page, so the page's cut network does not stop
    // it.
    await door.use(usedElsewhere.ticketId);
    // Seconds after the other door, so the upload tells the two apart.
    await page.waitForTimeout(3000);
    for (const ticket of [waiting, usedElsewhere]) {
      await page.getByPlaceholder(Texts.TICKET_REALIZATION_SEARCH_PLACEHOLDER).fill(ticket.ticketId);
      await page.getByTestId(`ticket-row-${ticket.ticketId}`).waitFor();
      await swipeRow(page, ticket.ticketId, 110);
      // Waits for the mark on this very row before the next search replaces it, so both uses are
      // recorded.
      await page.getByTestId(`ticket-row-${ticket.ticketId}`).getByTestId('ticket-waiting-upload').waitFor();
    }
    // Searches by the first word of the name, so "Dana Levi" would be sought as "Dana"; a ticket
    // with no name is sought by its id.
    await page.getByPlaceholder(Texts.TICKET_REALIZATION_SEARCH_PLACEHOLDER).fill(waiting.name?.split(' ')[0] ?? waiting.ticketId);
    await page.getByText(DoorOfflineTexts.WAITING_TO_UPLOAD(2)).waitFor();
    await shoot(page, 'door-offline');

    await page.context().setOffline(false);
    // Back online, the waiting uses go up, and the ticket already used through the other door
    // comes back as a conflict.
    await page.getByTestId('door-conflicts').waitFor({ timeout: 30_000 });
    await page.getByPlaceholder(Texts.TICKET_REALIZATION_SEARCH_PLACEHOLDER).fill('');
    await shoot(page, 'door-conflicts');
  } finally {
    await browser.close();
  }
}
