/*
 * Drives the login screen in a real browser against the demo server: refused and throttled tries,
 * a server out of reach, a stored session after a reload, and a session the server has dropped.
 * The tests open the login scene through a harness, submit with `logIn` and read the outcome from
 * the in-page alert, the scene key or the requests the page sent. They share one server, whose
 * demo world is put back before each test; the test that closes its server starts a harness of its
 * own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, shownScene, startHarness, waitForOverlayCloses, waitForScene, watchOverlay } from './harness.ts';

const PRODUCER = 'producer@demo.test';
const PASSWORD = 'demo1234';

const harness = harnessForFile({ freshWorld: true });

/**
 * Only fills and submits: unlike the harness's function of this name it neither opens the page nor
 * waits for a scene, since many of these tries must fail. `fill` replaces what a field held, so it
 * can be called again on the same page.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** The in-page alert's title and body; closes it with its one button. */
async function takeAlert(page: Page): Promise<string> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  const text = await dialog.innerText();
  await page.getByTestId('alert-dialog-button').click();
  // Waits for the dialog to go, so that the next call cannot read this alert again.
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** Counts the login requests the page sends. */
function countLogins(page: Page): () => number {
  let count = 0;
  // Counts from this call on, so it has to be attached before the action whose requests matter.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/mobile/login') count += 1;
  });
  return () => count;
}

