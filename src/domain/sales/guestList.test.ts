/*
 * Tests how the chosen ticket types and the sale settings become the empty guest records that a
 * form then fills. The ticket counts decide how many guests there are and in which order, while
 * the settings decide which keys each record has. Many cases therefore check whether a key is
 * present, not just its value, because later checks walk the keys of the record. The settings
 * object is also changed by the call when it has no question list.
 */
import { SalesUtil, type SaleSettings } from '..';
import { guestQuestion } from '../../../test/factories/guestQuestions';
import { saleSettings, shownFields } from '../../../test/factories/saleSettings';
import { ticketTypeForSale } from '../../../test/factories/ticketTypes';

const { parseGuestList } = SalesUtil;

describe('parseGuestList', () => {
  // Two tickets of A and one of B give the guests A, A, B, the order that the position checks
  // below rely on.
  const a = ticketTypeForSale({ _id: 'A', name: 'רגיל', numberOfTicketsToSell: 2 });
  const b = ticketTypeForSale({ _id: 'B', name: 'VIP', numberOfTicketsToSell: 1, saleRound: 2 });

  test('one guest per ticket; without a name per ticket only the first is shown', () => {
    const guests = parseGuestList([a, b], saleSettings());
    expect(guests.map((g) => g.ticketType)).toEqual(['A', 'A', 'B']);
    // The position is counted over the whole sale and not per type, so the first guest of type B
    // is hidden as well.
    expect(guests.map((g) => g.showGuest)).toEqual([true, false, false]);
    expect(guests.map((g) => g.isBuyer)).toEqual([true, undefined, undefined]);
    // Looks for the key itself, since a key holding undefined would still be listed among the
    // record's fields.
    expect(guests.some((g) => 'ticketTypeName' in g)).toBe(false);
    expect(guests[2].saleRound).toBe(2);
    expect(guests[0]).not.toHaveProperty('saleRound');
  });

  test('with a name per ticket every guest is shown under its type name', () => {
    const guests = parseGuestList([a, b], saleSettings({ namePerTicket: true }));
    expect(guests.map((g) => g.showGuest)).toEqual([true, true, true]);
    expect(guests.map((g) => g.ticketTypeName)).toEqual(['רגיל', 'רגיל', 'VIP']);
  });

  test('a room ticket adds its further people once, marked as extra guests', () => {
    // One ticket gives one ordinary guest, and the loop for further people runs from 1 to below 3,
    // adding two more: 1 + 2 = 3. The 4 in guestsPerTicket plays no part in this count.
    const room = ticketTypeForSale({ _id: 'R', guestsPerTicket: 4, numberOfTicketsToSell: 1, amountOfGuestsPerTicket: 3 });
    const guests = parseGuestList([room], saleSettings());
    expect(guests).toHaveLength(3);
    expect(guests.map((g) => g.ticketType)).toEqual(['R', 'R', 'R']);
    expect(guests.map((g) => g.extraGuest)).toEqual([undefined, true, true]);
  });

  test('people left on a room type whose ticket was taken off the sale add no guests', () => {
    // With 0 tickets the type is skipped before its people are looked at, so the leftover 3 has no
    // effect.
    const room = ticketTypeForSale({ _id: 'R', guestsPerTicket: 4, numberOfTicketsToSell: 0, amountOfGuestsPerTicket: 3 });
    const guests = parseGuestList([room, ticketTypeForSale({ _id: 'A', numberOfTicketsToSell: 1 })], saleSettings());
    expect(guests.map((g) => g.ticketType)).toEqual(['A']);
  });

  test('without guest fields each guest has name, e-mail, id and phone, all empty, and no gender', () => {
    const [guest] = parseGuestList([a], saleSettings());
    expect(guest).toEqual({ showGuest: true, ticketType: 'A', name: '', email: '', id: '', phone: '', isBuyer: true });
  });

  test('shown guest fields, in their order', () => {
    const settings = saleSettings({
      guestInfoFields: {
        name: { isToShow: true },
        sid: { isToShow: true, isSupportInternationalID: true },
        gender: { isToShow: true },
        phone: { isToShow: true, isSupportInternationalPhone: true },
        age: { isToShow: true },
        email: { isToShow: false },
      },
    });
    const [guest] = parseGuestList([a], settings);
    // The keys follow the order of guestInfoFields, with sid stored as id and gender also giving
    // isMale. The hidden e-mail leaves no key. isBuyer comes last because it is set after the
    // whole list is built.
    expect(Object.keys(guest)).toEqual([
      'showGuest',
      'ticketType',
      'name',
      'id',
      'isSupportInternationalID',
      'gender',
      'isMale',
      'phone',
      'isSupportInternationalPhone',
      'age',
      'isBuyer',
    ]);
    expect(guest).toMatchObject({ id: '', gender: 0, isMale: true, phone: '', age: '' });
  });

  test('a hidden identity field gives no id, and international flags only when the field has them', () => {
    // The hidden sid is skipped before its international flag is read, so the true there leaves no
    // trace. The phone is shown without a flag, so just its empty value is added.
    const [guest] = parseGuestList(
      [a],
      saleSettings({ guestInfoFields: { sid: { isToShow: false, isSupportInternationalID: true }, ...shownFields('phone') } }),
    );
    expect(guest).not.toHaveProperty('id');
    expect(guest).not.toHaveProperty('isSupportInternationalID');
    expect(guest).not.toHaveProperty('isSupportInternationalPhone');
    expect(guest.phone).toBe('');
  });

  // Both parts must hold: confirmation switched on and the method 'FB'. Settings without
  // purchaseConfirm count as no confirmation.
  test.each([
    [{ confirmEachPurchase: true, confirmMethod: 'FB' }, true],
    [{ confirmEachPurchase: true, confirmMethod: 'Questions' }, false],
    [{ confirmEachPurchase: false, confirmMethod: 'FB' }, false],
    [undefined, false],
  ])('purchase confirmation %p asks for a Facebook link: %p', (purchaseConfirm, asked) => {
    const [guest] = parseGuestList([a], saleSettings({ purchaseConfirm }));
    expect('facebookPageLink' in guest).toBe(asked);
    if (asked) expect(guest.facebookPageLink).toBe('');
  });

  test('each guest gets its own copies of the question maps, without hidden questions', () => {
    const visible = guestQuestion({ _id: 'q1', text: 'מאיפה שמעת?' });
    const hidden = guestQuestion({ _id: 'q2', isHidden: true });
    const later = guestQuestion({ _id: 'q3', text: 'גיל', type: 'number' });
    const guests = parseGuestList([a], saleSettings({ guestQuestions: [visible, hidden, later] }));
    expect(guests[0].answersMap).toEqual({ q1: '', q3: '' });
    // toEqual ignores the order of keys, so this line is what proves that the answers keep the
    // order of the question list.
    expect(Object.keys(guests[0].answersMap ?? {})).toEqual(['q1', 'q3']);
    expect(guests[0].answersTexts).toEqual({ q1: 'מאיפה שמעת?', q3: 'גיל' });
    expect(guests[0].guestQuestions).toEqual({ q1: visible, q3: later });
    // Type A gives two guests. If they shared one map, the answer typed for the first would also
    // appear on the second.
    guests[0].answersMap!.q1 = 'רדיו';
    expect(guests[1].answersMap!.q1).toBe('');
  });

  test('settings without questions get an empty question list, and the guests no maps', () => {
    const settings = saleSettings();
    const [guest] = parseGuestList([a], settings);
    // Reads the settings after the call, because parseGuestList writes the empty list into the
    // object it was given.
    expect(settings.guestQuestions).toEqual([]);
    expect(guest).not.toHaveProperty('answersMap');
  });

  test('entries of the question list that are not questions with an id are left out', () => {
    const visible = guestQuestion({ _id: 'q1' });
    // Three entries fail the id test in different ways: null, a plain text and a record without
    // _id. The valid question after them is still taken, so a bad entry does not end the loop.
    const questions = [null, 'q', { text: 'no id' }, visible] as unknown as SaleSettings['guestQuestions'];
    const [guest] = parseGuestList([a], saleSettings({ guestQuestions: questions }));
    expect(guest.answersMap).toEqual({ q1: '' });
    // The text 'x' is truthy and has length 1, so the array check is what keeps it from being read
    // as a list of questions.
    expect(parseGuestList([a], saleSettings({ guestQuestions: 'x' as never }))[0]).not.toHaveProperty('answersMap');
  });
});
