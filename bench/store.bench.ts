/*
 * Times three Dispatcher calls on one shared app instance: storing a large list of orders, loading
 * a large ticket list through the test server, and shaping the statistics series. Each test
 * prepares its input first, gives measure a callback around the Dispatcher call, then checks a
 * length in the outcome, so a figure cannot stand for skipped work. The last test writes its
 * series straight into the app state.
 */
import { expect, test } from '@jest/globals';

import { measure } from './measure';
import { orders, realizationTickets, salesTimeline } from '../test/factories/serverRecords';
import { appOnTestServer } from '../test/helpers/appOnTestServer';

const app = appOnTestServer({ network: 'buffered' });

test('storing 10,000 orders', async () => {
  const answer = JSON.stringify(orders(10_000));
  // Each run stores a fresh parse of the answer, made before the clock starts.
  const parsed = Array.from({ length: 5 }, () => JSON.parse(answer) as unknown[]);
  await measure('setEventTicketsByType, 10,000 parsed orders (search text and client ids)', () => {
    // Each call takes its own copy off the end. Five are ready; a sixth call would pass an empty
    // list.
    app.Dispatcher.setEventTicketsByType(parsed.pop() ?? [], 'approved', true);
  });
  const stored = app.AppState.getInstance().selectedEventTicketsApproved;
  expect(stored).toHaveLength(10_000);
  const searchText = stored.reduce((sum, order) => sum + (order.searchable?.length ?? 0), 0);
  process.stdout.write(`BENCH   search text kept: ${(searchText / 2 ** 20).toFixed(1)} Mi characters\n`);
});

test('loading 20,000 realization tickets', async () => {
  const tickets = realizationTickets(20_000);
  const body = JSON.stringify({ tickets });
  // The sync answer is serialised beforehand, so the timed part spends nothing on building it.
  app.server.handle((request) =>
    request.url.includes('/sync/')
      ? { text: body }
      : { json: { ticketTypes: [{ _id: 'type-0', name: 'רגיל' }], totalRemaining: 100, allowMultipleTickets: true } },
  );
  process.stdout.write(`BENCH   sync answer: ${(Buffer.byteLength(body) / 2 ** 20).toFixed(1)} MiB\n`);
  let kept = 0;
  await measure('getTicketsListForEvent, 20,000 tickets over loopback HTTP (parse, drop cancelled, search text)', async () => {
    kept = (await app.Dispatcher.getTicketsListForEvent('ev1')).tickets.length;
  });
  expect(kept).toBe(18_000);
});

test('shaping the four statistics series', async () => {
  const graphData = app.AppState.getInstance().graphDataForEvent;
  graphData.hours = salesTimeline(24) as never;
  graphData.days = salesTimeline(31) as never;
  graphData.weeks = salesTimeline(53) as never;
  graphData.months = salesTimeline(12) as never;
  // 53 weeks go in and 20 come out, as the check below confirms.
  await measure('getAllGraphDataProcessedV2 x100 (24 hours, 30 days, 20 weeks, 6 months)', () => {
    for (let i = 0; i < 100; i++) app.Dispatcher.getAllGraphDataProcessedV2();
  });
  const shaped = app.Dispatcher.getAllGraphDataProcessedV2();
  expect(shaped.weeks.series[0]).toHaveLength(20);
});
