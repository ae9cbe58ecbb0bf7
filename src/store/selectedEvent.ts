import { PermissionsUtil, UserRole } from '../domain';
import type { DailySales, EventRecord } from '../domain/records/event';
import type { FigureOutcome, StatisticsFigure } from '../domain/records/statisticsFigures';
import type { EventPermissions } from '../domain/records/permissions';
import type { PurchaseData } from '../domain/records/purchaseData';
import { EventsApi, SalesApi } from '../net';
import { ServerApi } from '../net/ServerApi';
import { AppState, createInitialAppState, isSelected } from './AppState';
import { Events } from './bus';
import { ordersOperations } from './orders';
import { realizationOperations } from './realization';
import { isRecord } from './read';
import { statisticsOperations } from './statistics';
import { statisticsFiguresOperations } from './statisticsFigures';
import { storageOperations } from './storage';

// Fields that clearSelectedEvent sets back to their first values; the others outlive the event.
const SELECTED_EVENT_FIELDS = [
  'selectedEvent',
  'salesData',
  'selectedEventTicketsApproved',
  'selectedEventTicketsPending',
  'selectedEventTicketsCancelled',
  'selectedEventTicketsDenied',
  'selectedEventTicketsPostponed',
  'selectedEventTicketTimeLine',
  'selectedEventOrderLists',
  'totalSalesForEvent',
  'selectedEventInfo',
  'genderData',
  'graphDataForEvent',
  'ticketSalesPerType',
  'clientSaleHidstorysForProducer',
  'ticketsBySaleType',
  'nonFreeSalesForEvent',
  'averageAgeForEvent',
  'statisticsFigures',
] as const;

/**
 * Spread into a new object where it is used, so a later write to the state's record cannot change
 * these zeros.
 */
const NO_SALES_TODAY: DailySales = { _id: 0, salesSum: 0, saleCount: 0 };

const ignore = () => undefined;

/**
 * Copies two levels deep, so changing a flag of the event's permissions leaves userData untouched.
 * A group that is not a record is passed on as it is, and a user without a permissions record gets
 * an empty one.
 */
function ownPermissions(): EventPermissions {
  const permissions = AppState.getInstance().userData.permissions;
  if (!isRecord(permissions)) return {};
  const copy: Record<string, unknown> = {};
  for (const [group, flags] of Object.entries(permissions)) copy[group] = isRecord(flags) ? { ...flags } : flags;
  return copy as EventPermissions;
}

/** The user's permissions for one event: an agent's from the event's agent settings, as the event's pages get them. */
async function permissionsOf(eventId: string, agent: boolean): Promise<EventPermissions> {
  if (!agent) return ownPermissions();
  try {
    const settings = await EventsApi.getAgentSettingsForEvent(eventId);
    const own = AppState.getInstance().userData.permissions;
    return PermissionsUtil.parseAgentLegacyPermissions(isRecord(own) ? own : undefined, isRecord(settings) ? settings : undefined);
  } catch {
    return ownPermissions();
  }
}

async function permissionsForEvent(eventId: string): Promise<void> {
  const state = AppState.getInstance();
  if ((await storageOperations.getLocalUserRole()) !== UserRole.agent) {
    state.eventPermissions = ownPermissions();
    return;
  }
  state.eventPermissions = await permissionsOf(eventId, true);
  Events.trigger('PermissionUpdated');
}

/** A writer of a late answer that writes only while its event is still the opened one. */
function whileOpen<T>(eventId: string, write: (value: T) => void): (value: T) => void {
  // The check runs when the answer arrives, not when the writer is made. If event A is opened and
  // then B, A's late answer finds B selected and is dropped.
  return (value) => {
    if (isSelected(eventId)) write(value);
  };
}

