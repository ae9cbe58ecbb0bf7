/*
 * Checks the request objects for using a ticket and cancelling a sale, and the test for door cash
 * that is still to be handled. The type map made by parseTicketTypesForUse is passed on to
 * getTicketToUse, so the two are also tried together.
 */
import { SalesUtil } from '..';

test('parseTicketTypesForUse sends every type of the event as allowed', () => {
  expect(
    SalesUtil.parseTicketTypesForUse([
      { _id: 'a', name: 'רגיל', price: 80 },
      { _id: 'b', name: 'חינם' },
    ]),
  ).toEqual({
    a: { name: 'רגיל', isAllowed: true, price: 80 },
    b: { name: 'חינם', isAllowed: true, price: 0 },
  });
  // A missing list gives an empty map, not undefined.
  expect(SalesUtil.parseTicketTypesForUse(undefined)).toEqual({});
});

test('getTicketToUse carries the undo flag and exactly one event', () => {
  const chosen = SalesUtil.parseTicketTypesForUse([{ _id: 'a', name: 'רגיל', price: 80 }]);
  expect(SalesUtil.getTicketToUse('T-1', false, 'E-1', chosen)).toEqual({
    ticket: 'T-1',
    undo: false,
    postData: { eventIds: ['E-1'], chosenTicketTypes: chosen },
  });
  expect(SalesUtil.getTicketToUse('T-1', true, 'E-1', chosen).undo).toBe(true);
});

test('getSaleToCancel', () => {
  const amounts = [{ amount: 100, amountToReturn: 60, cardMask: '4580' }];
  expect(SalesUtil.getSaleToCancel('E-1', 'S-9', amounts)).toEqual({ eventId: 'E-1', ticketId: 'S-9', amounts });
});

// A commission that is present and not zero is needed first; a false isHandled alone is not
// enough. After that, a missing flag, false and 0 all mean unhandled, while true and 1 mean
// handled.
test.each([
  [{}, false],
  [{ futureCash: null }, false],
  [{ futureCash: { futureCashCommission: 0 } }, false],
  [{ futureCash: { isHandled: false } }, false],
  [{ futureCash: { futureCashCommission: 5 } }, true],
  [{ futureCash: { futureCashCommission: 5, isHandled: false } }, true],
  [{ futureCash: { futureCashCommission: 5, isHandled: 0 } }, true],
  [{ futureCash: { futureCashCommission: 5, isHandled: true } }, false],
  [{ futureCash: { futureCashCommission: 5, isHandled: 1 } }, false],
  [undefined, false],
])('isTicketUnhandledFutureCash(%p) is %p', (ticket, unhandled) => {
  expect(SalesUtil.isTicketUnhandledFutureCash(ticket)).toBe(unhandled);
});
