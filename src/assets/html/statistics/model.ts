// The statistics record read into what the page draws. The record comes over a message pipe and
// holds server answers as received, so every member is checked and a missing one reads as none.
import type { Resolution } from '../../../domain/records/statistics';
import { STATISTICS_FIGURES, type PendingFigures } from '../../../domain/records/statisticsFigures';
import type { SalesTodayUpdate, StatisticsTexts } from '../../../domain/records/statisticsPage';

/**
 * Also the order of the buttons in the sales card's switch, and the keys under which `readModel`
 * fills `graphs`.
 */
export const RESOLUTIONS: readonly Resolution[] = ['hours', 'days', 'weeks', 'months'];

export interface Slice {
  label: string;
  value: number;
}

/**
 * The three lists run in parallel: index i is one period in each, and `readSeries` makes them
 * equally long.
 */
export interface SalesSeries {
  labels: string[];
  /** Tickets per period. */
  values: number[];
  /** The money of each period, as the app wrote it. */
  metas: string[];
}

/**
 * Unlike a sales series, `cumulative` and `hourly` keep the lengths they came with; they are not
 * fitted to `labels`.
 */
export interface RealizationModel {
  total: number;
  lastHour: number;
  labels: string[];
  cumulative: number[];
  hourly: number[];
}

export interface PageModel {
  texts: StatisticsTexts;
  hasSales: boolean;
  sumSold: number;
  total: number;
  /**
   * Left out unless above 0, so the view can divide by it and shows the sold count alone when it
   * is missing.
   */
  amountOfTickets?: number;
  /**
   * Replaced after reading whenever the app pushes newer figures for today.
   */
  today: { sum: number; count: number };
  graphs: Record<Resolution, SalesSeries>;
  ticketTypes: Slice[];
  payment: Slice[];
  gender: Slice[];
  /**
   * Left out when the record gives 0 or no number, so an age of 0 is never drawn as an average.
   */
  averageAge?: number;
  paid: { sum: number; slices: Slice[] };
  /** None while no ticket has been used. */
  realization?: RealizationModel;
  /** Figures the app has no answer for yet (or failed to get): drawn as such, never as 0. */
  pending: PendingFigures;
  /** Where the server counts who is inside: that count, and each gate's entries and exits. */
  presence?: { inside: number; gates: GateRow[] };
}

export interface GateRow {
  /** The gate's name, or the text for the unnamed gate. */
  label: string;
  entries: number;
  exits: number;
}

type Fields = Record<string, unknown>;

/**
 * Only the texts listed here reach the page. The compiler rejects an unknown key but not a
 * forgotten one, because `readTexts` casts its result: a text added to `StatisticsTexts` must be
 * added here too, or it is undefined at run time.
 */
const TEXT_KEYS: readonly (keyof StatisticsTexts)[] = [
  'currency', 'today', 'incomes', 'tickets', 'average', 'sales', 'men', 'women', 'hour', 'day', 'week', 'month',
  'ticketType', 'payment', 'free', 'cash', 'credit', 'other', 'salesRealization', 'totalRealized',
  'realizedInTheLastHour', 'showRealizationGraph', 'emptyScreenText', 'emptyRealizationDataText', 'loading',
  'insideNow', 'gates', 'entries', 'exits', 'noGate',
];

/**
 * Null, arrays and plain values become an empty object, so the readers below can look up any
 * member without throwing.
 */
const fieldsOf = (value: unknown): Fields => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {});
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Numbers sent as strings are not converted: "12" reads as 0, as do NaN and the infinities.
 */
const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * A number is accepted as text, so a label of 9 becomes "9"; anything else that is not a string
 * becomes the empty text.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function readTexts(value: unknown): StatisticsTexts {
  const fields = fieldsOf(value);
  return Object.fromEntries(TEXT_KEYS.map((key) => [key, textOf(fields[key])])) as unknown as StatisticsTexts;
}

/**
 * The labels decide how many periods there are: a label without a point gets 0 and an empty meta,
 * and points beyond the last label are dropped. For hours, labels [9, 10] with the single point {
 * value: 3 } give "9:00" and "10:00" with the values 3 and 0.
 */
function readSeries(resolution: Resolution, value: unknown): SalesSeries {
  const fields = fieldsOf(value);
  // `series` is a list of series, of which only the first is read.
  const points = listOf(listOf(fields.series)[0]).map(fieldsOf);
  const labels = listOf(fields.labels).map((label) => (resolution === 'hours' ? `${textOf(label)}:00` : textOf(label)));
  return {
    labels,
    values: labels.map((_, i) => numberOf(points[i]?.value)),
    metas: labels.map((_, i) => textOf(points[i]?.meta)),
  };
}

function readTicketTypes(value: unknown): Slice[] {
  return listOf(value)
    .map(fieldsOf)
    .map((type) => ({ label: textOf(type.name), value: numberOf(type.saleCount) }));
}

function readRealization(graph: unknown, consumedTotal: unknown, consumedToday: unknown): RealizationModel | undefined {
  const fields = fieldsOf(graph);
  const series = listOf(fields.series).map(fieldsOf);
  // Finds a series by its name, and by its position only when no series carries that name. With
  // neither there, the list is empty.
  const named = (name: string, index: number) => listOf((series.find((s) => s.name === name) ?? series[index])?.data).map(numberOf);
  // The record's own total wins even when it is 0; the graph's total is used only when the other
  // is null or undefined.
  const total = numberOf(consumedTotal ?? fields.total);
  // Without a total above 0 there is no realization at all, whatever the graph holds, and the card
  // shows its empty text.
  if (total <= 0) return undefined;
  return {
    total,
    lastHour: numberOf(consumedToday),
    labels: listOf(fields.labels).map(textOf),
    cumulative: named('cumulative', 0),
    hourly: named('hourly', 1),
  };
}

