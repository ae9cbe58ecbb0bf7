// The page's elements. Every text goes in as text (textContent), never as markup: ticket-type
// names and the other figures come from the server.
import type { Resolution } from '../../../domain/records/statistics';
import type { StatisticsFigure } from '../../../domain/records/statisticsFigures';
import { destroyCharts, doughnutChart, gatesChart, realizationChart, salesChart, sliceColor } from './charts';
import { formatMoney, formatNumber } from './format';
import { RESOLUTIONS, type PageModel, type Slice } from './model';

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  // An empty string still counts as a text; only undefined leaves the node's content alone.
  if (text !== undefined) node.textContent = text;
  return node;
}

function card(testId: string, title?: string): HTMLElement {
  const section = el('section', 'card');
  section.dataset.testid = testId;
  if (title) section.append(el('h2', 'card-title', title));
  return section;
}

/** What the page keeps of the reader's choices while it is drawn anew. */
export interface ViewChoices {
  /**
   * The cards write the reader's clicks into this object, so the caller must pass the same one to
   * each drawing for the choices to last.
   */
  resolution: Resolution;
  realizationOpen: boolean;
}

type Pending = 'loading' | 'failed' | undefined;

/** Marks a value as not come yet (or failed to come): the loading text, or a dash, never a 0. */
function markPending(node: HTMLElement, pending: Pending, loadingText: string): void {
  node.dataset.state = pending ?? 'loaded';
  // An arrived value keeps its text, but the "pending" class is not removed here: a node that is
  // used again, as in `todayCard`, has to drop it first.
  if (pending === undefined) {
    node.removeAttribute('aria-busy');
    return;
  }
  // Overwrites whatever value the caller put in, so callers may format a placeholder 0 without its
  // being seen.
  node.textContent = pending === 'loading' ? loadingText : '—';
  node.classList.add('pending');
  if (pending === 'loading') node.setAttribute('aria-busy', 'true');
}

/**
 * The test id and the pending state sit on the value, not on the box; the caption is shown in
 * either state.
 */
function figure(testId: string, value: string, caption: string, pending?: Pending, loadingText = ''): HTMLElement {
  const box = el('div', 'figure');
  const shown = el('span', 'figure-value', value);
  shown.dataset.testid = testId;
  markPending(shown, pending, loadingText);
  box.append(shown, el('span', 'figure-caption', caption));
  return box;
}

/** The body of a card whose figures have not come: the loading text (or a dash) alone. */
function pendingBody(testId: string, pending: 'loading' | 'failed', loadingText: string): HTMLElement {
  const paragraph = el('p', 'empty');
  // The suffix sets this paragraph apart from the card itself, which carries the bare id: "sales"
  // gives "sales-pending".
  paragraph.dataset.testid = `${testId}-pending`;
  markPending(paragraph, pending, loadingText);
  return paragraph;
}

/** The first pending state of the figures a card shows, loading before failed. */
function pendingOf(model: PageModel, ...figures: StatisticsFigure[]): Pending {
  // One figure still loading outweighs a failed one: with the totals failed and the paid figures
  // loading, the card says it is loading. Undefined means that all the named figures have come.
  const states = figures.map((name) => model.pending[name]);
  return states.includes('loading') ? 'loading' : states.includes('failed') ? 'failed' : undefined;
}

function canvasBox(testId: string, label: string, className = 'chart'): { box: HTMLElement; canvas: HTMLCanvasElement } {
  const box = el('div', className);
  const canvas = el('canvas');
  canvas.dataset.testid = testId;
  // A canvas gives a screen reader nothing to read, so it is presented as an image described by
  // `label`.
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', label);
  box.append(canvas);
  return { box, canvas };
}

function legend(slices: readonly Slice[]): HTMLElement {
  const list = el('ul', 'legend');
  // The slices must come in the same order as in the chart, since colours go by position.
  slices.forEach((slice, i) => {
    const item = el('li', 'legend-item');
    const swatch = el('span', 'swatch');
    swatch.style.backgroundColor = sliceColor(i);
    item.append(swatch, el('span', 'legend-name', slice.label), el('span', 'legend-value', formatNumber(slice.value)));
    list.append(item);
  });
  return list;
}

