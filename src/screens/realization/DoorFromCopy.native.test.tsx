// The door page over a list the device kept (opened before, or prepared): it opens from the copy at
// once and takes the changes made since, against a test server and the device's real SQLite copy.
import { screen } from '@testing-library/react-native';

import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { renderScene } from '../../../test/helpers/renderScene';
import { eventually, pathOf, serveRoutes } from '../../../test/helpers/routes';
import type { EventRecord } from '../../domain';

// The door's signals are replaced by mocks that do nothing, so rendering the page sets off no real
// ones.
jest.mock('./doorSignals', () => ({ signalDoorOutcome: jest.fn(), prepareDoorSignals: jest.fn() }));

/**
 * Both modules are required inside `load`, which leaves the moment of loading them to the helper.
 */
const app = appOnTestServer({
  load: () => ({
    TicketsRealization: (require('./TicketsRealization') as typeof import('./TicketsRealization')).TicketsRealization,
    sqlite: require('expo-sqlite') as typeof import('../../../test/mocks/expoSqlite'),
  }),
});

const event = { _id: 'ev1', name: 'הופעה' } as EventRecord;
const TYPES = [{ _id: 't1', name: 'רגיל', price: 80, remaining: -1 }];
/**
 * The record's id and the ticket number differ on purpose: ticket('A') has _id 'r-A', while the
 * rows are looked up by 'A'.
 */
const ticket = (ticketId: string, used = false) => ({ _id: `r-${ticketId}`, ticketId, status: 2, name: `אורח ${ticketId}`, ticketType: 't1', used });
const asked = () => app.server.requests.map((request) => pathOf(request));

// The order matters: the copy is closed before the SQLite mock is reset, then opened for the user
// before the list is saved. Each test so starts with A used, B unused and a `lut` of 5000.
beforeEach(async () => {
  await app.Dispatcher.closeDeviceCopy();
  app.sqlite.__reset();
  await app.Dispatcher.openDeviceCopy('u1');
  await app.Dispatcher.saveDoorList('ev1', { ticketTypes: TYPES, tickets: [ticket('A', true), ticket('B')], canceledIds: [], lut: 5000 });
});

// The sync answer holds only C, so a row for A can come only from the kept list. The 5000 expected
// in the query is the saved `lut`, and no request to /api/events/ may be made.
test('opens from the kept list and asks only for what changed since it was kept', async () => {
  serveRoutes(app.server, {
    'GET /api/sales/sync/ev1': { json: { tickets: [ticket('C')], lut: 6000 } },
    'POST /api/sales/events/sumByUsedByTicketTypes': { json: { used: 1, unused: 2 } },
  });
  renderScene(app.TicketsRealization, { selectedEvent: event });
  await eventually(() => expect(screen.getByTestId('ticket-row-C')).toBeTruthy());
  expect(screen.getByTestId('ticket-row-A')).toBeTruthy();
  expect(asked().filter((path) => path.startsWith('/api/sales/sync/'))).toEqual(['/api/sales/sync/ev1?lut=5000']);
  expect(asked().some((path) => path.startsWith('/api/events/'))).toBe(false);
});

// Every request is cut off, so 1/2 has to come from the saved tickets: A used, out of A and B.
test('without the server the kept list counts itself', async () => {
  app.server.handle(() => ({ destroy: true }));
  renderScene(app.TicketsRealization, { selectedEvent: event });
  await eventually(() => expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('1/2'));
  expect(screen.getByTestId('ticket-row-B')).toBeTruthy();
});
