/*
 * Tests how the Dispatcher joins the server's event records with guest, sales and daily sale
 * figures into one list, and how that list survives a bad refresh. The first part calls the
 * joining step directly with hand-made data; the second runs the whole refresh against the test
 * server. The joined list is also kept in the Dispatcher, where the getters read it.
 */
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';

const app = appOnTestServer();

describe('parseDataToEventsList', () => {
  test('adds the figures, keeping searchable to the server fields', () => {
    const events = app.Dispatcher.parseDataToEventsList(
      [
        { _id: 'a', name: 'ערב ג׳אז', status: 1 },
        { _id: 'b', name: 'Festival', status: '2' },
      ],
      [{ _id: 'a', approvedGuests: 10, pendingGuests: 2 }],
      { a: 1500 },
      [
        { _id: 'b', saleCount: 1 },
        { _id: 'b', saleCount: 4 },
        { _id: 'zzz', saleCount: 9 },
      ],
    );
    expect(events[0]).toMatchObject({ sales: 1500, approvedGuests: 10, pendingGuests: 2 });
    // The text is the record as the server sent it, so a search through it cannot match the 1500
    // added to the event.
    expect(events[0].searchable).toBe(JSON.stringify({ _id: 'a', name: 'ערב ג׳אז', status: 1 }));
    expect(events[0].searchable).not.toContain('1500');
    // Event b has two entries, 1 and then 4: the last one counts, giving 4 and not the sum 5. With
    // no sales figure under `b`, sales are 0.
    expect(events[1]).toMatchObject({ sales: 0, saleCountToday: 4 });
    // A missing guest record leaves the property out, whereas missing sales become 0.
    expect(events[1]).not.toHaveProperty('approvedGuests');
  });

  test('splits active and paused events from past ones, numeric texts included', () => {
    app.Dispatcher.parseDataToEventsList(
      [1, 2, '2', 3, 4, 5, 6, undefined].map((status, i) => ({ _id: String(i), status })),
      [],
      {},
      [],
    );
    // Ids are positions in the status list, so 1, 2 and the text '2' are active; 3 to 6 and a
    // missing status are past.
    expect(app.Dispatcher.getActiveEvents().map((e) => e._id)).toEqual(['0', '1', '2']);
    expect(app.Dispatcher.getPastEvents().map((e) => e._id)).toEqual(['3', '4', '5', '6', '7']);
  });
});

describe('updateEventsList', () => {
  test('lists active then archived events, an event in both twice', async () => {
    app.server.handle((r) => {
      if (r.url.endsWith('/api/events')) return { json: { events: [{ _id: 'x', status: 1 }] } };
      if (r.url.endsWith('/api/events/archive')) return { json: { events: [{ _id: 'x', status: 1 }, { _id: 'old', status: 4 }] } };
      if (r.url.endsWith('/salesPerEvent')) return { json: { salesByEvent: { x: 7 } } };
      return { json: [] };
    });
    const events = await app.Dispatcher.updateEventsList();
    expect(events.map((e) => [e._id, e.sales])).toEqual([
      ['x', 7],
      ['x', 7],
      ['old', 0],
    ]);
  });

  test('with every request failing, the list shown stays and the change is announced; a list never loaded reads as failed, not empty', async () => {
    const updated = jest.fn();
    app.Dispatcher.Events.on('EventsUpdated', 'test', updated);
    app.server.handle(() => ({ status: 500, text: 'down' }));
    expect(app.Dispatcher.getEventsListState()).toBe('loading');
    await expect(app.Dispatcher.updateEventsList()).resolves.toEqual([]);
    expect(app.Dispatcher.getEventsListState()).toBe('failed');

    app.Dispatcher.setEvents([{ _id: 'stale' }]);
    expect(app.Dispatcher.getEventsListState()).toBe('loaded');
    await expect(app.Dispatcher.updateEventsList()).resolves.toEqual([{ _id: 'stale' }]);
    expect(app.Dispatcher.getEvents()).toEqual([{ _id: 'stale' }]);
    expect(app.Dispatcher.getEventsListState()).toBe('loaded');
    // One for each of the two failed refreshes and one for `setEvents`.
    expect(updated).toHaveBeenCalledTimes(3);
    app.Dispatcher.Events.rm('EventsUpdated', 'test');
  });

  test('answers of the wrong shape count as missing data', async () => {
    app.server.handle(() => ({ json: { events: 'nope', salesByEvent: [1], _id: 3 } }));
    await expect(app.Dispatcher.updateEventsList()).resolves.toEqual([]);
  });
});
