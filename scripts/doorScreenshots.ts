// The door's screenshots: the page with its counts, a row swiped both ways, the scanner with
// its frame, each result popup form and the future-cash popup. Called by screenshots.ts.
import type { Page } from 'playwright-core';

import { openDoorPage } from '../e2e/doorPage.ts';
import { launchChromium, waitForScene } from '../e2e/harness.ts';
import { Texts } from '../src/domain/texts/Texts.ts';

const EVENT = 'פסטיבל אור ים 2027';

interface DoorTicket {
  ticketId: string;
  used?: boolean;
  status: number;
  futureCash?: { futureCashCommission?: number; isHandled?: boolean };
}

async function doorTickets(url: string): Promise<DoorTicket[]> {
  const login = await fetch(`${url}/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'producer@demo.test', password: 'demo1234' }),
  });
  const { token } = (await login.json()) as { token: string };
  const world = (await (await fetch(`${url}/__test/world`)).json()) as { events: { _id: string; name: string }[] };
  const event = world.events.find((candidate) => candidate.name === EVENT)!;
  const list = await fetch(`${url}/mobile/api/sales/sync/${event._id}`, { headers: { 'mobile-auth': token } });
  return ((await list.json()) as { tickets: DoorTicket[] }).tickets;
}

/** Holds a row pulled part of the way, short of where it acts, while `then` runs. */
async function holdSwiped(page: Page, ticketId: string, dx: number, then: () => Promise<void>) {
  const box = (await page.getByTestId(`ticket-row-${ticketId}`).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(x + (dx * step) / 6, y);
  await then();
  // Back to the start before letting go: nothing is used.
  for (let step = 5; step >= 0; step--) await page.mouse.move(x + (dx * step) / 6, y);
  await page.mouse.up();
}

async function scan(page: Page, code: string) {
  await page.getByTestId('realization-stats').click();
  await page.keyboard.type(code, { delay: 20 });
  await page.keyboard.press('Enter');
}

export async function shootDoor(url: string, shoot: (page: Page, name: string) => Promise<void>): Promise<void> {
  const tickets = await doorTickets(url);
  const approved = tickets.filter((ticket) => ticket.status === 2);
  const unused = approved.find((ticket) => !ticket.used && !ticket.futureCash)!;
  const used = approved.find((ticket) => ticket.used)!;
  const owing = approved.find((ticket) => !ticket.used && ticket.futureCash?.futureCashCommission && !ticket.futureCash.isHandled)!;

  // Chromium's own test picture stands in for the camera: no code in view.
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  try {
    const { page } = await openDoorPage(browser, url, EVENT, { grantCamera: true });
    await shoot(page, 'door-page');

    const firstRows = page.locator('[data-testid^="ticket-row-"]');
    const rowIds = await firstRows.evaluateAll((rows) => rows.slice(0, 6).map((row) => row.getAttribute('data-testid')!.replace('ticket-row-', '')));
    const shownUnused = rowIds.find((id) => approved.some((ticket) => ticket.ticketId === id && !ticket.used)) ?? unused.ticketId;
    const shownUsed = rowIds.find((id) => approved.some((ticket) => ticket.ticketId === id && ticket.used)) ?? used.ticketId;
    await holdSwiped(page, shownUnused, 60, () => shoot(page, 'door-swipe-use'));
    await holdSwiped(page, shownUsed, -60, () => shoot(page, 'door-swipe-undo'));

    await scan(page, unused.ticketId);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
    await shoot(page, 'door-result-success');
    await page.getByText(Texts.CLOSE, { exact: true }).last().click();

    await scan(page, used.ticketId);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_FAILURE).waitFor();
    await shoot(page, 'door-result-failure');
    await page.getByText(Texts.CLOSE, { exact: true }).last().click();

    await page.getByPlaceholder(Texts.TICKET_REALIZATION_SEARCH_PLACEHOLDER).fill(owing.ticketId);
    await page.getByTestId(`ticket-row-${owing.ticketId}`).waitFor();
    await page.waitForTimeout(300);
    const box = (await page.getByTestId(`ticket-row-${owing.ticketId}`).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2 + 11 * step, box.y + box.height / 2);
    await page.mouse.up();
    await page.getByText(Texts.SALES_FUTURE_CASH_NOT_PAYED).waitFor();
    await shoot(page, 'door-future-cash');
    await page.getByText(Texts.MODAL_CANCEL, { exact: true }).click();
    await page.getByPlaceholder(Texts.TICKET_REALIZATION_SEARCH_PLACEHOLDER).fill('');

    await page.getByRole('button', { name: 'סרוק כרטיס' }).click();
    await waitForScene(page, 'TicketScanner');
    await page.locator('video').first().waitFor();
    await page.waitForTimeout(1500);
    await shoot(page, 'door-scanner');
  } finally {
    await browser.close();
  }
}
