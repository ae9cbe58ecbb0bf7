/*
 * Generates a whole set of server replies, runs one Dispatcher operation against them, then judges
 * how it settled and what state it left. TEMPLATES holds well-formed bodies; mutated damages them,
 * replyFor adds statuses and broken text, and answerWith installs the chosen set on the test
 * server. Each entry of OPERATIONS pairs a call with a predicate for its permitted failures, and
 * expectSaneState runs after success and failure alike. The app is shared by all runs, so each run
 * must reset and seed it before calling the operation.
 */
import * as fc from 'fast-check';

import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { resetAppState } from '../../../test/helpers/appState';
import { networkIdle } from '../../../test/helpers/networkIdle';
import type { Reply } from '../../../test/helpers/testServer';

// Every operation meets arbitrary server answers: it must settle as a success or a failure,
// never with a fault of its own, and leave AppState of the shape the screens rely on.

jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

// Each run of a property puts AppState back itself.
const app = appOnTestServer({ resetState: false });

/**
 * typeof gives 'object' for null and for lists too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

// A well-formed answer of each endpoint, by a pattern of its path. The generated answers are
// these with any part dropped, nulled, emptied or of another type, or else anything at all.
const TEMPLATES: [RegExp, unknown][] = [
  [/\/api\/events$|\/api\/events\/archive$/, { events: [{ _id: 'e1', name: 'אירוע', status: 1, schedule: { start: '2025-01-01T20:00:00Z' } }] }],
  [/salesPerEvent$/, { salesByEvent: { e1: 100 } }],
  [/ticketsPerEvent$/, [{ _id: 'e1', approvedGuests: 1, pendingGuests: 2 }]],
  [/dailySales$/, [{ _id: 'ev1', salesSum: 10, saleCount: 1 }]],
  [/getByEvent/, { sales: [{ _id: 'o1', saleNumber: 1, date: '2025-01-01', price: 10, guests: [{ id: '000000000', email: 'a@b.co', name: 'דנה' }, { id: '2' }] }] }],
  [/ticketUseTimeLine/, { timeLine: [{ _id: { year: 2025, month: 0, day: 1, hours: 2, minutes: 0 }, count: 3 }] }],
  [/dataForSale$/, { settings: { namePerTicket: true, purchaseConfirm: { confirmEachPurchase: true } } }],
  [/ticketTypes$/, { ticketTypes: [{ _id: 't1', name: 'רגיל', price: 10, remaining: 5 }, { _id: 't2', price: -1 }], totalRemaining: 5, allowMultipleTickets: 2 }],
  [/agentSettingsForPointOfSale$/, { allowCash: true, allowFree: true, isCashier: true }],
  [/dataForPurchases$/, { ticketPrices: { t1: { price: 10, saleRounds: { r1: 5 } } }, agents: { ag: { name: 'סוכן' } }, ticketTypes: { t1: 'רגיל' } }],
  [/salesTimeLine/, { salesTimeLine: [{ _id: { hours: 1, day: 1, weeks: 1, month: 1, year: 2025 }, salesSum: 1.5, saleCount: 1 }] }],
  [/salesByTicketType$/, { ticketSums: [{ name: 'רגיל', sum: 1 }] }],
  [/ticketsBySaleType$|guestsByGender$|nonFreeSales$/, { cash: 1, male: 2 }],
  [/ageAverage$/, { ageAverage: 30 }],
  [/guestSumByStatus$/, { idMap: { a: { '1': 2, '2': 3 } }, approvedCount: 1, pendingCount: 1 }],
  [/paymentDetails/, [{ amount: 10, refunded: 2, cardMask: '1234', amountToReturn: 5 }, { amount: 4 }]],
  [/sellFromBoxOffice$/, { saleData: [{ saleNumber: 1, status: 2, saleId: 's1', provider: 'p' }], url: 'https://pay.example/1' }],
  [/getStatus/, { status: 2, saleId: 's1' }],
  [/useTicket/, { name: 'דנה', seat: 'A1', code: 1, ticketId: 'TK1', price: 5 }],
  [/sync/, { tickets: [{ _id: 'r1', ticketId: 'TK1', status: 2, futureCash: { isHandled: false, futureCashCommission: 3 } }, { _id: 'r2', status: 4 }] }],
  [/sumByUsedByTicketTypes$/, { used: 1, unused: 2 }],
  [/handleTicketFutureCash$/, { guest: { futureCash: { isHandled: true } } }],
  [/.*/, { message: 'SOME_ERROR', code: 1, errorMessage: { errors: { f: { message: 'x' } } } }],
];

