// The door in Chromium against the demo server: by search and swipe, by a USB scanner typing into
// the page, and by the camera (Chromium's fake camera showing a ticket's QR code).
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { Browser } from 'playwright-core';

import { qrPictureVideo, qrSequenceVideo, qrVideo, type PlacedCode } from '../scripts/qrVideo.ts';
import { Texts } from '../src/domain/texts/Texts.ts';
import { DOOR_EVENT, doorForFile, openDoorPage, plainTicket, scanCode, searchDoor, statsCount, swipeRow } from './doorPage.ts';
import { launchChromium, waitForScene } from './harness.ts';

const EVENT = DOOR_EVENT;
/**
 * The hooks that doorForFile registers fill `server` and `door` in only once the file's tests
 * start, so at this point the object is still empty. That is why the three helpers below are
 * functions that read `running.door` when called; taking `running.door.tickets` here would throw.
 */
const running = doorForFile();

const serverTickets = () => running.door.tickets();
const serverCounts = () => running.door.counts();
/**
 * Besides restoring the seeded world, this logs the test's own session in, whose token `tickets`
 * and `counts` send. Each test therefore calls it before reading anything from the server.
 */
const reset = () => running.door.reset();

async function openDoor(browser: Browser, grantCamera = false) {
  return openDoorPage(browser, running.server.url, EVENT, { grantCamera });
}

