import type { EventRecord } from '../../domain/records/event';
import type { StatisticsRecord } from '../../domain/records/statisticsPage';
import { STATISTICS_TEXTS } from '../../domain/texts/statisticsTexts';
import { Dispatcher } from '../../store/Dispatcher';

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The statistics record of the event, from what opening the event stored. */
export function statisticsRecord(event: EventRecord): StatisticsRecord {
  const realization = Dispatcher.getRealizationsGraphData();
  return {
    sumSold: Dispatcher.getTotalTicketsSoldSum(),
    total: Dispatcher.getTotalSalesForEvent(),
    ...(positive(event.amountOfTickets) ? { amountOfTickets: event.amountOfTickets } : {}),
    eventExtraInfo: Dispatcher.getSelectedEventInfo(),
    dataForGraph: Dispatcher.getAllGraphDataProcessedV2(),
    salesByTicketType: Dispatcher.getTicketSalesByType(),
    graphRealizationData: realization,
    paymentData: Dispatcher.getSaleByTicketType(),
    genderData: Dispatcher.getGenderDataForEvent(),
    nonFreeSales: Dispatcher.getNonFreeSalesForEvent(),
    ageData: Dispatcher.getAverageAgeForEvent(),
    ticketsSoldToday: typeof event.saleCountToday === 'number' ? event.saleCountToday : 0,
    todaySalesInitial: Dispatcher.getSelectedEventTodaysSales(),
    consumedToday: Dispatcher.getRealizationGraphCountForLastHour(),
    ...(Array.isArray(realization) ? {} : { consumedTotal: realization.total }),
    texts: STATISTICS_TEXTS,
  };
}