/**
 * NaN and the infinities are left out because JSON has no way to write them.
 */
const leaf = fc.oneof(fc.constant(null), fc.boolean(), fc.integer({ min: -5, max: 5 }), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.string({ maxLength: 4 }));
/**
 * In JSON text an undefined field disappears and an undefined list item becomes null, so this
 * covers missing parts as well as wrong ones. [null] is there for code that checks the list but
 * not its items.
 */
const wrong = fc.oneof(leaf, fc.constant(undefined), fc.constant([]), fc.constant({}), fc.constant([null]));

/** The template, each part kept, dropped or replaced by a wrong value. */
function mutated(template: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(template)) {
    // Each generated item comes from any of the template's items or from wrong, so a list can
    // repeat an item, lack one or mix good items with bad. Its length runs from 0 to 4, whatever
    // the template's length.
    const items = template.length > 0 ? fc.oneof(...template.map(mutated), wrong) : leaf;
    return fc.oneof({ weight: 1, arbitrary: wrong }, { weight: 5, arbitrary: fc.array(items, { maxLength: 4 }) });
  }
  if (isRecord(template)) {
    // Fields are damaged independently, and the empty requiredKeys lets any of them be absent.
    // From { amount: 4 } can come { amount: 4 }, {}, { amount: null } or, one time in six, a wrong
    // value in place of the whole record.
    const fields = Object.fromEntries(Object.entries(template).map(([key, part]) => [key, mutated(part)]));
    return fc.oneof({ weight: 1, arbitrary: wrong }, { weight: 5, arbitrary: fc.record(fields, { requiredKeys: [] }) });
  }
  // A plain value is kept three times in four. Damage adds up with depth, so these odds decide how
  // often a deep answer still arrives usable.
  return fc.oneof({ weight: 1, arbitrary: wrong }, { weight: 3, arbitrary: fc.constant(template) });
}

/**
 * The weights add up to 10: six parts success statuses, two parts error statuses with a damaged
 * body, one part text that is empty or not JSON, and one part arbitrary JSON unrelated to the
 * template. Raising the broken shares would leave fewer runs that get past the first check of an
 * answer.
 */
const replyFor = (template: unknown): fc.Arbitrary<Reply> =>
  fc.oneof(
    { weight: 6, arbitrary: fc.record({ status: fc.constantFrom(200, 200, 201, 208), json: mutated(template) }) },
    { weight: 2, arbitrary: fc.record({ status: fc.constantFrom(400, 404, 420, 424, 500), json: mutated(template) }) },
    { weight: 1, arbitrary: fc.record({ status: fc.constantFrom(200, 204, 500), text: fc.constantFrom('', '<html>busy</html>', 'not json', '{"cut":') }) },
    { weight: 1, arbitrary: fc.record({ status: fc.constantFrom(200, 500), json: fc.jsonValue({ maxDepth: 3 }) }) },
  );

/**
 * One reply for each template, in the order of TEMPLATES; answerWith relies on the two sharing
 * their indexes.
 */
const replies = fc.tuple(...TEMPLATES.map(([, template]) => replyFor(template)));

/** Each endpoint answers with its generated reply, the same one whenever it is asked again. */
function answerWith(chosen: Reply[]): void {
  app.server.handle((request) => {
    // The query is cut off because many patterns end in $, and /ticketTypes$/ would miss a path
    // followed by ?allowHiddenFromProducer=true.
    const path = request.url.split('?')[0];
    return chosen[TEMPLATES.findIndex(([pattern]) => pattern.test(path))];
  });
}


/**
 * Holds for an operation that failed as much as for one that succeeded: a bad answer may leave the
 * state unchanged or emptied, but not in another shape.
 */