function readPresence(value: unknown, noGate: string): PageModel['presence'] {
  const fields = fieldsOf(value);
  // Zero people inside is a real count and keeps the card; only a missing or unusable number means
  // that the server does not count presence. `numberOf` would blur the two, so the check is
  // written out.
  if (typeof fields.inside !== 'number' || !Number.isFinite(fields.inside)) return undefined;
  const gates = listOf(fields.gates)
    .map(fieldsOf)
    .map((gate) => ({ label: textOf(gate.gate) || noGate, entries: numberOf(gate.entries), exits: numberOf(gate.exits) }));
  return { inside: fields.inside, gates };
}

/**
 * Keeps only the known figures, and only in the two states the page can draw. Any other value
 * leaves the figure out, which the view takes as arrived.
 */
function readPending(value: unknown): PendingFigures {
  const fields = fieldsOf(value);
  const pending: PendingFigures = {};
  for (const figure of STATISTICS_FIGURES) {
    const state = fields[figure];
    if (state === 'loading' || state === 'failed') pending[figure] = state;
  }
  return pending;
}

/**
 * Each member falls back on its own, so a partial update keeps the other figure: { sumSold: 120 }
 * over { sum: 100, count: 4 } gives { sum: 120, count: 4 }. A pushed 0 is a number and replaces
 * the old figure.
 */
export function readToday(update: SalesTodayUpdate | unknown, fallback: { sum: number; count: number }) {
  const fields = fieldsOf(update);
  return {
    sum: typeof fields.sumSold === 'number' && Number.isFinite(fields.sumSold) ? fields.sumSold : fallback.sum,
    count: typeof fields.ticketsSoldToday === 'number' && Number.isFinite(fields.ticketsSoldToday) ? fields.ticketsSoldToday : fallback.count,
  };
}

/**
 * Never throws on a malformed record: even undefined gives a complete model with empty texts,
 * zeros and empty lists, so the page can be drawn without a record.
 */
export function readModel(value: unknown): PageModel {
  const record = fieldsOf(value);
  const texts = readTexts(record.texts);
  const todayInitial = fieldsOf(record.todaySalesInitial);
  // `ticketsSoldToday` stands in for the count only when the initial sales carry no numeric one;
  // an initial count of 0 is kept.
  const today = {
    sum: numberOf(todayInitial.salesSum),
    count: typeof todayInitial.saleCount === 'number' ? numberOf(todayInitial.saleCount) : numberOf(record.ticketsSoldToday),
  };
  const payment = fieldsOf(record.paymentData);
  // Men and women always get a slice, even at 0. The unknown ones are added, under the "other"
  // text, only when there are some.
  const gender = fieldsOf(record.genderData);
  const nonFree = fieldsOf(record.nonFreeSales);
  const sumSold = numberOf(record.sumSold);
  const total = numberOf(record.total);
  // The free slice is what remains of the total: 50 tickets with 42 paid leave 8 free. It is held
  // at 0 when the paid count is the larger, as the two numbers come separately.
  const paidTickets = numberOf(nonFree.saleCount);
  const amountOfTickets = numberOf(record.amountOfTickets);
  const averageAge = numberOf(record.ageData);
  const pending = readPending(record.pending);
  // Every resolution gets a series, an empty one if need be, so the view can index `graphs`
  // without checking.
  const graphs = Object.fromEntries(
    RESOLUTIONS.map((resolution) => [resolution, readSeries(resolution, fieldsOf(record.dataForGraph)[resolution])]),
  ) as Record<Resolution, SalesSeries>;
  return {
    texts,
    // Until the totals are known, the page cannot tell that there were no sales.
    hasSales: total > 0 || sumSold > 0 || today.count > 0 || pending.totals !== undefined,
    sumSold,
    total,
    ...(amountOfTickets > 0 ? { amountOfTickets } : {}),
    today,
    graphs,
    ticketTypes: readTicketTypes(record.salesByTicketType),
    payment: [
      { label: texts.free, value: numberOf(payment.free) },
      { label: texts.cash, value: numberOf(payment.cash) },
      { label: texts.credit, value: numberOf(payment.credit) },
      { label: texts.other, value: numberOf(payment.other) },
    ],
    gender: [
      { label: texts.men, value: numberOf(gender.male) },
      { label: texts.women, value: numberOf(gender.female) },
      ...(numberOf(gender.unknown) > 0 ? [{ label: texts.other, value: numberOf(gender.unknown) }] : []),
    ],
    ...(averageAge > 0 ? { averageAge } : {}),
    paid: {
      sum: numberOf(nonFree.salesSum),
      slices: [
        { label: texts.sales, value: paidTickets },
        { label: texts.free, value: Math.max(0, total - paidTickets) },
      ],
    },
    realization: readRealization(record.graphRealizationData, record.consumedTotal, record.consumedToday),
    pending,
    presence: readPresence(record.presence, texts.noGate),
  };
}
