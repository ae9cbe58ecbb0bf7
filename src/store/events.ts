import { isActiveEvent } from '../domain/events/eventsList';
import type { DailySales, EventRecord, EventTicketsCount } from '../domain/records/event';
import { SalesApi } from '../net';
import { ServerApi } from '../net/ServerApi';
import { AppState, type ListState } from './AppState';
import { Events } from './bus';
import { deviceCopyOperations } from './deviceCopy';
import { isRecord, listOf, recordOf } from './read';
import { settle, valueOf } from './settle';
import { storageOperations } from './storage';

// Device time of the last events list the server sent, for the copy kept on the device.
let answeredAt: number | undefined;

export const eventsOperations = {
  async updateEventsList(): Promise<EventRecord[]> {
    await eventsOperations.refreshEventsList();
    return AppState.getInstance().events;
  },

  /** Loads the events list; yields whether the server sent one (when it did not, the list shown stays). */
  async refreshEventsList(): Promise<boolean> {
    const role = await storageOperations.getLocalUserRole();
    const isProducer = role === '' || role === 'Producer';
    const [active, archived, sales, tickets, daily] = await settle([
      ServerApi.getEvents(),
      ServerApi.getEventsArchived(),
      ServerApi.getEventsSales(isProducer),
      ServerApi.getEventsTickets(isProducer),
      SalesApi.getDailySalesForAllEvents(),
    ]);
    if (!active.isSuccess && !archived.isSuccess) {
      // No list came: the one shown stays, and an empty one is not taken for "no events".
      const state = AppState.getInstance();
      if (state.eventsListState !== 'loaded') state.eventsListState = 'failed';
      Events.trigger('EventsUpdated');
      return false;
    }
    const events = [
      ...listOf<EventRecord>(recordOf<{ events: unknown }>(valueOf(active)).events),
      ...listOf<EventRecord>(recordOf<{ events: unknown }>(valueOf(archived)).events),
    ];
    const salesByEvent = recordOf<Record<string, number>>(recordOf<{ salesByEvent: unknown }>(valueOf(sales)).salesByEvent);
    const list = eventsOperations.parseDataToEventsList(
      events,
      listOf<EventTicketsCount>(valueOf(tickets)),
      salesByEvent,
      listOf<DailySales>(valueOf(daily)),
    );
    answeredAt = Date.now();
    void deviceCopyOperations.saveEventsList(list, answeredAt);
    return true;
  },

  /** Device time (ms) of the last events list the server sent in this run of the app. */
  eventsListAnsweredAt(): number | undefined {
    return answeredAt;
  },

  parseDataToEventsList(
    events: EventRecord[],
    ticketsPerEvent: EventTicketsCount[],
    salesPerEvent: Partial<Record<string, number>>,
    dailySales: DailySales[],
  ): EventRecord[] {
    // Only records are events; rows that are not records match no event.
    const valid = events.filter(isRecord);
    for (const event of valid) {
      event.searchable = JSON.stringify(event);
      event.sales = Number(salesPerEvent[event._id]) || 0;
      const counts = ticketsPerEvent.find((row) => isRecord(row) && row._id === event._id);
      if (counts) {
        event.approvedGuests = counts.approvedGuests;
        event.pendingGuests = counts.pendingGuests;
      }
      for (const row of dailySales) {
        if (isRecord(row) && row._id === event._id) event.saleCountToday = row.saleCount;
      }
    }
    eventsOperations.setEvents(valid);
    return valid;
  },

  setEvents(events: EventRecord[]): void {
    const state = AppState.getInstance();
    state.events = events;
    state.eventsListState = 'loaded';
    Events.trigger('EventsUpdated');
  },

  getEventsListState(): ListState {
    return AppState.getInstance().eventsListState;
  },

  getEvents(): EventRecord[] {
    return AppState.getInstance().events;
  },

  getActiveEvents(): EventRecord[] {
    return AppState.getInstance().events.filter(isActiveEvent);
  },

  getPastEvents(): EventRecord[] {
    return AppState.getInstance().events.filter((event) => !isActiveEvent(event));
  },
};