function expectSaneState(): void {
  const s = app.AppState.getInstance();
  for (const field of ['selectedEventTicketsApproved', 'selectedEventTicketsPending', 'selectedEventTicketsCancelled', 'selectedEventTicketsDenied', 'selectedEventTicketsPostponed'] as const) {
    expect(Array.isArray(s[field])).toBe(true);
    for (const order of s[field]) {
      expect(isRecord(order)).toBe(true);
      expect(typeof order.searchable).toBe('string');
      // The optional chain is no leniency: a missing guestsIdMap gives undefined, which is not
      // true, so the check fails. An empty list passes.
      expect(order.guestsIdMap?.every((id) => typeof id === 'string')).toBe(true);
    }
  }
  // An empty events list passes, since every is true when there is nothing to test.
  expect(s.events.every((event) => isRecord(event) && typeof event.searchable === 'string')).toBe(true);
  for (const field of ['events', 'selectedEventTicketTimeLine', 'totalSalesForEvent', 'ticketSalesPerType'] as const) {
    expect(Array.isArray(s[field])).toBe(true);
  }
  for (const field of ['salesData', 'selectedEventSaleSettings', 'clientSaleHidstorysForProducer', 'nonFreeSalesForEvent', 'eventPermissions', 'selectedEventInfo', 'selectedEventTodaysSales'] as const) {
    expect(isRecord(s[field])).toBe(true);
  }
  // The two fields have different empty forms: genderData may be null but not undefined,
  // ticketsBySaleType undefined but not null.
  expect(s.genderData === null || isRecord(s.genderData)).toBe(true);
  expect(s.ticketsBySaleType === undefined || isRecord(s.ticketsBySaleType)).toBe(true);
  expect(Object.values(s.graphDataForEvent).every(Array.isArray)).toBe(true);
  // Number.isFinite does not convert its argument, so a text such as '30' fails here just as NaN
  // does.
  expect(Number.isFinite(s.averageAgeForEvent)).toBe(true);
  expect(Number.isFinite(s.eventGraphRealizationCountInTheLastHour)).toBe(true);
  const graph = s.eventGraphRealizationData;
  // Two shapes are accepted: an empty list, or a record with a list of labels, exactly two series
  // and a numeric total. A list with items in it is rejected.
  expect(Array.isArray(graph) ? graph.length === 0 : Array.isArray(graph.labels) && graph.series.length === 2 && typeof graph.total === 'number').toBe(true);
  expect(typeof s.selectedEvent).toBe('string');
  // What the screens compute from the state must not fail either.
  const shaped = app.Dispatcher.getAllGraphDataProcessedV2();
  // The day series must have 30 entries even when the answers brought one day or none.
  expect(shaped.days.series[0]).toHaveLength(30);
  // One check covers both totals: NaN or an infinity in either shows in the sum, and a text would
  // turn the addition into joining, which is not a finite number either.
  expect(Number.isFinite(app.Dispatcher.getTotalTicketsSoldSum() + app.Dispatcher.getTotalSalesForEvent())).toBe(true);
  // Nothing is asserted inside the loop; it passes when neither the lookup nor checkOrderStates
  // throws for the orders left in the state.
  for (const status of ['approved', 'pending', 'canceled', 'postponed']) {
    for (const order of app.Dispatcher.getEventTicketsByType(status) ?? []) app.Dispatcher.checkOrderStates(order.guestsIdMap ?? []);
  }
}

/**
 * Handed out as a spread copy, so an operation that sets fields on its event does not carry them
 * into the next run.
 */
const EVENT = { _id: 'ev1', name: 'אירוע', status: 1 };
/**
 * Nested, so a spread would still share postData between runs; the useTicket entry passes a
 * structuredClone instead.
 */
const useRequest = { ticket: 'TK1', undo: false, postData: { eventIds: ['ev1'] as [string], chosenTicketTypes: {} } };

// The realization graph is built inside the endpoint catalogue, which fails on a malformed
// point with a runtime error; that still reaches the caller as the operation's failure.
const CATALOGUE_BUILT = new Set(['fetchRealizationsGraphData', 'fetchRealizationGraphCountForLastHour']);

