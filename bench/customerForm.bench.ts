/*
 * Measures what one keystroke costs in a large customer details form, rendered under jest rather
 * than in a browser. A Profiler around the form pushes its commits into one shared array: the
 * first drawing is summed from it, then the array is emptied before each keystroke, so what it
 * holds afterwards belongs to that keystroke. The figures go to stdout and no time is asserted.
 */
import { expect, test } from '@jest/globals';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createElement, Profiler, type ProfilerOnRenderCallback } from 'react';

import type { GuestQuestion, SaleSettings, TicketTypeForSale } from '../src/domain';
import { SalesUtil } from '../src/domain';
import { SaleCustomerDetailsListView } from '../src/screens/boxoffice/SaleCustomerDetailsListView';

const KEYSTROKES = 40;

// A sale of 20 tickets with a form per ticket, each asking 10 questions of every kind.
function form() {
  // Ids come from the position (q0 to q9), so the first entry's follow-up points at the last one;
  // inserting or reordering entries breaks that link.
  const kinds: Partial<GuestQuestion>[] = [
    { type: 'text', followUpQuestion: 'q9' },
    { type: 'number' },
    { type: 'radio', choices: ['א', 'ב', 'ג'] },
    { type: 'checkbox', choices: ['1', '2', '3', '4'] },
    { type: 'select', choices: ['S', 'M', 'L'] },
    { type: 'date' },
    { type: 'location' },
    { type: 'boolean' },
    { type: 'organization' },
    { type: 'text', isFollowUp: true },
  ];
  const guestQuestions = kinds.map((kind, i) => ({ _id: `q${i}`, text: `שאלה ${i}`, required: false, ...kind }) as GuestQuestion);
  const settings: SaleSettings = {
    namePerTicket: true,
    guestInfoFields: { name: { isToShow: true }, email: { isToShow: true }, phone: { isToShow: true }, sid: { isToShow: true }, gender: { isToShow: true } },
    guestQuestions,
  };
  const types: TicketTypeForSale[] = [{ _id: 't', name: 'רגיל', price: 100, remaining: -1, numberOfTicketsToSell: 20 }];
  return SalesUtil.parseGuestList(types, settings);
}

test('typing into one field of a form of 20 guests with 10 questions each', async () => {
  const commits: { phase: string; actual: number; base: number }[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, phase, actual, base) => commits.push({ phase, actual, base });
  const guests = form();
  render(createElement(Profiler, { id: 'form', onRender }, createElement(SaleCustomerDetailsListView, { guests })));
  const mount = commits.reduce((sum, c) => sum + c.actual, 0);

  const name = within(screen.getByTestId('guest-0')).getByTestId('field-name');
  const answer = within(screen.getByTestId('guest-0')).getByTestId('question-q1');
  const typed: number[] = [];
  const rendered: number[] = [];
  let commitsPerKey = 0;
  const base: number[] = [];
  // Even turns type the name, odd ones the answer, with 1 to 12 letters: turn 0 gives the name 1
  // letter, turn 2 gives it 3, turn 12 is back to 1. A field's text therefore differs from its
  // previous one each time.
  for (let i = 0; i < KEYSTROKES; i += 1) {
    commits.length = 0;
    const target = i % 2 === 0 ? name : answer;
    const start = process.hrtime.bigint();
    // act flushes the state updates and their render before it returns, so the clock covers both.
    act(() => fireEvent.changeText(target, 'דנה כהן ישראלי'.slice(0, (i % 12) + 1)));
    typed.push(Number(process.hrtime.bigint() - start) / 1e6);
    rendered.push(commits.reduce((sum, c) => sum + c.actual, 0));
    commitsPerKey = Math.max(commitsPerKey, commits.length);
    // A commit's base duration already estimates the whole tree without memoization, so the
    // largest is taken, not the sum.
    base.push(commits.reduce((sum, c) => Math.max(sum, c.base), 0));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  process.stdout.write(
    `BENCH customer form, 20 guests x 10 questions: first drawing ${mount.toFixed(1)} ms; per keystroke median ${median(typed).toFixed(2)} ms ` +
      `(React's render ${median(rendered).toFixed(2)} ms in ${commitsPerKey} commit(s), against ${median(base).toFixed(1)} ms to render the whole form), worst ${Math.max(...typed).toFixed(2)} ms over ${KEYSTROKES}\n`,
  );
  // The last name typed (turn 38) has 3 letters; an empty name here would mean the timed events
  // never reached the guest objects.
  expect(guests[0].name).not.toBe('');
});
