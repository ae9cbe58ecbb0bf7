import type { EventRecord } from '../../domain/records/event';
import type { InsideReport } from '../../domain/records/presence';
import type { RealizationGraph } from '../../domain/records/realizationTimeline';
import type { StatisticsRecord } from '../../domain/records/statisticsPage';
import { STATISTICS_TEXTS } from '../../domain/texts/statisticsTexts';
import { Dispatcher } from '../../store/Dispatcher';

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The statistics record of the event, from what the event's requests stored so far. A figure
 * whose request has not answered for this event is listed as pending and sent without its
 * stored value, which may still be another event's. `lastHour`: the page's own count of the
 * last hour's uses, once it has come.
 */
export function statisticsRecord(event: EventRecord, lastHour?: number, presence?: InsideReport): StatisticsRecord {
  const pending = Dispatcher.getPendingStatisticsFigures();
  if (lastHour !== undefined) delete pending.lastHour;
  const realization: RealizationGraph | [] = pending.realization ? [] : Dispatcher.getRealizationsGraphData();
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
    consumedToday: lastHour ?? (pending.lastHour ? 0 : Dispatcher.getRealizationGraphCountForLastHour()),
    ...(Array.isArray(realization) ? {} : { consumedTotal: realization.total }),
    pending,
    ...(presence ? { presence } : {}),
    texts: STATISTICS_TEXTS,
  };
}