/** Charts are drawn once their card is in the page, where they can take its width. */
type Draw = () => void;

/** A doughnut with its legend; with nothing counted the legend stands alone. */
function doughnutCard(draws: Draw[], testId: string, title: string, slices: readonly Slice[], head?: HTMLElement, pending?: Pending, loadingText = ''): HTMLElement {
  const section = card(testId, title);
  // The head goes in before the pending check because it marks its own figure: the average age can
  // be shown while the gender split is still loading, and the other way round.
  if (head) section.append(head);
  if (pending) {
    section.append(pendingBody(testId, pending, loadingText));
    return section;
  }
  const body = el('div', 'doughnut');
  section.append(body);
  // Slices that are all 0 have no arc to draw, so the chart is left out and the legend alone shows
  // the zeros.
  if (slices.some((slice) => slice.value > 0)) {
    // The chart in words for a screen reader: the title, then each slice's name and count,
    // separated by commas.
    const label = [title, ...slices.map((s) => `${s.label} ${formatNumber(s.value)}`)].join(', ');
    const { box, canvas } = canvasBox(`${testId}-chart`, label, 'chart chart-round');
    body.append(box);
    // Only queued here, as the card is not in the page yet; `renderPage` runs the queue once it
    // is.
    draws.push(() => doughnutChart(canvas, slices));
  }
  body.append(legend(slices));
  return section;
}

function ticketsText(model: PageModel): string {
  const sold = formatNumber(model.total);
  // Sold out of those available, such as "42 / 100", or "42" alone when the available amount is
  // unknown.
  return model.amountOfTickets === undefined ? sold : `${sold} / ${formatNumber(model.amountOfTickets)}`;
}

function summaryCard(model: PageModel): HTMLElement {
  const { texts } = model;
  const section = card('summary');
  const row = el('div', 'figures');
  const pending = pendingOf(model, 'totals');
  row.append(
    figure('total-sum', formatMoney(texts.currency, model.sumSold), texts.incomes, pending, texts.loading),
    figure('total-tickets', ticketsText(model), texts.tickets, pending, texts.loading),
  );
  section.append(row);
  // No bar while the totals are pending, since its width would come from a placeholder total.
  if (model.amountOfTickets !== undefined && !pending) {
    const bar = el('div', 'progress');
    const fill = el('div', 'progress-fill');
    // 30 sold of 120 fill 25%. The cap keeps the bar inside its track when more were sold than the
    // amount says, as 120 of 100 would give 120%. The divisor is above 0 whenever it is present.
    fill.style.width = `${Math.min(100, (model.total / model.amountOfTickets) * 100)}%`;
    bar.append(fill);
    section.append(bar);
  }
  return section;
}

function todayCard(model: PageModel) {
  const { texts } = model;
  const section = card('today', texts.today);
  const row = el('div', 'figures');
  // Both figures start empty; `show` fills them, at the first drawing and at each push alike.
  const sum = figure('today-sum', '', texts.incomes);
  const count = figure('today-tickets', '', texts.tickets);
  row.append(sum, count);
  section.append(row);
  const [sumValue, countValue] = [sum, count].map((box) => box.querySelector('.figure-value') as HTMLElement);
  // Writes the values first and the pending mark second, as the mark replaces the text. Called
  // without `pending`, it clears an earlier loading state, which is how pushed figures take the
  // place of the loading text.
  const show = (today: PageModel['today'], pending?: Pending) => {
    sumValue.textContent = formatMoney(texts.currency, today.sum);
    countValue.textContent = formatNumber(today.count);
    for (const value of [sumValue, countValue]) {
      value.classList.remove('pending');
      markPending(value, pending, texts.loading);
    }
  };
  show(model.today, pendingOf(model, 'today'));
  return { section, show };
}

/**
 * Which of the page's texts names each resolution's button.
 */
const RESOLUTION_TEXT = { hours: 'hour', days: 'day', weeks: 'week', months: 'month' } as const;
export const FIRST_RESOLUTION: Resolution = 'days';

