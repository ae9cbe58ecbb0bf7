import type { StatisticsTexts } from '../records/statisticsPage';
import { ListTexts } from './listTexts';
import { Texts } from './Texts';

/** The labels the statistics web page shows, from the catalogue. */
export const STATISTICS_TEXTS: Readonly<StatisticsTexts> = {
  currency: Texts.NIS,
  today: Texts.STATISTICS_TODAY,
  incomes: Texts.STATISTICS_INCOMES,
  tickets: Texts.STATISTICS_TICKETS,
  average: Texts.STATISTICS_AVERAGE_AGE,
  sales: Texts.STATISTICS_SALES,
  men: Texts.STATISTICS_MEN,
  women: Texts.STATISTICS_WOMAN,
  hour: Texts.STATISTICS_HOUR,
  day: Texts.STATISTICS_DAY,
  week: Texts.STATISTICS_WEEK,
  month: Texts.STATISTICS_MONTH,
  ticketType: Texts.STATISTICS_TICKET_TYPE,
  payment: Texts.STATISTICS_PAYMENT,
  free: Texts.STATISTICS_FREE,
  cash: Texts.STATISTICS_CASH,
  credit: Texts.STATISTICS_CREDIT_CARD,
  other: Texts.STATISTICS_OTHER,
  salesRealization: Texts.STATISTICS_TICKETS_USED,
  totalRealized: Texts.STATISTICS_TICKETS_AMOUNT,
  realizedInTheLastHour: Texts.STATISTICS_LAST_HOUR,
  showRealizationGraph: Texts.STATISTICS_SHOW_REALIZATION_GRAPH,
  emptyScreenText: Texts.SELECT_EVENT_NO_INFO_DESCRIPTION,
  emptyRealizationDataText: Texts.STATISTICS_TICKET_REALIZATION_NO_INFO_MESSAGE,
  loading: ListTexts.LOADING,
  insideNow: 'בפנים עכשיו',
  gates: 'כניסות ויציאות לפי שער',
  entries: 'כניסות',
  exits: 'יציאות',
  noGate: 'ללא שם שער',
};
