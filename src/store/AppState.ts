import type { DailySales, EventRecord } from '../domain/records/event';
import type { ClientHistoryMap, OrderRecord } from '../domain/records/order';
import type { EventPermissions } from '../domain/records/permissions';
import type { PurchaseData } from '../domain/records/purchaseData';
import type { RealizationGraph, TimelinePoint } from '../domain/records/realizationTimeline';
import type { SaleSettings } from '../domain/records/saleSettings';
import type { GraphDataByResolution, SalesBucket, StatisticsAnswer } from '../domain/records/statistics';
import type { FigureOutcome, StatisticsFigure } from '../domain/records/statisticsFigures';
import type { UserRecord } from '../domain/records/user';

/** Where a list from the server stands: not come yet, come, or failed before it ever came. */
export type ListState = 'loading' | 'loaded' | 'failed';

/** All the app's data, in memory for the life of the process. */
export interface AppStateRecord {
  token: string;
  /**
   * Whether an empty memory token is filled from the device's store: at the start of the run, and
   * never after a logout, whose clearing of the store may still be on its way.
   */
  tokenFromStore: boolean;
  localPushId: string;
  userRole: string;
  userData: UserRecord;
  events: EventRecord[];
  /** Whether `events` holds the server's list yet: an empty list means "none" only once loaded. */
  eventsListState: ListState;
  ticketsPageAmount: number;
  selectedEvent: string;
  salesData: PurchaseData;
  selectedEventTicketsApproved: OrderRecord[];
  selectedEventTicketsPending: OrderRecord[];
  selectedEventTicketsCancelled: OrderRecord[];
  selectedEventTicketsDenied: OrderRecord[];
  selectedEventTicketsPostponed: OrderRecord[];
  selectedEventTicketTimeLine: TimelinePoint[];
  /** Which order lists of the opened event came (or failed before they ever came), by status. */
  selectedEventOrderLists: Partial<Record<string, Exclude<ListState, 'loading'>>>;
  selectedEventSaleSettings: SaleSettings;
  totalSalesForEvent: SalesBucket[];
  selectedEventInfo: EventRecord | Record<string, never>;
  genderData: StatisticsAnswer | null;
  graphDataForEvent: GraphDataByResolution;
  /** Passed to the statistics page as received. */
  ticketSalesPerType: unknown[];
  clientSaleHidstorysForProducer: ClientHistoryMap;
  /** No value after a failed fetch. */
  ticketsBySaleType: StatisticsAnswer | undefined;
  nonFreeSalesForEvent: StatisticsAnswer;
  averageAgeForEvent: number;
  tempEventToday?: unknown;
  tempEventTicketsAmount?: unknown;
  selectedEventTodaysSales: DailySales;
  /** Which statistics requests of the opened event answered, and how. */
  statisticsFigures: Partial<Record<StatisticsFigure, FigureOutcome>>;
  eventGraphRealizationCountInTheLastHour: number;
  /** An empty list until fetched. */
  eventGraphRealizationData: RealizationGraph | [];
  eventPermissions: EventPermissions;
}

export function createInitialAppState(): AppStateRecord {
  return {
    token: '',
    tokenFromStore: true,
    localPushId: '',
    userRole: '',
    userData: {},
    events: [],
    eventsListState: 'loading',
    ticketsPageAmount: 0,
    selectedEvent: '',
    salesData: {},
    selectedEventTicketsApproved: [],
    selectedEventTicketsPending: [],
    selectedEventTicketsCancelled: [],
    selectedEventTicketsDenied: [],
    selectedEventTicketsPostponed: [],
    selectedEventTicketTimeLine: [],
    selectedEventOrderLists: {},
    selectedEventSaleSettings: {},
    totalSalesForEvent: [],
    selectedEventInfo: {},
    genderData: null,
    graphDataForEvent: { days: [], weeks: [], hours: [], months: [] },
    ticketSalesPerType: [],
    clientSaleHidstorysForProducer: {},
    ticketsBySaleType: {},
    nonFreeSalesForEvent: {},
    averageAgeForEvent: 0,
    selectedEventTodaysSales: { _id: 0, salesSum: 0, saleCount: 0 },
    statisticsFigures: {},
    eventGraphRealizationCountInTheLastHour: 0,
    eventGraphRealizationData: [],
    eventPermissions: {},
  };
}

let instance: AppStateRecord | undefined;

/** Whether the event is still the opened one: a late answer for another event writes nothing. */
export function isSelected(eventId: string): boolean {
  return AppState.getInstance().selectedEvent === eventId;
}

export const AppState = {
  /** The one record, made at its first use. */
  getInstance(): AppStateRecord {
    instance ??= createInitialAppState();
    return instance;
  },
};