describe('logging in', () => {
  test('a wrong password gives the login-failed alert and stays', async () => {
    const { page, errors } = await harness.openLogin();
    await logIn(page, PRODUCER, 'not-the-password');
    const alert = await takeAlert(page);
    assert.match(alert, /התחברות נכשלה/);
    assert.match(alert, /בדוק את שם המשתמש והסיסמה ונסה שנית/);
    assert.match(alert, /אישור/);
    assert.equal(await shownScene(page), 'LoginPage');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('an invalid e-mail is refused before any request, with only the e-mail alert', async () => {
    const { page } = await harness.openLogin();
    const logins = countLogins(page);
    // Both values are wrong here, and only the e-mail's alert may come; the next try has a good
    // address and 5 characters, one short of the 6 asked for.
    await logIn(page, 'producer-at-demo', '123');
    const alert = await takeAlert(page);
    assert.match(alert, /נא הזן כתובת מייל תקינה/);
    assert.doesNotMatch(alert, /ססמאה/);
    await logIn(page, PRODUCER, '12345');
    assert.match(await takeAlert(page), /נא הזן ססמאה תקינה, 6 תווים לפחות/);
    assert.equal(logins(), 0);
    await page.close();
  });

  test('a server error and a throttled try are not called a wrong password; the throttled one waits on its button', async () => {
    const { page, errors } = await harness.openLogin();
    await fetch(`${harness.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"failRate":1}' });
    await logIn(page, PRODUCER, PASSWORD);
    const serverError = await takeAlert(page);
    assert.match(serverError, /השרת לא הצליח להשלים את הכניסה כרגע, נסו שוב בעוד רגע/);
    assert.doesNotMatch(serverError, /בדוק את שם המשתמש והסיסמה/);
    await fetch(`${harness.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"failRate":0}' });

    // Wrong passwords from this machine, each after the wait the one before it earned (none five
    // times, then 1 s, 2 s and 4 s): the next try, with the right password, must wait 8 s, long
    // enough to see the count-down on a busy machine.
    const wrongTry = () =>
      fetch(`${harness.url}/mobile/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: PRODUCER, password: 'wrong-password' }),
      });
    for (let i = 0; i < 5; i += 1) await wrongTry();
    // Each wait is 100 ms longer than the one earned, so the sixth to eighth tries are judged and
    // get 401 instead of being throttled.
    for (const waitMs of [1100, 2100, 4100]) {
      await new Promise((resolve) => setTimeout(resolve, waitMs));
      assert.equal((await wrongTry()).status, 401);
    }
    const logins = countLogins(page);
    // The fields still hold the right address and password from the try that met the server error,
    // so the click alone submits them.
    await page.getByTestId('login-button').click();
    const throttled = await takeAlert(page);
    assert.match(throttled, /יותר מדי ניסיונות כניסה, נסו שוב בעוד [5-8] שניות/);
    assert.doesNotMatch(throttled, /בדוק את שם המשתמש והסיסמה/);
    const button = page.getByTestId('login-button');
    assert.match((await button.textContent()) ?? '', /^התחברות בעוד [1-8]$/);
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    // `force` skips Playwright's wait for an enabled button, which would hold the click back until
    // the count-down ended. Neither this click nor Enter in the password field may send a request:
    // the one counted is the throttled try.
    await button.click({ force: true });
    await page.getByTestId('login-password').press('Enter');
    assert.equal(logins(), 1);
    // Anchored at both ends, since the count-down label begins with the same word and would match
    // at once.
    await button.filter({ hasText: /^התחברות$/ }).waitFor({ timeout: 15_000 });
    await button.click();
    await waitForScene(page, 'EventsPage');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('with the server out of reach the login says there is no connection', async () => {
    const own = await startHarness();
    try {
      const { page, errors } = await own.openLogin();
      // Closed only once the login page has loaded from it, so that the login request is what
      // meets the missing server.
      await own.server.close();
      await logIn(page, PRODUCER, PASSWORD);
      const alert = await takeAlert(page);
      assert.match(alert, /אין חיבור לשרת. בדקו את החיבור לאינטרנט ונסו שוב/);
      assert.doesNotMatch(alert, /בדוק את שם המשתמש והסיסמה/);
      assert.equal(await shownScene(page), 'LoginPage');
      assert.deepEqual(errors, []);
    } finally {
      await own.browser.close();
    }
  });

  test('an e-mail typed in capitals logs in, sent in lower case', async () => {
    const { page, errors } = await harness.openLogin();
    // Listens before the login is submitted and is awaited after it, so the request cannot slip
    // by.
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/mobile/login');
    await logIn(page, 'Producer@Demo.TEST', PASSWORD);
    assert.equal(JSON.parse((await sent).postData() ?? '{}').email, PRODUCER);
    await waitForScene(page, 'EventsPage');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a reload logs in again with the stored session', async () => {
    const { page } = await harness.openLogin();
    await logIn(page, PRODUCER, PASSWORD);
    await waitForScene(page, 'EventsPage');
    await page.reload();
    await waitForScene(page, 'LoginPage');
    await waitForScene(page, 'EventsPage');
    await page.close();
  });

  test('a forced logout returns to the login screen with the e-mail filled in', async () => {
    const { page } = await harness.openLogin();
    // The events list that loads after login is held until every session of the server is dropped,
    // so its requests meet a token the server no longer knows.
    await page.route(
      (url) => url.pathname === '/mobile/api/events',
      async (route) => {
        await fetch(`${harness.url}/__test/reset`, { method: 'POST' });
        await route.continue();
      },
      { times: 1 },
    );
    await logIn(page, PRODUCER, PASSWORD);
    // The login scene still shows right after the click, so without this wait the next one could
    // pass before the login had even happened.
    await waitForScene(page, 'EventsPage');
    await waitForScene(page, 'LoginPage');
    const email = page.getByTestId('login-email');
    await page.waitForFunction(() => (document.querySelector('[data-testid="login-email"]') as HTMLInputElement | null)?.value !== '');
    assert.equal(await email.inputValue(), PRODUCER);
    assert.equal(await page.getByTestId('login-password').inputValue(), '');
    // The user is told why the login screen came back.
    assert.equal(await page.getByTestId('login-session-ended').textContent(), 'ההתחברות הסתיימה, יש להתחבר שוב');
    // The stored token was dropped: a reload sends no session and stays on the login screen.
    await watchOverlay(page);
    // Collected from before the reload, so an early request counts too; the list, unlike a number,
    // names the paths if the check fails.
    const sessionRequests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/mobile/api/')) sessionRequests.push(pathname);
    });
    await page.reload();
    await waitForScene(page, 'LoginPage');
    // The automatic login ends by taking its overlay away; a stored session is sent before that.
    await waitForOverlayCloses(page);
    assert.deepEqual(sessionRequests, []);
    assert.equal(await shownScene(page), 'LoginPage');
    await page.close();
  });
});