// How a request fails: nothing, the body with its HTTP status, or the answer itself.
const requestFailure = (f: unknown) => f === undefined || (typeof f === 'object' && f !== null && typeof (f as { status?: unknown }).status === 'number');
/**
 * Builds a predicate for operations that reject with a bare text; the text must match one of those
 * given exactly.
 */
const texts = (...allowed: string[]) => (f: unknown) => typeof f === 'string' && allowed.includes(f);
/**
 * For operations that must succeed whatever the server says: any rejection, even with undefined,
 * fails the property.
 */
const never = () => false;

/** Each operation, and the failures its contract allows. */
const OPERATIONS: [string, () => unknown, (failure: unknown) => boolean][] = [
  ['updateEventsList', () => app.Dispatcher.updateEventsList(), never],
  ['updateSelectedEventWithAllInfo', () => app.Dispatcher.updateSelectedEventWithAllInfo({ ...EVENT }), never],
  ['updateAllTicketsForEvent first', () => app.Dispatcher.updateAllTicketsForEvent('ev1', true), never],
  ['updateAllTicketsForEvent rest', () => app.Dispatcher.updateAllTicketsForEvent('ev1'), never],
  ['getDailySalesForEvent', () => app.Dispatcher.getDailySalesForEvent('ev1'), (f) => requestFailure(f) || (isRecord(f) && f.code === 404)],
  ['setTicketType accept', () => app.Dispatcher.setTicketType('ev1', 'p1', 'accept'), (f) => f === undefined],
  ['setTicketType cancel', () => app.Dispatcher.setTicketType('ev1', 'a1', 'cancel', 10), (f) => f === undefined],
  ['cancelTicketV2', () => app.Dispatcher.cancelTicketV2({ eventId: 'ev1', ticketId: 'a1', amounts: [] }), (f) => isRecord(f) && f.success === false && typeof f.message === 'string'],
  ['resendTicketData', () => app.Dispatcher.resendTicketData('ev1', 'a1'), requestFailure],
  ['getTicketCost', () => app.Dispatcher.getTicketCost({ _id: 'a1' }), requestFailure],
  ['client history', async () => {
    const sums = await app.Dispatcher.getAllTicketTypesForEvent();
    // sums can be anything the server sent, so idMap is read from a record and undefined is passed
    // otherwise; setIdMap and checkOrderStates must cope with both.
    app.Dispatcher.setIdMap((isRecord(sums) ? sums.idMap : undefined) as never);
    return app.Dispatcher.checkOrderStates(['a', 'b']);
  }, never],
  ['getAllGraphDataForEvent', () => app.Dispatcher.getAllGraphDataForEvent(), never],
  ['updateTotalTicketsSold', () => app.Dispatcher.updateTotalTicketsSold(), texts('updateTotalTicketsSold: no data')],
  ['updateGenderDataForEvent', () => app.Dispatcher.updateGenderDataForEvent(), texts('updateGenderDataForEvent: No data')],
  ['updateNonFreeSalesForEvent', () => app.Dispatcher.updateNonFreeSalesForEvent(), texts('updateNonFreeSalesForEvent: No data')],
  ['updateAverageAgeForEvent', () => app.Dispatcher.updateAverageAgeForEvent(), texts('getAverageAgeForEvent issue')],
  ['getUpdatedLastHour', () => app.Dispatcher.getUpdatedLastHour(), never],
  ['statistics setters', async () => {
    // This entry's predicate is never, so neither request may reject, not even on a 500: one
    // rejection would fail the whole Promise.all.
    const [byType, bySale] = await Promise.all([
      require('../../net/ServerApi').ServerApi.getSalesByTicketType('ev1'),
      require('../../net/ServerApi').ServerApi.getTicketsBySaleType('ev1'),
    ]);
    app.Dispatcher.setTicketSalesByType(byType);
    app.Dispatcher.setSaleByTicketType(bySale);
  }, never],
  ['purchase data', async () => {
    // The cast hands the answer over with its damage, so the setter and the lookups after it are
    // what is under test.
    app.Dispatcher.setSalesData((await require('../../net/ServerApi').ServerApi.getEventSalesData('ev1')) as never);
    // These ids are the keys used in the dataForPurchases template, so the lookups find real
    // entries when those parts survive, for example 5 for round r1 of t1, and meet gaps otherwise.
    return [app.Dispatcher.getTicketPrice('t1', 'r1'), app.Dispatcher.getAgentFromSalesData('ag'), app.Dispatcher.getTicketNameForType('t1')];
  }, never],
  ['getTicketsForSale', () => app.Dispatcher.getTicketsForSale('ev1'), texts('Invalid data from server', 'Invalid data from server, ticketsTypes is undefined')],
  ['sendSale cash', () => app.Dispatcher.sendSale({ paymentMethodText: 'cash' } as never), (f) => requestFailure(f) || (isRecord(f) && typeof f.message === 'string')],
  ['sendSale credit', () => app.Dispatcher.sendSale({ paymentMethodText: 'credit' } as never), (f) => requestFailure(f) || (isRecord(f) && typeof f.message === 'string')],
  ['isSaleConfirmed', () => app.Dispatcher.isSaleConfirmed('ev1', 1), requestFailure],
  ['useTicket', () => app.Dispatcher.useTicket(structuredClone(useRequest)), requestFailure],
  ['getTicketsListForEvent', () => app.Dispatcher.getTicketsListForEvent('ev1'), texts('Invalid data from server')],
  ['getSumByUsedByTicketTypes', () => app.Dispatcher.getSumByUsedByTicketTypes('ev1', ['t1']), requestFailure],
  ['handleTicketFutureCash', () => app.Dispatcher.handleTicketFutureCash('ev1', 'TK1'), (f) => requestFailure(f) || (isRecord(f) && f.err === "couldn't handle sale")],
  ['fetchRealizationsGraphData', () => app.Dispatcher.fetchRealizationsGraphData('ev1'), (f) => requestFailure(f) || f instanceof Error],
  ['fetchRealizationGraphCountForLastHour', () => app.Dispatcher.fetchRealizationGraphCountForLastHour('ev1'), (f) => requestFailure(f) || f instanceof Error],
];