test('door flow: the server counts, search and swipe to use, swipe back to undo, future cash taken then used', async () => {
  await reset();
  const browser = await launchChromium();
  try {
    const { page, errors } = await openDoor(browser);
    // The baseline for every count below. Tickets of status 4 are left out of both numbers, as the
    // door's bar is expected to do.
    const before = await serverCounts();
    assert.equal(await statsCount(page), `${before.used}/${before.total}`);

    // A ticket with future cash would bring up the payment question on a swipe, so the plain path
    // needs one without it.
    const guest = plainTicket(await serverTickets());
    await searchDoor(page, guest.ticketId);
    await page.getByTestId(`ticket-row-${guest.ticketId}`).waitFor();
    await swipeRow(page, guest.ticketId, 110);
    // The function runs in the page and can't see the test's variables, so the expected text is
    // passed in as an argument. With 3/10 at the start the bar must read 4/10 here, 3/10 after the
    // undo and 4/10 again after the cash ticket.
    await page.waitForFunction((expected) => document.querySelector('[data-testid="realization-stats-count"]')?.textContent === expected, `${before.used + 1}/${before.total}`);
    assert.equal((await serverTickets()).find((ticket) => ticket.ticketId === guest.ticketId)?.used, true);

    // A negative distance drags to the left, which undoes the use. swipeRow first waits for the
    // busy overlay of the previous swipe to go.
    await swipeRow(page, guest.ticketId, -110);
    await page.waitForFunction((expected) => document.querySelector('[data-testid="realization-stats-count"]')?.textContent === expected, `${before.used}/${before.total}`);
    assert.equal((await serverTickets()).find((ticket) => ticket.ticketId === guest.ticketId)?.used, false);

    // The commission must be truthy, so a ticket whose future cash amounts to 0 is passed over, as
    // is one whose cash was already taken.
    const owing = (await serverTickets()).find((ticket) => ticket.status === 2 && !ticket.used && ticket.futureCash?.futureCashCommission && !ticket.futureCash.isHandled)!;
    await searchDoor(page, owing.ticketId);
    await page.getByTestId(`ticket-row-${owing.ticketId}`).waitFor();
    await swipeRow(page, owing.ticketId, 110);
    await page.getByText(Texts.SALES_FUTURE_CASH_NOT_PAYED).waitFor();
    // Confirming the message does two things at once: the cash is marked as handled and the guest
    // is let in. Both are checked at the server below.
    await page.getByText(Texts.MODAL_OK, { exact: true }).click();
    await page.waitForFunction((expected) => document.querySelector('[data-testid="realization-stats-count"]')?.textContent === expected, `${before.used + 1}/${before.total}`);
    const taken = (await serverTickets()).find((ticket) => ticket.ticketId === owing.ticketId)!;
    assert.equal(taken.used, true);
    assert.equal(taken.futureCash?.isHandled, true);
    // The list holds uncaught exceptions thrown in the page, gathered since before the login;
    // messages logged to the console are not in it.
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
    // Playwright refuses to click when a text matches several elements, so the last one in
    // document order is taken.
    await page.getByText(Texts.CLOSE, { exact: true }).last().click();

    // The server takes a second scan within 10 seconds for the same entry seen twice.
    await page.waitForTimeout(10_500);
    await scan(guest.ticketId);
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_FAILURE).waitFor();
    // Only the shape of the time is checked, two digits on each side of the colon. The backslashes
    // are doubled because the template string takes one of each pair before RegExp sees the
    // pattern.
    assert.match(await page.getByTestId('scan-result').innerText(), new RegExp(`${Texts.TICKET_REALIZATION_ALREADY_USED_AT} \\d\\d:\\d\\d`));
    await page.getByText(Texts.CLOSE, { exact: true }).last().click();

    await scan('9999999999');
    await page.getByText(Texts.TICKET_REALIZATION_SCAN_TICKET_DOESNT_EXIST).waitFor();

    // While the search field has the focus, the scanner's keys are typed into it: no use.
    const other = (await serverTickets()).find((ticket) => ticket.status === 2 && !ticket.used && !ticket.futureCash && ticket.ticketId !== guest.ticketId)!;
    const field = page.getByPlaceholder(Texts.TICKET_REALIZATION_SEARCH_PLACEHOLDER);
    await field.click();
    // The same 20 ms a key as in scanCode, so the focus in the search field is the only thing that
    // differs from a real scan.
    await page.keyboard.type(other.ticketId, { delay: 20 });
    await page.keyboard.press('Enter');
    await page.getByTestId(`ticket-row-${other.ticketId}`).waitFor();
    // A use sent by mistake needs time to reach the server; without this pause the check for
    // `used` being false could pass too early.
    await page.waitForTimeout(500);
    // The field must hold the complete code: no key was taken away by the scanner handling, and
    // the Enter did not clear it.
    assert.equal(await field.inputValue(), other.ticketId);
    assert.equal((await serverTickets()).find((ticket) => ticket.ticketId === other.ticketId)?.used, false);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test('a USB scanner\'s two codes, each ended by Enter, 50 ms apart: both guests are in', async () => {
  await reset();
  const browser = await launchChromium();
  try {
    const { page, errors } = await openDoor(browser);
    const tickets = await serverTickets();
    const first = plainTicket(tickets);
    // Nothing has been used yet, so without the exclusion plainTicket would return the first guest
    // again.
    const second = plainTicket(tickets, [first.ticketId]);
    const before = await serverCounts();
    // One click moves the focus off any field for both codes. Calling scanCode twice would put
    // another click between them and type more slowly than this test wants.
    await page.getByTestId('realization-stats').click();
    // As a scanner types: a few milliseconds a key, the Enter, and the next ticket 50 ms later.
    await page.keyboard.type(first.ticketId, { delay: 5 });
    await page.keyboard.press('Enter');
    await page.waitForTimeout(50);
    await page.keyboard.type(second.ticketId, { delay: 5 });
    await page.keyboard.press('Enter');
    // Both uses have to count. If the second code is lost, or runs together with the first, the
    // bar never reaches +2 and the wait times out.
    await page.waitForFunction((expected) => document.querySelector('[data-testid="realization-stats-count"]')?.textContent === expected, `${before.used + 2}/${before.total}`);
    const held = await serverTickets();
    for (const guest of [first, second]) assert.equal(held.find((ticket) => ticket.ticketId === guest.ticketId)?.used, true, guest.ticketId);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test('the camera reads a ticket held in view: one use request, the result popup, nothing fetched from another origin', async () => {
  await reset();
  // The ticket is chosen before the browser starts, because its code goes into the video file
  // whose path is a launch argument.
  const guest = plainTicket(await serverTickets());
  const video = path.join(mkdtempSync(path.join(tmpdir(), 'door-camera-')), 'ticket.y4m');
  writeFileSync(video, qrVideo(guest.ticketId));
  // The first flag replaces the camera with a fake device, the second answers the permission
  // prompt by itself, and the third makes the device play the file.
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
  try {
    const { page, errors, requests } = await openDoor(browser, true);
    await page.getByRole('button', { name: 'סרוק כרטיס' }).click();
    await waitForScene(page, 'TicketScanner');
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor({ timeout: 30_000 });
    // The code stays in view while the popup is open and after: still one use.
    await page.waitForTimeout(3000);
    // `requests` has kept every address since the page was opened, so a repeated use would appear
    // as a second entry even if the server had accepted it quietly.
    const uses = requests.filter((url) => url.includes('/useTicket/'));
    assert.equal(uses.length, 1, uses.join('\n'));
    assert.ok(uses[0].includes(`/useTicket/${guest.ticketId}/1`));
    assert.equal((await serverTickets()).find((ticket) => ticket.ticketId === guest.ticketId)?.used, true);
    assert.ok(requests.some((url) => url.endsWith('/zxing_reader.wasm')), 'the code reader is loaded from the app');
    // Addresses starting with `data:` or `blob:` carry or name content made inside the page, so
    // they do not count as another origin.
    const elsewhere = requests.filter((url) => !url.startsWith(running.server.url) && !url.startsWith('data:') && !url.startsWith('blob:'));
    assert.deepEqual(elsewhere, []);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

/** Opens the camera on a still picture of codes placed in a 1280 × 720 frame; yields the page and the uses it sent. */
async function cameraOn(codes: PlacedCode[], run: (door: Awaited<ReturnType<typeof openDoor>>, uses: () => string[]) => Promise<void>) {
  const video = path.join(mkdtempSync(path.join(tmpdir(), 'door-camera-')), 'codes.y4m');
  writeFileSync(video, qrPictureVideo(1280, 720, codes));
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
  try {
    const door = await openDoor(browser, true);
    await door.page.getByRole('button', { name: 'סרוק כרטיס' }).click();
    await waitForScene(door.page, 'TicketScanner');
    // `videoWidth` stays 0 until the stream's size is known. Waiting for it lets `run` measure the
    // picture and start its own waits with the camera already delivering.
    await door.page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-testid="scanner-video"]')?.videoWidth ?? 0) > 0);
    // Passed as a function, so that each call filters the requests made up to that moment; an
    // array would be fixed before the camera had read anything.
    await run(door, () => door.requests.filter((url) => url.includes('/useTicket/')));
    assert.deepEqual(door.errors, []);
  } finally {
    await browser.close();
  }
}

test('the camera never reads a code at the edge of its picture, outside what the viewfinder shows', async () => {
  await reset();
  // A valid, unused ticket: if the reader did pick it up, a use would be sent and the test would
  // fail, which an unknown code might not show.
  const neighbour = plainTicket(await serverTickets());
  // The picture is wider than the phone's viewfinder, which shows its middle.
  await cameraOn([{ code: neighbour.ticketId, x: 130, y: 360, scale: 8 }], async ({ page, requests }, uses) => {
    const shown = await page.evaluate(() => {
      const element = document.querySelector<HTMLVideoElement>('[data-testid="scanner-video"]')!;
      return { picture: [element.videoWidth, element.videoHeight], view: [element.clientWidth, element.clientHeight] };
    });
    assert.deepEqual(shown.picture, [1280, 720]);
    // The landscape picture has to meet a portrait element for its sides to fall out of view. In a
    // wide element the code at x 130 could be visible, and the test would prove nothing.
    assert.ok(shown.view[0] < shown.view[1], `a portrait viewfinder (${shown.view.join(' × ')})`);
    // The reader is at work all along.
    await page.waitForTimeout(6_000);
    // No use was sent, which would also be true if the reader had never loaded; this request rules
    // that out.
    assert.ok(requests.some((url) => url.endsWith('/zxing_reader.wasm')));
    assert.deepEqual(uses(), []);
    assert.equal((await serverTickets()).find((ticket) => ticket.ticketId === neighbour.ticketId)?.used, false);
  });
});

test('with two codes in view the camera reads the one in the middle of the viewfinder', async () => {
  await reset();
  const tickets = await serverTickets();
  const held = plainTicket(tickets);
  const above = plainTicket(tickets, [held.ticketId]);
  // The middle of the 1280 × 720 frame is at 640, 360. The held code lies 40 pixels from it and
  // the other one 250, both on the same vertical line, so height alone decides. The held code also
  // comes second in the list.
  await cameraOn(
    [
      { code: above.ticketId, x: 640, y: 110, scale: 7 },
      { code: held.ticketId, x: 640, y: 400, scale: 7 },
    ],
    async ({ page }, uses) => {
      await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor({ timeout: 30_000 });
      // Leaves time for a use of the other code to be sent as well, which the exact list below
      // would then show.
      await page.waitForTimeout(2_000);
      // The path ends in the ticket id and a 1, so the second part from the end is the id:
      // `/useTicket/77/1` gives `77`.
      assert.deepEqual(uses().map((url) => new URL(url).pathname.split('/').at(-2)), [held.ticketId]);
    },
  );
});

test('the camera uses the next guest’s code that came into view while the result of the one before was showing', async () => {
  await reset();
  const tickets = await serverTickets();
  const first = plainTicket(tickets);
  const next = plainTicket(tickets, [first.ticketId]);
  // The first guest's ticket for 3 s, then the next guest's, held in view.
  const video = path.join(mkdtempSync(path.join(tmpdir(), 'door-camera-')), 'two-guests.y4m');
  // 30 frames make the 3 s of the first ticket, that is 10 frames a second, so the next guest's
  // code is then held for 17 s.
  writeFileSync(video, qrSequenceVideo([{ code: first.ticketId, frames: 30 }, { code: next.ticketId, frames: 170 }]));
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
  try {
    const { page, errors, requests } = await openDoor(browser, true);
    await page.getByRole('button', { name: 'סרוק כרטיס' }).click();
    await waitForScene(page, 'TicketScanner');
    const uses = () => requests.filter((url) => url.includes('/useTicket/'));
    // Polls a condition on the test's own data, the list of requests, which a function run inside
    // the page could not see. It checks first, then the 30 s limit, then pauses for 100 ms.
    const until = async (check: () => boolean, what: string) => {
      for (const started = Date.now(); !check(); await page.waitForTimeout(100)) {
        if (Date.now() - started > 30_000) throw new Error(`waited in vain for ${what}`);
      }
    };
    // The count must be exactly 1 when looked at: two uses sent in quick succession would make
    // this wait fail, not pass.
    await until(() => uses().length === 1, 'the first guest’s use');
    assert.ok(uses()[0].includes(`/useTicket/${first.ticketId}/1`));
    await page.getByText(Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS).waitFor();
    // The next guest's code is in view while the first result shows; then the result is closed.
    await page.waitForTimeout(3500);
    // The pause was longer than the first ticket's 3 s, so the second code is already in view, and
    // the open result alone holds its use back.
    assert.equal(uses().length, 1);
    await page.getByTestId('scan-result-close-icon').click();
    // The code has not left the picture since it appeared, so closing the result must be enough
    // for it to be read and used.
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