function salesCard(draws: Draw[], model: PageModel, choices: ViewChoices): HTMLElement {
  const { texts } = model;
  const section = card('sales', texts.sales);
  const pending = pendingOf(model, 'graphs');
  // Returns before anything is queued, so no chart is made for a card without a canvas.
  if (pending) {
    section.append(pendingBody('sales', pending, texts.loading));
    return section;
  }
  const switcher = el('div', 'switch');
  switcher.setAttribute('role', 'group');
  const { box, canvas } = canvasBox('sales-chart', texts.sales, 'chart chart-wide');
  section.append(switcher, box);
  // Undefined until the queued drawing has run, hence the optional call in the click handler.
  let chart: ReturnType<typeof salesChart> | undefined;
  // The resolution is read when the chart is drawn, so a drawing anew starts with the one last
  // chosen.
  draws.push(() => (chart = salesChart(canvas, model.graphs[choices.resolution], texts.tickets)));
  const buttons = RESOLUTIONS.map((resolution) => {
    const button = el('button', 'switch-button', texts[RESOLUTION_TEXT[resolution]]);
    button.type = 'button';
    button.dataset.testid = `resolution-${resolution}`;
    button.setAttribute('aria-pressed', String(resolution === choices.resolution));
    button.addEventListener('click', () => {
      // Exactly one button is left pressed: the clicked one.
      buttons.forEach((other) => other.setAttribute('aria-pressed', String(other === button)));
      // Stored as well as shown, so the choice outlives these buttons when the page is drawn
      // again.
      choices.resolution = resolution;
      chart?.show(model.graphs[resolution]);
    });
    return button;
  });
  // Right to left: the shortest period on the right, where a Hebrew reader starts.
  switcher.append(...buttons);
  return section;
}

function ageHead(model: PageModel): HTMLElement | undefined {
  const pending = pendingOf(model, 'age');
  // Without an age there is no head at all, unless the age is still pending or failed. The 0
  // formatted below is then covered by the pending mark.
  if (model.averageAge === undefined && !pending) return undefined;
  const row = el('div', 'figures');
  row.append(figure('average-age', formatNumber(model.averageAge ?? 0), model.texts.average, pending, model.texts.loading));
  return row;
}

function paidHead(model: PageModel): HTMLElement {
  const row = el('div', 'figures');
  row.append(figure('paid-sum', formatMoney(model.texts.currency, model.paid.sum), model.texts.incomes, pendingOf(model, 'paid'), model.texts.loading));
  return row;
}

function emptyText(testId: string, text: string): HTMLElement {
  const paragraph = el('p', 'empty', text);
  paragraph.dataset.testid = testId;
  return paragraph;
}

function realizationCard(model: PageModel, choices: ViewChoices): HTMLElement {
  const { texts, realization } = model;
  const section = card('realization', texts.salesRealization);
  const pending = pendingOf(model, 'realization');
  // Comes before the empty check: while the figure is pending a missing realization says nothing
  // yet, and the empty text would claim that no ticket was used.
  if (pending) {
    section.append(pendingBody('realization', pending, texts.loading));
    return section;
  }
  if (!realization) {
    section.append(emptyText('empty-realization', texts.emptyRealizationDataText));
    return section;
  }
  const row = el('div', 'figures');
  row.append(
    figure('realization-total', formatNumber(realization.total), texts.totalRealized),
    figure('realization-last-hour', formatNumber(realization.lastHour), texts.realizedInTheLastHour, pendingOf(model, 'lastHour'), texts.loading),
  );
  const toggle = el('button', 'toggle', texts.showRealizationGraph);
  toggle.type = 'button';
  toggle.dataset.testid = 'realization-toggle';
  toggle.setAttribute('role', 'switch');
  toggle.setAttribute('aria-checked', 'false');
  const { box, canvas } = canvasBox('realization-chart', texts.salesRealization, 'chart chart-wide');
  box.hidden = true;
  // Chart.js refuses a second chart on a canvas in use, so closing and reopening only hides and
  // shows the first one.
  let drawn = false;
  const showGraph = (open: boolean) => {
    choices.realizationOpen = open;
    toggle.setAttribute('aria-checked', String(open));
    box.hidden = !open;
    // Drawn when first shown: a hidden canvas has no size to draw at.
    if (open && !drawn) {
      drawn = true;
      realizationChart(canvas, realization);
    }
  };
  // The switch's own `aria-checked` holds the open state; the click turns it round.
  toggle.addEventListener('click', () => showGraph(toggle.getAttribute('aria-checked') !== 'true'));
  section.append(row, toggle, box);
  // The card is not in the page at this point. The microtask waits until the running drawing has
  // finished and put it there, so a graph left open is drawn at its real size.
  if (choices.realizationOpen) queueMicrotask(() => showGraph(true));
  return section;
}

