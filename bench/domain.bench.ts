/*
 * Times domain functions on inputs far larger than usual: long answers, many amounts and a big
 * sale. Each test builds its input first and hands measure only the call to be timed. Two tests
 * also time a plain regular expression on a tenth of the length, as a yardstick, so the paired
 * figures are not for equal inputs.
 */
import { test } from '@jest/globals';

import { formattedNum, isValidFaceBookImg, SalesUtil, ValidatorUtil, VALID_URL_REGEX } from '../src/domain';
import { guestQuestion } from '../test/factories/guestQuestions';
import { saleSettings } from '../test/factories/saleSettings';
import { ticketTypeForSale } from '../test/factories/ticketTypes';
import { measure } from './measure';

test('the link check of a long guest answer', async () => {
  const answer = 'a'.repeat(200_000);
  await measure('isValidURL, a 200,000-character answer without a link', () => ValidatorUtil.isValidURL(answer));
  const shorter = 'a'.repeat(20_000);
  await measure('the full link pattern, a 20,000-character answer (for comparison)', () => VALID_URL_REGEX.test(shorter), 3);
});

test('the Facebook picture check of a long guest answer', async () => {
  // The ten-character piece repeated 20,000 times gives the 200,000 characters. No slash followed
  // by a digit comes after the host, so the single pattern below retries from each ".facebook."
  // before it fails, which is why it gets only 2,000 pieces.
  const answer = `http://${'.facebook.'.repeat(20_000)}`;
  await measure('isValidFaceBookImg, a 200,000-character answer without a profile id', () => isValidFaceBookImg(answer));
  const shorter = `http://${'.facebook.'.repeat(2_000)}`;
  const pattern = /https?:\/\/.+\.facebook\..{2,}\/\d/i;
  await measure('the one-pattern check, a 20,000-character answer (for comparison)', () => pattern.test(shorter), 3);
});

test('formatting 10,000 amounts in the device locale', async () => {
  const amounts = Array.from({ length: 10_000 }, (_, i) => i * 13.37);
  await measure('formattedNum, 10,000 amounts', () => amounts.forEach((amount) => formattedNum(amount)));
});

test('building the body of a 200-guest sale', async () => {
  const questions = Array.from({ length: 10 }, (_, i) => guestQuestion({ type: i % 2 ? 'text' : 'date', required: true }));
  const settings = saleSettings({ namePerTicket: true, guestQuestions: questions });
  const types = [ticketTypeForSale({ numberOfTicketsToSell: 200 })];
  const guests = SalesUtil.parseGuestList(types, settings);
  // The ids come from the map parseGuestList made; the five text questions get the date string
  // too, so no answer is left empty.
  for (const guest of guests) for (const id of Object.keys(guest.answersMap ?? {})) guest.answersMap![id] = '05-11-2024';
  await measure('getSaleToSend, 200 guests with 10 answers each', () => SalesUtil.getSaleToSend('e', guests, 'cash', false));
});
