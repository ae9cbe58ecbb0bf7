/*
 * Checks the two calculations behind choosing tickets: the price and count of what is chosen, and
 * the highest count one ticket type may reach. The second is driven mainly by a table in which
 * each row varies the type, the counts held by other types, the sale cap and the event's remaining
 * total. Room tickets, absent settings and the type's own count have cases of their own after the
 * table.
 */
import { SalesUtil } from '..';
import { saleSettings } from '../../../test/factories/saleSettings';
import { ticketTypeForSale } from '../../../test/factories/ticketTypes';

describe('getTicketsForSaleAmounts', () => {
  // The free type adds 2 to the amount and nothing to the price, then the other adds 1 and 50.
  test('a free type chosen twice and a 50-shekel type once: 3 tickets for 50', () => {
    const types = [
      ticketTypeForSale({ price: 0, numberOfTicketsToSell: 2 }),
      ticketTypeForSale({ price: 50, numberOfTicketsToSell: 1 }),
    ];
    expect(SalesUtil.getTicketsForSaleAmounts(types)).toEqual({ price: 50, amount: 3 });
  });

  // The 80 type is skipped for both sums, which leaves 20 × 2 = 40 and 2 tickets.
  test('types without a count are left out, so a priced one never makes the total NaN', () => {
    const types = [ticketTypeForSale({ price: 80 }), ticketTypeForSale({ price: 20, numberOfTicketsToSell: 2 })];
    expect(SalesUtil.getTicketsForSaleAmounts(types)).toEqual({ price: 40, amount: 2 });
  });

  // "35" × 2 gives 70. The type priced -1 still adds its ticket, so the amount is 2 + 1 = 3.
  test('a price sent as text counts as its number; -1 counts as no price', () => {
    const types = [
      ticketTypeForSale({ price: '35' as unknown as number, numberOfTicketsToSell: 2 }),
      ticketTypeForSale({ price: -1, numberOfTicketsToSell: 1 }),
    ];
    expect(SalesUtil.getTicketsForSaleAmounts(types)).toEqual({ price: 70, amount: 3 });
  });

  test('a missing list is nothing to pay', () => {
    expect(SalesUtil.getTicketsForSaleAmounts(undefined)).toEqual({ price: 0, amount: 0 });
    expect(SalesUtil.getTicketsForSaleAmounts(null)).toEqual({ price: 0, amount: 0 });
  });
});

