/*
 * Takes the forgotten-password flow from the login screen to a login with the new password,
 * reading the code from the demo server's test route in place of a mailbox. Each test opens its
 * own page at the e-mail step, sends the address and then submits the form or stops at an error.
 * The first test changes the producer's password for good; the later ones never log in with a
 * password, so they do not depend on it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, shownScene, waitForScene } from './harness.ts';

const PRODUCER = 'producer@demo.test';

const harness = harnessForFile({ freshWorld: true });

/** The code the demo server issued for the address (test mode only). */
async function issuedCode(email: string): Promise<string> {
  const answer = await fetch(`${harness.url}/__test/reset-code?email=${encodeURIComponent(email)}`);
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { code: string }).code;
}

/**
 * Leaves the page on the e-mail step without sending anything; the caller presses send and closes
 * the page.
 */
async function openForgotPassword(typedEmail: string): Promise<Page> {
  const { page } = await harness.openLogin();
  await page.getByTestId('login-email').fill(typedEmail);
  await page.getByTestId('login-forgot-password').click();
  // The page title names the flow while its first scene opens, so the scene is known by its field.
  await page.getByTestId('forgot-email').waitFor();
  return page;
}

/**
 * The confirmation repeats the password unless a fourth argument makes them differ.
 */
async function fillReset(page: Page, code: string, password: string, confirmation = password) {
  await page.getByTestId('reset-code').fill(code);
  await page.getByTestId('reset-new-password').fill(password);
  await page.getByTestId('reset-new-password-confirmation').fill(confirmation);
  await page.getByTestId('reset-submit').click();
}

async function toastShows(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().waitFor();
}

test('the whole reset with the code the server mailed; the new password replaces the old one', async () => {
  const page = await openForgotPassword('Producer@Demo.Test');
  assert.equal(await page.getByTestId('forgot-email').inputValue(), 'Producer@Demo.Test');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request.
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/mobile/sendPasswordResetCode');
  await page.getByTestId('forgot-send').click();
  // The address was typed with capitals and must go out in lower case, which is also the form the
  // code is asked for below.
  assert.equal(JSON.parse((await sent).postData() ?? '{}').email, PRODUCER);
  await waitForScene(page, 'ResetPassword');
  assert.equal(await page.getByTestId('reset-email').inputValue(), PRODUCER);

  // The form is checked before anything is sent.
  let resetRequests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/mobile/resetPassword') resetRequests += 1;
  });
  // Both faults at once, a two-character code and passwords that differ: the code's message is the
  // one expected. The next attempt has a good code, so the mismatch is reported.
  await fillReset(page, '12', 'x', 'y');
  await toastShows(page, 'קוד אימות צריך להחיל 3 תוים לפחות');
  const code = await issuedCode(PRODUCER);
  await fillReset(page, code, 'newpass1', 'newpass2');
  await toastShows(page, 'סיסמאות לא תואמות');
  assert.equal(resetRequests, 0);

  await fillReset(page, code, 'newpass1');
  await toastShows(page, 'סיסמא שוחזרה בהצלחה');
  await waitForScene(page, 'LoginPage');
  // The reset stored a session without opening it: the next start logs in with it.
  await page.reload();
  await waitForScene(page, 'EventsPage');
  await page.close();

  // This page has to show the login form again, although the reset left a session in the page
  // before it.
  const { page: fresh } = await harness.openLogin();
  await fresh.getByTestId('login-email').fill(PRODUCER);
  await fresh.getByTestId('login-password').fill('demo1234');
  await fresh.getByTestId('login-button').click();
  // The old password must be refused; its dialog is closed before the new one is typed.
  await fresh.getByTestId('alert-dialog').waitFor();
  await fresh.getByTestId('alert-dialog-button').click();
  await fresh.getByTestId('login-password').fill('newpass1');
  await fresh.getByTestId('login-button').click();
  await waitForScene(fresh, 'EventsPage');
  await fresh.close();
});

test('a wrong code shows the server\'s message and keeps the form', async () => {
  const page = await openForgotPassword(PRODUCER);
  await page.getByTestId('forgot-send').click();
  await waitForScene(page, 'ResetPassword');
  const code = await issuedCode(PRODUCER);
  // Guarantees a code that differs from the issued one: 000000, or 111111 should the server have
  // issued 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  await fillReset(page, wrong, 'newpass1');
  await toastShows(page, 'קוד האימות שגוי או שפג תוקפו');
  assert.equal(await shownScene(page), 'ResetPassword');
  assert.equal(await page.getByTestId('reset-code').inputValue(), wrong);
  await page.close();
});

test('an invalid e-mail asks for no code; the bar\'s back button returns to the login screen', async () => {
  const page = await openForgotPassword('not-an-address');
  let requested = false;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/mobile/sendPasswordResetCode') requested = true;
  });
  await page.getByTestId('forgot-send').click();
  await toastShows(page, 'מייל לא תקין');
  // Checked after the message has appeared, when the press of send has already been handled.
  assert.equal(requested, false);
  await page.getByTestId('reset-password-back').click();
  await waitForScene(page, 'LoginPage');
  await page.close();
});
