import type { DailySales, EventRecord } from './event';
import type { InsideReport } from './presence';
import type { RealizationGraph } from './realizationTimeline';
import type { ShapedGraphs, StatisticsAnswer } from './statistics';
import type { PendingFigures } from './statisticsFigures';

/** Every label the statistics web page shows, taken from the text catalogue. */
export interface StatisticsTexts {
  currency: string;
  today: string;
  incomes: string;
  tickets: string;
  average: string;
  sales: string;
  men: string;
  women: string;
  hour: string;
  day: string;
  week: string;
  month: string;
  ticketType: string;
  payment: string;
  free: string;
  cash: string;
  credit: string;
  other: string;
  salesRealization: string;
  totalRealized: string;
  realizedInTheLastHour: string;
  showRealizationGraph: string;
  emptyScreenText: string;
  emptyRealizationDataText: string;
  /** Shown in place of a figure whose request has not answered yet. */
  loading: string;
  insideNow: string;
  gates: string;
  entries: string;
  exits: string;
  /** The gate of the doors that named none. */
  noGate: string;
}

/**
 * What the app hands the statistics web page when it asks for it. The answers marked as received
 * keep the server's inner form; the page reads them defensively.
 */
export interface StatisticsRecord {
  /** Money over the whole sales timeline. */
  sumSold: number;
  /** Tickets over the whole sales timeline. */
  total: number;
  /** Tickets on offer; absent when the event has none. */
  amountOfTickets?: number;
  eventExtraInfo: EventRecord | Record<string, never>;
  dataForGraph: ShapedGraphs;
  /** Sums per ticket type, as received. */
  salesByTicketType: unknown[];
  /** An empty list until the realization graph has arrived. */
  graphRealizationData: RealizationGraph | [];
  /** Tickets by sale type, as received; absent after a failed fetch. */
  paymentData?: StatisticsAnswer;
  /** Guests by gender, as received. */
  genderData: StatisticsAnswer | null;
  /** Paid sales, as received. */
  nonFreeSales: StatisticsAnswer;
  ageData: number;
  /** Inside now and each gate's entries and exits, where the server counts them. */
  presence?: InsideReport;
  ticketsSoldToday: number;
  todaySalesInitial: DailySales;
  /** Tickets used in the last hour. */
  consumedToday: number;
  /** Tickets used so far; absent until the realization graph has arrived. */
  consumedTotal?: number;
  /** The figures whose request has not answered (or failed) for this event: not drawn as 0. */
  pending: PendingFigures;
  texts: StatisticsTexts;
}

/** Today's figures as the app pushes them to the open page. */
export interface SalesTodayUpdate {
  ticketsSoldToday?: number;
  sumSold?: number;
}

