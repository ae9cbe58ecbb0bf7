/*
 * Checks the sale body that getSaleToSend builds from the form's guest records. Cases that need
 * questions get their guest from withAnswers, which fills the answers, question texts and question
 * records under the same ids. Most cases build one body and look at its single guest, since the
 * fixed fields around the guests are compared once, in the first case. The last argument turns on
 * the skipping of details, so it is true only where the removal of fields matters.
 */
import { SalesUtil, type GuestRecord } from '..';
import { guestQuestion } from '../../../test/factories/guestQuestions';
import { guest } from '../../../test/factories/guests';

const { getSaleToSend } = SalesUtil;

/**
 * Each question goes through the factory before its text is read, so a case may give only an _id
 * and still get matching answersTexts and guestQuestions entries. The cast lets a case use answers
 * of any shape, such as false or an array.
 */
function withAnswers(answers: Record<string, unknown>, questions: Parameters<typeof guestQuestion>[0][]): GuestRecord {
  const asked = questions.map((q) => guestQuestion(q));
  return guest({
    answersMap: answers as GuestRecord['answersMap'],
    answersTexts: Object.fromEntries(asked.map((q) => [q._id, q.text])),
    guestQuestions: Object.fromEntries(asked.map((q) => [q._id, q])),
  });
}

describe('getSaleToSend', () => {
  test('wraps the guests in one sale with the fixed fields', () => {
    const body = getSaleToSend('event-1', [guest()], 'cash', false);
    expect(body).toEqual({
      sales: [
        {
          event: 'event-1',
          guests: [expect.objectContaining({ name: 'דנה כהן' })],
          shippingInfo: null,
          shippingMethod: 'homePrint',
          lang: 'he_IL',
          referrer: 'halvernApp',
        },
      ],
      paymentMethodText: 'cash',
      paymentMethod: 'cash',
      discount: { amount: 0, ticketTypes: [], type: 'fixed' },
      isApp: true,
    });
    // toEqual ignores the order of keys, so the order of the top-level fields is compared on its
    // own.
    expect(Object.keys(body)).toEqual(['sales', 'paymentMethodText', 'paymentMethod', 'discount', 'isApp']);
  });

  // Padding fills up to nine characters and never cuts: seven digits gain two zeros, "A12" gains
  // six, and ten digits stay ten. The empty id stays empty instead of turning into nine zeros.
  test.each([
    ['1234567', '001234567'],
    ['123456789', '123456789'],
    ['1234567890', '1234567890'],
    ['A12', '000000A12'],
    ['', ''],
  ])('identity number %p goes out as %p', (id, sent) => {
    expect(getSaleToSend('e', [guest({ id })], 'cash', false).sales[0].guests[0].id).toBe(sent);
  });

  test('the e-mail goes out in lower case', () => {
    expect(getSaleToSend('e', [guest({ email: 'Dana.Cohen@Example.COM' })], 'credit', false).sales[0].guests[0].email).toBe(
      'dana.cohen@example.com',
    );
  });

  test('keeps the form flags and turns the answer maps into a list in their order', () => {
    // q2 and q3 hold the two texts that stand for an empty answer. The false of q4 must survive,
    // so the replacement has to compare exact values and not test for falsiness.
    const form = withAnswers(
      { q1: 'רדיו', q2: '---', q3: 'invalid--value', q4: false, q5: ['כחול', 'ירוק'] },
      [{ _id: 'q1' }, { _id: 'q2' }, { _id: 'q3' }, { _id: 'q4', type: 'boolean' }, { _id: 'q5', type: 'checkbox' }],
    );
    form.isBuyer = true;
    form.extraGuest = false;
    form.isSupportInternationalPhone = true;
    const [sent] = getSaleToSend('e', [form], 'free', false).sales[0].guests;
    expect(sent.guestAnswers).toEqual([
      { question: 'q1', answers: 'רדיו' },
      { question: 'q2', answers: '' },
      { question: 'q3', answers: '' },
      { question: 'q4', answers: false },
      { question: 'q5', answers: ['כחול', 'ירוק'] },
    ]);
    expect(sent).not.toHaveProperty('answersMap');
    expect(sent).not.toHaveProperty('guestQuestions');
    // The texts stay here because the details are not skipped; only the two maps behind the answer
    // list are taken off.
    expect(sent.answersTexts).toEqual(form.answersTexts);
    expect(sent).toMatchObject({ isBuyer: true, extraGuest: false, isSupportInternationalPhone: true, showGuest: true });
  });

  test('a guest without answers gets no answer list', () => {
    expect(getSaleToSend('e', [guest()], 'cash', false).sales[0].guests[0]).not.toHaveProperty('guestAnswers');
  });

  test("the form's records are not changed", () => {
    const form = [withAnswers({ q1: '---' }, [{ _id: 'q1' }]), guest({ id: '12', email: 'A@B.CO', extra: undefined })];
    const before = JSON.parse(JSON.stringify(form));
    // The skip flag is on because that path deletes fields, which would show in the form if the
    // work were not done on a copy.
    getSaleToSend('e', form, 'cash', true);
    expect(JSON.parse(JSON.stringify(form))).toEqual(before);
    expect(form[0].answersMap).toBeDefined();
    // JSON text leaves out undefined fields, so the comparison above cannot notice a lost "extra"
    // key.
    expect(form[1]).toHaveProperty('extra');
  });

  test('with the details skipped, absent fields of the first guest and the question texts are not sent', () => {
    const first = withAnswers({ q1: '' }, [{ _id: 'q1' }]);
    first.name = undefined;
    first.age = null;
    // The first guest's fields decide what is dropped: a field only the second guest has stays, null included.
    const second = guest({ name: 'רון', phone: undefined, age: undefined, saleRound: null });
    const guests = getSaleToSend('e', [first, second], 'cash', true).sales[0].guests;
    expect(guests[0]).not.toHaveProperty('name');
    expect(guests[0]).not.toHaveProperty('age');
    expect(guests[0]).not.toHaveProperty('answersTexts');
    // An empty string is not an absent value, and only a guest's own fields are examined, so the
    // blank answer is still sent.
    expect(guests[0].guestAnswers).toEqual([{ question: 'q1', answers: '' }]);
    expect(guests[1]).toMatchObject({ name: 'רון' });
    expect(guests[1]).not.toHaveProperty('phone');
    expect(guests[1]).not.toHaveProperty('age');
    expect(guests[1]).toHaveProperty('saleRound', null);
  });

  // Only the year-first date is rearranged. A day that does not exist, free text and the slash
  // form go out as typed.
  test.each([
    ['03-04-2024', '03-04-2024'],
    ['29-02-2024', '29-02-2024'],
    ['2024-04-03', '03-04-2024'],
    ['31-02-2024', '31-02-2024'],
    ['next week', 'next week'],
    ['04/03/2024', '04/03/2024'],
  ])('a required date answer %p goes out as %p', (answer, sent) => {
    const form = withAnswers({ d: answer }, [{ _id: 'd', type: 'date', required: true }]);
    expect(getSaleToSend('e', [form], 'cash', false).sales[0].guests[0].guestAnswers).toEqual([{ question: 'd', answers: sent }]);
  });

  test('an optional date answer goes out as given', () => {
    const form = withAnswers({ d: '2024-04-03' }, [{ _id: 'd', type: 'date', required: false }]);
    expect(getSaleToSend('e', [form], 'cash', false).sales[0].guests[0].guestAnswers).toEqual([{ question: 'd', answers: '2024-04-03' }]);
  });
});