/** Inside now, and each gate's entries and exits over the event, as a chart and in words. */
function presenceCard(draws: Draw[], model: PageModel): HTMLElement | undefined {
  const { texts, presence } = model;
  // Without a presence count the card is left out altogether, rather than shown empty.
  if (!presence) return undefined;
  const section = card('presence', texts.gates);
  const figures = el('div', 'figures');
  figures.append(figure('inside-now', formatNumber(presence.inside), texts.insideNow));
  section.append(figures);
  if (presence.gates.length === 0) return section;
  // One sentence per gate, used twice: joined into the chart's description for screen readers and
  // listed below the chart.
  const words = presence.gates.map((gate) => `${gate.label}: ${texts.entries} ${formatNumber(gate.entries)}, ${texts.exits} ${formatNumber(gate.exits)}`);
  const { box, canvas } = canvasBox('gates-chart', [texts.gates, ...words].join('. '), 'chart chart-wide');
  const list = el('ul', 'legend');
  for (const text of words) list.append(el('li', 'legend-item', text));
  section.append(box, list);
  draws.push(() => gatesChart(canvas, presence.gates, texts));
  return section;
}

/**
 * Draws the whole page into `root`, again whenever the app brings the record up to date (the
 * reader's choices kept); `showToday` redraws today's figures.
 */
export function renderPage(
  root: HTMLElement,
  model: PageModel,
  choices: ViewChoices = { resolution: FIRST_RESOLUTION, realizationOpen: false },
): { showToday: (today: PageModel['today']) => void } {
  const { texts } = model;
  const draws: Draw[] = [];
  // Built in either case, so pushed figures have a place to appear even on a page without sales.
  const today = todayCard(model);
  const cards: HTMLElement[] = [];
  if (model.hasSales) {
    cards.push(
      summaryCard(model),
      today.section,
      salesCard(draws, model, choices),
      doughnutCard(draws, 'ticket-types', texts.ticketType, model.ticketTypes, undefined, pendingOf(model, 'ticketTypes'), texts.loading),
      doughnutCard(draws, 'payment', texts.payment, model.payment, undefined, pendingOf(model, 'payment'), texts.loading),
      doughnutCard(draws, 'gender', `${texts.men} / ${texts.women}`, model.gender, ageHead(model), pendingOf(model, 'gender'), texts.loading),
      // The free tickets are the total less the paid ones: both must have come.
      doughnutCard(draws, 'paid', texts.sales, model.paid.slices, paidHead(model), pendingOf(model, 'paid', 'totals'), texts.loading),
    );
  } else {
    const empty = card('empty');
    empty.append(emptyText('empty-sales', texts.emptyScreenText));
    cards.push(empty, today.section);
  }
  // Shown with or without sales, because the realization is counted apart from them.
  cards.push(realizationCard(model, choices));
  const presence = presenceCard(draws, model);
  if (presence) cards.push(presence);
  // The order of these three steps matters. The old charts are found through their canvases, so
  // they go before the cards are replaced; the new charts take their size from their boxes, so
  // they are drawn only after the new cards are in.
  destroyCharts(root);
  root.replaceChildren(...cards);
  draws.forEach((draw) => draw());
  // Bound to the elements of this drawing: after another `renderPage` the caller must use the new
  // `showToday`, as this one would write to nodes no longer in the page.
  return { showToday: (shown) => today.show(shown) };
}
