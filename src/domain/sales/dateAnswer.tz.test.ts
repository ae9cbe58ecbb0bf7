// Run under several TZ values by `npm run test:tz`: reading a date answer must not depend on the
// device's time zone, and a day-first answer must never be read month first.
import { SalesUtil, type GuestRecord } from '..';
import { guestQuestion } from '../../../test/factories/guestQuestions';
import { guest } from '../../../test/factories/guests';
import { dateOfAnswer, formatDateAnswer, formatPickedDate } from './dateAnswer';

test.each([
  ['03-04-2024', '03-04-2024'],
  ['12-01-2025', '12-01-2025'],
  ['31-12-2023', '31-12-2023'],
  ['01-01-2024', '01-01-2024'],
  ['29-02-2024', '29-02-2024'],
  ['2024-04-03', '03-04-2024'],
  ['2024-12-31', '31-12-2024'],
  ['13-13-2024', '13-13-2024'],
  ['29-02-2023', '29-02-2023'],
])(`in ${process.env.TZ ?? 'the machine time zone'}, %p is written %p`, (answer, written) => {
  expect(formatDateAnswer(answer)).toBe(written);
});

test('a required date picked by the form goes out unchanged', () => {
  const date = guestQuestion({ _id: 'd', type: 'date', required: true });
  const form: GuestRecord = guest({ answersMap: { d: '05-11-2024' }, guestQuestions: { d: date }, answersTexts: { d: date.text } });
  expect(SalesUtil.getSaleToSend('e', [form], 'cash', false).sales[0].guests[0].guestAnswers).toEqual([
    { question: 'd', answers: '05-11-2024' },
  ]);
});

test('a day picked in the date picker is stored as that local day, and opens the picker on it again', () => {
  // Midnight and the last minute of the day: no zone moves them to a neighbouring day.
  for (const picked of [new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59)]) {
    expect(formatPickedDate(picked)).toBe('05-03-2024');
  }
  const opened = dateOfAnswer('05-03-2024')!;
  expect([opened.getFullYear(), opened.getMonth(), opened.getDate()]).toEqual([2024, 2, 5]);
  expect(dateOfAnswer('2024-03-05')).toBeUndefined();
  expect(dateOfAnswer('')).toBeUndefined();
});