describe('getMaxAmountTicketsToSell', () => {
  type Case = {
    name: string;
    type: Parameters<typeof ticketTypeForSale>[0];
    /**
     * Counts already chosen of other types, one type per number.
     */
    others?: number[];
    allowMultipleTickets?: number;
    /**
     * The event's remaining count: -1 is unlimited, while undefined stands for an answer that
     * carried no total.
     */
    totalRemaining: number | undefined;
    /**
     * The expected result, which is not clamped at zero and so can be negative.
     */
    most: number;
  };

  // Without a sale cap or a positive event total, the type's remaining count and agent limit
  // decide, bounded at 20. Otherwise a cap is chosen and the other types' counts come off it. With
  // 7 left in the event and 2 held by others, 7 - 2 = 5, and the 3 left of the type lower that to
  // 3. With a sale cap of 4 and others holding 3 and 2, 4 - 3 - 2 = -1. An event total of 500
  // without a sale cap stops at 20, but a sale cap of 40 replaces that bound and allows 40.
  const cases: Case[] = [
    // The worked examples.
    { name: 'no cap, event unlimited, type unlimited', type: {}, totalRemaining: -1, most: 20 },
    { name: 'no cap, 5 of the type left', type: { remaining: 5 }, totalRemaining: -1, most: 5 },
    { name: 'no cap, 50 of the type left', type: { remaining: 50 }, totalRemaining: -1, most: 20 },
    { name: 'no cap, agent limit 3', type: { agentLimit: 3 }, totalRemaining: -1, most: 3 },
    { name: 'sale cap 4, another type holds 1', type: {}, others: [1], allowMultipleTickets: 4, totalRemaining: -1, most: 3 },
    { name: 'event has 7 left, others hold 2, 3 of the type left', type: { remaining: 3 }, others: [2], allowMultipleTickets: 0, totalRemaining: 7, most: 3 },
    { name: 'sale cap 30 over 100 left', type: {}, allowMultipleTickets: 30, totalRemaining: 100, most: 30 },
    // Step 4, the uncapped branch.
    { name: 'no cap, agent limit above what is left', type: { remaining: 4, agentLimit: 9 }, totalRemaining: -1, most: 4 },
    { name: 'no cap, agent limit below what is left', type: { remaining: 9, agentLimit: 4 }, totalRemaining: -1, most: 4 },
    { name: 'no cap, agent limit 0 is none', type: { remaining: 9, agentLimit: 0 }, totalRemaining: -1, most: 9 },
    { name: 'no cap, agent limit 30 on an unlimited type', type: { agentLimit: 30 }, totalRemaining: -1, most: 20 },
    { name: 'event with nothing left reads as no cap', type: { remaining: 6 }, totalRemaining: 0, most: 6 },
    // Steps 3 and 5 to 9, the capped branch.
    { name: 'sale cap above what the event has left', type: {}, allowMultipleTickets: 8, totalRemaining: 5, most: 5 },
    { name: 'sale cap equal to what the event has left', type: {}, allowMultipleTickets: 5, totalRemaining: 5, most: 5 },
    { name: 'event total less the other types', type: {}, others: [3, 4], totalRemaining: 10, most: 3 },
    { name: 'the type has less left than the cap', type: { remaining: 2 }, allowMultipleTickets: 6, totalRemaining: -1, most: 2 },
    { name: 'cap at most 20 when the sale cap is 10 or less', type: {}, totalRemaining: 500, most: 20 },
    { name: 'cap of 10 bounds at 10', type: {}, allowMultipleTickets: 10, totalRemaining: -1, most: 10 },
    { name: 'sale cap above 10 is its own bound', type: {}, allowMultipleTickets: 40, totalRemaining: -1, most: 40 },
    { name: 'agent limit below the cap', type: { agentLimit: 2 }, allowMultipleTickets: 6, totalRemaining: -1, most: 2 },
    { name: 'agent limit above the cap', type: { agentLimit: 9 }, allowMultipleTickets: 6, totalRemaining: -1, most: 6 },
    { name: 'with a sale cap, agent limit 0 is none', type: { agentLimit: 0 }, allowMultipleTickets: 6, totalRemaining: -1, most: 6 },
    { name: 'with an event total, agent limit 0 is none', type: { agentLimit: 0 }, others: [2], totalRemaining: 9, most: 7 },
    { name: 'other types already use the cap', type: {}, others: [3, 2], allowMultipleTickets: 4, totalRemaining: -1, most: -1 },
    // An answer without a total bounds nothing beyond the type's own counts.
    { name: 'no total remaining, no cap', type: { remaining: 7 }, totalRemaining: undefined, most: 7 },
    { name: 'no total remaining, sale cap 4', type: {}, allowMultipleTickets: 4, totalRemaining: undefined, most: 4 },
  ];

  test.each(cases)('$name: $most', ({ type, others = [], allowMultipleTickets, totalRemaining, most }) => {
    // The row's fields are spread last, so they override these defaults. The count of 1 has no
    // effect on the result, because the type's own _id is skipped when counts are subtracted.
    const t = ticketTypeForSale({ _id: 'T', numberOfTicketsToSell: 1, ...type });
    // The other types keep the _id from the factory, which must differ from "T", or their counts
    // would be skipped too.
    const list = [t, ...others.map((count) => ticketTypeForSale({ numberOfTicketsToSell: count }))];
    expect(SalesUtil.getMaxAmountTicketsToSell(t, list, saleSettings({ allowMultipleTickets }), totalRemaining)).toBe(most);
  });

  test('no settings: 0; a room ticket: 1, whatever the counts', () => {
    const room = ticketTypeForSale({ guestsPerTicket: 4, remaining: 50 });
    // Settings are looked at before the room rule, so even a room ticket gets 0 without them.
    expect(SalesUtil.getMaxAmountTicketsToSell(room, [room], undefined, -1)).toBe(0);
    expect(SalesUtil.getMaxAmountTicketsToSell(room, [room], saleSettings({ allowMultipleTickets: 10 }), 100)).toBe(1);
    // Zero guests per ticket does not make a room ticket, so the ordinary limits apply and the 3
    // remaining decide.
    const ordinary = ticketTypeForSale({ guestsPerTicket: 0, remaining: 3 });
    expect(SalesUtil.getMaxAmountTicketsToSell(ordinary, [ordinary], saleSettings(), -1)).toBe(3);
  });

  // The result is the total the type may hold, not how many can still be added: with 3 chosen
  // under a cap of 4 it is 4, not 1.
  test("the type's own count does not use up its cap", () => {
    const t = ticketTypeForSale({ _id: 'T', numberOfTicketsToSell: 3 });
    expect(SalesUtil.getMaxAmountTicketsToSell(t, [t], saleSettings({ allowMultipleTickets: 4 }), -1)).toBe(4);
  });
});