describe('arbitrary answers', () => {
  test.each(OPERATIONS)('%s settles as its contract says and leaves a sane state', async (name, run, allowed) => {
    await fc.assert(
      fc.asyncProperty(replies, fc.constantFrom('Producer', 'Agent'), async (chosen, role) => {
        // The reset sits in the property and not in a hook because fast-check calls this body many
        // times within one test, and again while it shrinks a failing case.
        resetAppState();
        await app.AsyncStorage.clear();
        app.Dispatcher.setLocalUserRole(role);
        app.Dispatcher.setSelectedEvent({ ...EVENT });
        // p1 and a1 are the orders that the accept and cancel operations name, so those calls have
        // something to move or change.
        app.Dispatcher.setEventTicketsByType([{ _id: 'p1' }], 'pending', true);
        app.Dispatcher.setEventTicketsByType([{ _id: 'a1' }], 'approved', true);
        answerWith(chosen);
        // A separate flag is needed because some operations may reject with undefined, which
        // failure alone could not tell from success.
        let failed = false;
        let failure: unknown;
        try {
          await run();
        } catch (error) {
          failed = true;
          failure = error;
        }
        if (!CATALOGUE_BUILT.has(name)) {
          // After a success failure is undefined and passes. These error types mean that the code
          // tripped over an answer and did not report it.
          expect(failure instanceof TypeError || failure instanceof RangeError || failure instanceof ReferenceError).toBe(false);
        }
        // toMatchObject compares allowed alone; name and failure ride along without being
        // asserted.
        if (failed) expect({ name, failure, allowed: allowed(failure) }).toMatchObject({ allowed: true });
        // This operation can settle while requests are still going, so the state is checked after
        // they end; otherwise a late answer could also reach the next run.
        if (name === 'updateSelectedEventWithAllInfo') await networkIdle();
        expectSaneState();
      }),
      { numRuns: 40 },
    );
  });
});
