import type { DailySales } from '../domain/records/event';
import type { TimelinePoint } from '../domain/records/realizationTimeline';
import type { GraphDataByResolution, Resolution, SalesBucket, ShapedGraphs, StatisticsAnswer } from '../domain/records/statistics';
import type { StatisticsFigure } from '../domain/records/statisticsFigures';
import { ServerApi } from '../net/ServerApi';
import { AppState, isSelected } from './AppState';
import { fieldOf, isFiniteNumber, isRecord } from './read';
import { settle, valueOf } from './settle';
import { statisticsFiguresOperations } from './statisticsFigures';
import { shapeGraphs } from './statisticsSeries';

const RESOLUTIONS: readonly Resolution[] = ['days', 'hours', 'weeks', 'months'];

const mark = statisticsFiguresOperations.markStatisticsFigure;

/** Adds one figure of every bucket; a missing or non-numeric figure adds nothing. */
function sumOf(timeline: readonly unknown[], figure: 'salesSum' | 'saleCount'): number {
  let sum = 0;
  for (const bucket of Array.isArray(timeline) ? timeline : []) {
    const value = isRecord(bucket) ? bucket[figure] : undefined;
    if (isFiniteNumber(value)) sum += value;
  }
  return sum;
}

/** Fetches one whole-record answer into its field; rejects with the text when there is none. */
async function fetchRecord(
  request: (eventId: string) => Promise<StatisticsAnswer | undefined>,
  field: 'genderData' | 'nonFreeSalesForEvent',
  figure: StatisticsFigure,
  noData: string,
): Promise<StatisticsAnswer> {
  const eventId = AppState.getInstance().selectedEvent;
  const answer = await request(eventId);
  if (!isRecord(answer)) {
    mark(eventId, figure, 'failed');
    throw noData;
  }
  if (isSelected(eventId)) AppState.getInstance()[field] = answer;
  mark(eventId, figure, 'loaded');
  return answer;
}

export const statisticsOperations = {
  /** Fetches the four sales timelines of the opened event; a failed one keeps its previous list. */
  async getAllGraphDataForEvent(): Promise<GraphDataByResolution> {
    const eventId = AppState.getInstance().selectedEvent;
    const answers = await settle(RESOLUTIONS.map((resolution) => ServerApi.getGraphDataForEvent<SalesBucket>(eventId, resolution)));
    const graphData = AppState.getInstance().graphDataForEvent;
    let any = false;
    if (isSelected(eventId)) {
      RESOLUTIONS.forEach((resolution, i) => {
        const timeline = fieldOf(valueOf(answers[i]), 'salesTimeLine');
        if (Array.isArray(timeline)) {
          graphData[resolution] = timeline;
          any = true;
        }
      });
    }
    mark(eventId, 'graphs', any ? 'loaded' : 'failed');
    return graphData;
  },

  getAllGraphDataProcessedV2(): ShapedGraphs {
    return shapeGraphs(AppState.getInstance().graphDataForEvent);
  },

  async updateTotalTicketsSold(): Promise<SalesBucket[]> {
    const eventId = AppState.getInstance().selectedEvent;
    const timeline = fieldOf(await ServerApi.getAllTicketSales<SalesBucket>(eventId), 'salesTimeLine');
    if (!Array.isArray(timeline)) {
      mark(eventId, 'totals', 'failed');
      throw 'updateTotalTicketsSold: no data';
    }
    if (isSelected(eventId)) AppState.getInstance().totalSalesForEvent = timeline;
    mark(eventId, 'totals', 'loaded');
    return timeline;
  },

  /** The money taken in all (the name is the screens'). */
  getTotalTicketsSoldSum(): number {
    return sumOf(AppState.getInstance().totalSalesForEvent, 'salesSum');
  },

  /** The tickets sold in all. */
  getTotalSalesForEvent(): number {
    return sumOf(AppState.getInstance().totalSalesForEvent, 'saleCount');
  },

  setTicketSalesByType(answer: unknown): void {
    const ticketSums = fieldOf(answer, 'ticketSums');
    if (Array.isArray(ticketSums)) AppState.getInstance().ticketSalesPerType = ticketSums;
  },

  getTicketSalesByType(): unknown[] {
    return AppState.getInstance().ticketSalesPerType;
  },

  /** Stores the answer as received; a failed fetch stores no value. */
  setSaleByTicketType(answer: unknown): void {
    AppState.getInstance().ticketsBySaleType = isRecord(answer) ? answer : undefined;
  },

  getSaleByTicketType(): StatisticsAnswer | undefined {
    return AppState.getInstance().ticketsBySaleType;
  },

  updateGenderDataForEvent(): Promise<StatisticsAnswer> {
    return fetchRecord(ServerApi.getEventSalesByGender, 'genderData', 'gender', 'updateGenderDataForEvent: No data');
  },

  getGenderDataForEvent(): StatisticsAnswer | null {
    return AppState.getInstance().genderData;
  },

  updateNonFreeSalesForEvent(): Promise<StatisticsAnswer> {
    return fetchRecord(ServerApi.getEventNonFreeSale, 'nonFreeSalesForEvent', 'paid', 'updateNonFreeSalesForEvent: No data');
  },

  getNonFreeSalesForEvent(): StatisticsAnswer {
    return AppState.getInstance().nonFreeSalesForEvent;
  },

  /** Resolves with the answer's average; a missing or zero one is not stored. */
  async updateAverageAgeForEvent(): Promise<unknown> {
    const eventId = AppState.getInstance().selectedEvent;
    const answer = await ServerApi.getAverageAge(eventId);
    if (!isRecord(answer)) {
      mark(eventId, 'age', 'failed');
      throw 'getAverageAgeForEvent issue';
    }
    if (isSelected(eventId)) statisticsOperations.setAverageAgeForEvent(answer.ageAverage);
    mark(eventId, 'age', 'loaded');
    return answer.ageAverage;
  },

  getAverageAgeForEvent(): number {
    return AppState.getInstance().averageAgeForEvent;
  },

  setAverageAgeForEvent(average: unknown): void {
    if (isFiniteNumber(average) && average !== 0) AppState.getInstance().averageAgeForEvent = average;
  },

  /** Today's sales of the opened event, as fetched when it opened. */
  getSelectedEventTodaysSales(): DailySales {
    return AppState.getInstance().selectedEventTodaysSales;
  },

  /** The event's ticket amount and today's ticket count, as the statistics page last opened with them. */
  setTempEventFigures(ticketsAmount: unknown, today: unknown): void {
    const state = AppState.getInstance();
    state.tempEventTicketsAmount = ticketsAmount;
    state.tempEventToday = today;
  },

  /** The opened event's ticket uses by hour over the last hour; not stored. */
  async getUpdatedLastHour(): Promise<TimelinePoint[] | undefined> {
    const timeline = fieldOf(await ServerApi.getTicketsUsedLastHour<TimelinePoint>(AppState.getInstance().selectedEvent), 'timeLine');
    return Array.isArray(timeline) ? timeline : undefined;
  },
};