/** Starts the event's other loads; each writes its field when it settles, failures ignored. */
function startEventLoads(eventId: string): void {
  const state = AppState.getInstance();
  // Gives back a function, so the mark is made when the load settles and not while the chain is
  // being built.
  const answered = (figure: StatisticsFigure, outcome: FigureOutcome) => () => statisticsFiguresOperations.markStatisticsFigure(eventId, figure, outcome);
  selectedEventOperations
    .getDailySalesForEvent(eventId)
    .then(
      whileOpen(eventId, (today) => (state.selectedEventTodaysSales = today)),
      // No sales today is an answer too.
      whileOpen(eventId, () => (state.selectedEventTodaysSales = { ...NO_SALES_TODAY })),
    )
    .then(answered('today', 'loaded'));
  // Fills the maps that purchaseDataOperations looks names and prices up in. A failed request
  // leaves the field as it was.
  ServerApi.getEventSalesData(eventId)
    .then(whileOpen(eventId, (salesData) => selectedEventOperations.setSalesData(isRecord(salesData) ? salesData : {})))
    .catch(ignore);
  // These two give no answer rather than fail: without a record the figure is not known.
  ServerApi.getSalesByTicketType(eventId)
    .then((answer) => {
      // The writer is made and called at once, so the event is checked at this moment. The mark
      // below is outside that check and carries the event's id instead.
      whileOpen(eventId, statisticsOperations.setTicketSalesByType)(answer);
      answered('ticketTypes', isRecord(answer) ? 'loaded' : 'failed')();
    })
    .catch(ignore);
  ServerApi.getTicketsBySaleType(eventId)
    .then((answer) => {
      whileOpen(eventId, statisticsOperations.setSaleByTicketType)(answer);
      answered('payment', isRecord(answer) ? 'loaded' : 'failed')();
    })
    .catch(ignore);
  // These read the opened event themselves and keep to the same rule.
  statisticsOperations.getAllGraphDataForEvent().catch(ignore);
  statisticsOperations.updateGenderDataForEvent().catch(ignore);
  statisticsOperations.updateNonFreeSalesForEvent().catch(ignore);
  statisticsOperations.updateAverageAgeForEvent().catch(ignore);
  // No whileOpen is needed: the fetch compares the event itself before it writes the state.
  realizationOperations.fetchRealizationsGraphData(eventId).then(answered('realization', 'loaded'), answered('realization', 'failed'));
  realizationOperations.fetchRealizationGraphCountForLastHour(eventId).then(answered('lastHour', 'loaded'), answered('lastHour', 'failed'));
}

export const selectedEventOperations = {
  /** Of `events`, those whose door this user may open (an agent asks each event's settings). */
  async eventsWithOwnDoor(events: readonly EventRecord[]): Promise<EventRecord[]> {
    const agent = (await storageOperations.getLocalUserRole()) === UserRole.agent;
    const allowed = await Promise.all(events.map(async (event) => PermissionsUtil.isHasDeepPermission(await permissionsOf(event._id, agent), 'consumingTickets.consumingTicketsRoot') === true));
    return events.filter((_event, i) => allowed[i]);
  },

  /** Without the server, an event's permissions are the user's own, as when an agent's settings cannot be had. */
  setOwnEventPermissions(): void {
    AppState.getInstance().eventPermissions = ownPermissions();
    Events.trigger('PermissionUpdated');
  },

  setSelectedEvent(event: EventRecord): void {
    const state = AppState.getInstance();
    // Anything but a record is stored as an empty one, and a missing or non-text _id gives the id
    // ''.
    const record = isRecord(event) ? event : ({} as EventRecord);
    state.selectedEventInfo = record;
    state.selectedEvent = typeof record._id === 'string' ? record._id : '';
  },

  getSelectedEvent(): string {
    return AppState.getInstance().selectedEvent;
  },

  getSelectedEventInfo() {
    return AppState.getInstance().selectedEventInfo;
  },

  setSalesData(salesData: PurchaseData): void {
    AppState.getInstance().salesData = isRecord(salesData) ? salesData : {};
  },

  getSalesData(): PurchaseData {
    return AppState.getInstance().salesData;
  },

  /** Today's sales of the event; fails with code 404 when the server lists none. */
  async getDailySalesForEvent(eventId: string): Promise<DailySales> {
    const answer = await SalesApi.getDailySalesForEvent(eventId);
    // Only the first entry counts. An empty list, an answer that is no list and a null first entry
    // all end in the 404 below.
    const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
    if (isRecord(first)) return first as unknown as DailySales;
    throw { code: 404, message: `No Daily Sales for: ${eventId}` };
  },

  /** Opens the event: its permissions, then every first load; completes when its orders are in. */
  async updateSelectedEventWithAllInfo(event: EventRecord): Promise<void> {
    selectedEventOperations.setSelectedEvent(event);
    // Read back from the state, so the loads use the id exactly as it was stored, which isSelected
    // is checked against.
    const eventId = selectedEventOperations.getSelectedEvent();
    await permissionsForEvent(eventId);
    // Started but not awaited yet: waiting here would hold back every other load until the orders
    // are in.
    const orders = ordersOperations.updateAllTicketsForEvent(eventId, true);
    startEventLoads(eventId);
    try {
      await orders;
    } catch {
      // The reason is dropped, so a caller learns that the orders failed but not why.
      throw undefined;
    }
  },

  // Also run when a session ends, here or in another window. With the id reset, answers still on
  // their way for the old event are no longer written by whileOpen.
  clearSelectedEvent(): void {
    const state = AppState.getInstance();
    const initial = createInitialAppState();
    for (const field of SELECTED_EVENT_FIELDS) {
      // The cast is needed because the listed fields have different types, which TypeScript cannot
      // pair with their values inside a loop.
      (state as unknown as Record<string, unknown>)[field] = initial[field];
    }
  },
};
