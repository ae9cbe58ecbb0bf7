// Run under several TZ values by `npm run test:tz`: reading a date answer must not depend on the
// device's time zone, and a day-first answer must never be read month first.
import { SalesUtil, type GuestRecord } from '..';
import { guestQuestion } from '../../../test/factories/guestQuestions';
import { guest } from '../../../test/factories/guests';
import { formatDateAnswer } from './dateAnswer';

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
