// The door in Chromium against the demo server: by search and swipe, by a USB scanner typing into
// the page, and by the camera (Chromium's fake camera showing a ticket's QR code).
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { Browser } from 'playwright-core';

import { qrSequenceVideo, qrVideo } from '../scripts/qrVideo.ts';
import { Texts } from '../src/domain/texts/Texts.ts';
import { DOOR_EVENT, doorForFile, openDoorPage, plainTicket, scanCode, searchDoor, statsCount, swipeRow } from './doorPage.ts';
import { launchChromium, waitForScene } from './harness.ts';

const EVENT = DOOR_EVENT;
/**
 * The helpers below reach through this object on each call instead of copying its door or server
 * while the file loads, so they follow whatever it holds when a test runs.
 */
const running = doorForFile();

/**
 * Asked again after each step that changes a ticket: a list fetched earlier would still show the
 * state before the swipe or scan.
 */
const serverTickets = () => running.door.tickets();
const serverCounts = () => running.door.counts();
const reset = () => running.door.reset();

async function openDoor(browser: Browser, grantCamera = false) {
  return openDoorPage(browser, running.server.url, EVENT, { grantCamera });
}

test('door flow: the server counts, search and swipe to use, swipe back to undo, future cash taken then used', async () => {
  // The tests share one server and each uses up tickets, so each starts from a reset instead of
  // relying on the order they run in.
  await reset();
  const browser = await launchChromium();
  try {
    const { page, errors } = await openDoor(browser);
    // The base of every count expected below, so it is taken before the first swipe. With 40 of
    // 200 used, the counter must go 40/200, 41/200 after the use, 40/200 after the undo and 41/200
    // after the cash ticket.
    const before = await serverCounts();
    assert.equal(await statsCount(page), `${before.used}/${before.total}`);

    const guest = plainTicket(await serverTickets());
    await searchDoor(page, guest.ticketId);
    await page.getByTestId(`ticket-row-${guest.ticketId}`).waitFor();
    // The sign of the distance decides the action: positive uses the ticket, negative takes the
    // use back.
    await swipeRow(page, guest.ticketId, 110);
    // The function runs in the page and cannot see the test's variables, so the expected text is
    // passed in as an argument. The wait also has to come before the assert below, which asks the
    // server once and does not retry.
    await page.waitForFunction((expected) => document.querySelector('[data-testid="realization-stats-count"]')?.textContent === expected, `${before.used + 1}/${before.total}`);
    assert.equal((await serverTickets()).find((ticket) => ticket.ticketId === guest.ticketId)?.used, true);

    await swipeRow(page, guest.ticketId, -110);
    await page.waitForFunction((expected) => document.querySelector('[data-testid="realization-stats-count"]')?.textContent === expected, `${before.used}/${before.total}`);
    assert.equal((await serverTickets()).find((ticket) => ticket.ticketId === guest.ticketId)?.used, false);

    // Needs a ticket that is still unused and has cash left to collect. A commission of 0 is falsy
    // and so is passed over, as is cash already marked handled.
    const owing = (await serverTickets()).find((ticket) => ticket.status === 2 && !ticket.used && ticket.futureCash?.futureCashCommission && !ticket.futureCash.isHandled)!;
    await searchDoor(page, owing.ticketId);
    await page.getByTestId(`ticket-row-${owing.ticketId}`).waitFor();
    await swipeRow(page, owing.ticketId, 110);
    // The swipe alone does not use a ticket that owes cash: a question comes first, and agreeing
    // to it both marks the cash handled and uses the ticket.
    await page.getByText(Texts.SALES_FUTURE_CASH_NOT_PAYED).waitFor();
    await page.getByText(Texts.MODAL_OK, { exact: true }).click();
    // One above the base, not two, because the first guest's use was undone.
    await page.waitForFunction((expected) => document.querySelector('[data-testid="realization-stats-count"]')?.textContent === expected, `${before.used + 1}/${before.total}`);
    const taken = (await serverTickets()).find((ticket) => ticket.ticketId === owing.ticketId)!;
    assert.equal(taken.used, true);
    assert.equal(taken.futureCash?.isHandled, true);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test('a USB scanner typing into the page: used with the result popup; again: used before; an unknown code: not found', async () => {
  await reset();
  const browser = await launchChromium();
  try {
    const { page, errors } = await openDoor(browser);
    const guest = plainTicket(await serverTickets());
    const scan = (code: string) => scanCode(page, code);
    await scan(guest.ticketId);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
    assert.equal((await serverTickets()).find((ticket) => ticket.ticketId === guest.ticketId)?.used, true);
    await page.getByText(Texts.CLOSE, { exact: true }).last().click();

    // The server takes a second scan within 10 seconds for the same entry seen twice.
    await page.waitForTimeout(10_500);
    await scan(guest.ticketId);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_FAILURE).waitFor();
    // The time depends on when the test runs, so any two pairs of digits pass, such as 21:07.
    assert.match(await page.getByTestId('scan-result').innerText(), new RegExp(`${Texts.TICKET_REALIZATION_ALREADY_USED_AT} \\d\\d:\\d\\d`));
    await page.getByText(Texts.CLOSE, { exact: true }).last().click();

    await scan('9999999999');
    await page.getByText(Texts.TICKET_REALIZATION_SCAN_TICKET_DOESNT_EXIST).waitFor();

    // While the search field has the focus, the scanner's keys are typed into it: no use.
    const other = (await serverTickets()).find((ticket) => ticket.status === 2 && !ticket.used && !ticket.futureCash && ticket.ticketId !== guest.ticketId)!;
    const field = page.getByPlaceholder(Texts.TICKET_REALIZATION_SEARCH_PLACEHOLDER);
    await field.click();
    // Typed key by key and ended with Enter, so the page gets a run of keys like a scanner's, this
    // time with the field focused.
    await page.keyboard.type(other.ticketId, { delay: 20 });
    await page.keyboard.press('Enter');
    await page.getByTestId(`ticket-row-${other.ticketId}`).waitFor();
    // A use that must not happen cannot be waited for, so a wrong one gets half a second to reach
    // the server before the check.
    await page.waitForTimeout(500);
    assert.equal(await field.inputValue(), other.ticketId);
    assert.equal((await serverTickets()).find((ticket) => ticket.ticketId === other.ticketId)?.used, false);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test('the camera reads a ticket held in view: one use request, the result popup, nothing fetched from another origin', async () => {
  await reset();
  // The ticket is chosen before the browser starts, because its code goes into the video file
  // named in the launch flags.
  const guest = plainTicket(await serverTickets());
  const video = path.join(mkdtempSync(path.join(tmpdir(), 'door-camera-')), 'ticket.y4m');
  writeFileSync(video, qrVideo(guest.ticketId));
  // The flags replace the camera with a fake one, accept the permission prompt without a click,
  // and feed the fake camera from the file.
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
  try {
    const { page, errors, requests } = await openDoor(browser, true);
    await page.getByRole('button', { name: 'סרוק כרטיס' }).click();
    await waitForScene(page, 'TicketScanner');
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor({ timeout: 30_000 });
    // The code stays in view while the popup is open and after: still one use.
    await page.waitForTimeout(3000);
    const uses = requests.filter((url) => url.includes('/useTicket/'));
    assert.equal(uses.length, 1, uses.join('\n'));
    assert.ok(uses[0].includes(`/useTicket/${guest.ticketId}/1`));
    assert.equal((await serverTickets()).find((ticket) => ticket.ticketId === guest.ticketId)?.used, true);
    assert.ok(requests.some((url) => url.endsWith('/zxing_reader.wasm')), 'the code reader is loaded from the app');
    // Addresses starting with data: or blob: carry content the page already holds, so they do not
    // count as another origin.
    const elsewhere = requests.filter((url) => !url.startsWith(running.server.url) && !url.startsWith('data:') && !url.startsWith('blob:'));
    assert.deepEqual(elsewhere, []);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test('the camera uses the next guest’s code that came into view while the result of the one before was showing', async () => {
  await reset();
  const tickets = await serverTickets();
  const first = plainTicket(tickets);
  const next = plainTicket(tickets, [first.ticketId]);
  // The first guest's ticket for 3 s, then the next guest's, held in view.
  const video = path.join(mkdtempSync(path.join(tmpdir(), 'door-camera-')), 'two-guests.y4m');
  // 30 frames last 3 s, so the video runs at 10 frames a second and the second code's 170 frames
  // last 17 s. Chromium plays the file in a loop, so the first code would return after 20 s.
  writeFileSync(video, qrSequenceVideo([{ code: first.ticketId, frames: 30 }, { code: next.ticketId, frames: 170 }]));
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
  try {
    const { page, errors, requests } = await openDoor(browser, true);
    await page.getByRole('button', { name: 'סרוק כרטיס' }).click();
    await waitForScene(page, 'TicketScanner');
    // A function, not a list, because requests keeps growing while the test runs and each check
    // must filter it anew.
    const uses = () => requests.filter((url) => url.includes('/useTicket/'));
    // Polls from the test's side, since the request list lives here and not in the page. The check
    // runs before the first pause, then every 100 ms, and after 30 s the error names what was
    // missing.
    const until = async (check: () => boolean, what: string) => {
      for (const started = Date.now(); !check(); await page.waitForTimeout(100)) {
        if (Date.now() - started > 30_000) throw new Error(`waited in vain for ${what}`);
      }
    };
    await until(() => uses().length === 1, 'the first guest’s use');
    assert.ok(uses()[0].includes(`/useTicket/${first.ticketId}/1`));
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
    // The next guest's code is in view while the first result shows; then the result is closed.
    await page.waitForTimeout(3500);
    // The pause outlasts the first code's 3 s, so the second code has been in view, yet the open
    // result must hold its use back.
    assert.equal(uses().length, 1);
    await page.getByTestId('scan-result-close-icon').click();
    // Closing the result is the only action between the two counts, so the second use comes from
    // the code already in view.
    await until(() => uses().length === 2, 'the next guest’s use');
    assert.ok(uses()[1].includes(`/useTicket/${next.ticketId}/1`), uses().join('\n'));
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
    const held = await serverTickets();
    assert.equal(held.find((ticket) => ticket.ticketId === next.ticketId)?.used, true);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
