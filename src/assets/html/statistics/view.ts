// The page's elements. Every text goes in as text (textContent), never as markup: ticket-type
// names and the other figures come from the server.
import type { Resolution } from '../../../domain/records/statistics';
import { doughnutChart, realizationChart, salesChart, sliceColor } from './charts';
import { formatMoney, formatNumber } from './format';
import { RESOLUTIONS, type PageModel, type Slice } from './model';

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function card(testId: string, title?: string): HTMLElement {
  const section = el('section', 'card');
  section.dataset.testid = testId;
  if (title) section.append(el('h2', 'card-title', title));
  return section;
}

function figure(testId: string, value: string, caption: string): HTMLElement {
  const box = el('div', 'figure');
  const shown = el('span', 'figure-value', value);
  shown.dataset.testid = testId;
  box.append(shown, el('span', 'figure-caption', caption));
  return box;
}

function canvasBox(testId: string, label: string, className = 'chart'): { box: HTMLElement; canvas: HTMLCanvasElement } {
  const box = el('div', className);
  const canvas = el('canvas');
  canvas.dataset.testid = testId;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', label);
  box.append(canvas);
  return { box, canvas };
}

function legend(slices: readonly Slice[]): HTMLElement {
  const list = el('ul', 'legend');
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
function doughnutCard(draws: Draw[], testId: string, title: string, slices: readonly Slice[], head?: HTMLElement): HTMLElement {
  const section = card(testId, title);
  if (head) section.append(head);
  const body = el('div', 'doughnut');
  section.append(body);
  if (slices.some((slice) => slice.value > 0)) {
    const label = [title, ...slices.map((s) => `${s.label} ${formatNumber(s.value)}`)].join(', ');
    const { box, canvas } = canvasBox(`${testId}-chart`, label, 'chart chart-round');
    body.append(box);
    draws.push(() => doughnutChart(canvas, slices));
  }
  body.append(legend(slices));
  return section;
}

function ticketsText(model: PageModel): string {
  const sold = formatNumber(model.total);
  return model.amountOfTickets === undefined ? sold : `${sold} / ${formatNumber(model.amountOfTickets)}`;
}

function summaryCard(model: PageModel): HTMLElement {
  const { texts } = model;
  const section = card('summary');
  const row = el('div', 'figures');
  row.append(figure('total-sum', formatMoney(texts.currency, model.sumSold), texts.incomes), figure('total-tickets', ticketsText(model), texts.tickets));
  section.append(row);
  if (model.amountOfTickets !== undefined) {
    const bar = el('div', 'progress');
    const fill = el('div', 'progress-fill');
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
  const sum = figure('today-sum', '', texts.incomes);
  const count = figure('today-tickets', '', texts.tickets);
  row.append(sum, count);
  section.append(row);
  const [sumValue, countValue] = [sum, count].map((box) => box.querySelector('.figure-value') as HTMLElement);
  const show = (today: PageModel['today']) => {
    sumValue.textContent = formatMoney(texts.currency, today.sum);
    countValue.textContent = formatNumber(today.count);
  };
  show(model.today);
  return { section, show };
}

const RESOLUTION_TEXT = { hours: 'hour', days: 'day', weeks: 'week', months: 'month' } as const;
const FIRST_RESOLUTION: Resolution = 'days';

function salesCard(draws: Draw[], model: PageModel): HTMLElement {
  const { texts } = model;
  const section = card('sales', texts.sales);
  const switcher = el('div', 'switch');
  switcher.setAttribute('role', 'group');
  const { box, canvas } = canvasBox('sales-chart', texts.sales, 'chart chart-wide');
  section.append(switcher, box);
  let chart: ReturnType<typeof salesChart> | undefined;
  draws.push(() => (chart = salesChart(canvas, model.graphs[FIRST_RESOLUTION], texts.tickets)));
  const buttons = RESOLUTIONS.map((resolution) => {
    const button = el('button', 'switch-button', texts[RESOLUTION_TEXT[resolution]]);
    button.type = 'button';
    button.dataset.testid = `resolution-${resolution}`;
    button.setAttribute('aria-pressed', String(resolution === FIRST_RESOLUTION));
    button.addEventListener('click', () => {
      buttons.forEach((other) => other.setAttribute('aria-pressed', String(other === button)));
      chart?.show(model.graphs[resolution]);
    });
    return button;
  });
  // Right to left: the shortest period on the right, where a Hebrew reader starts.
  switcher.append(...buttons);
  return section;
}

function ageHead(model: PageModel): HTMLElement | undefined {
  if (model.averageAge === undefined) return undefined;
  const row = el('div', 'figures');
  row.append(figure('average-age', formatNumber(model.averageAge), model.texts.average));
  return row;
}

function paidHead(model: PageModel): HTMLElement {
  const row = el('div', 'figures');
  row.append(figure('paid-sum', formatMoney(model.texts.currency, model.paid.sum), model.texts.incomes));
  return row;
}

function emptyText(testId: string, text: string): HTMLElement {
  const paragraph = el('p', 'empty', text);
  paragraph.dataset.testid = testId;
  return paragraph;
}

function realizationCard(model: PageModel): HTMLElement {
  const { texts, realization } = model;
  const section = card('realization', texts.salesRealization);
  if (!realization) {
    section.append(emptyText('empty-realization', texts.emptyRealizationDataText));
    return section;
  }
  const row = el('div', 'figures');
  row.append(
    figure('realization-total', formatNumber(realization.total), texts.totalRealized),
    figure('realization-last-hour', formatNumber(realization.lastHour), texts.realizedInTheLastHour),
  );
  const toggle = el('button', 'toggle', texts.showRealizationGraph);
  toggle.type = 'button';
  toggle.dataset.testid = 'realization-toggle';
  toggle.setAttribute('role', 'switch');
  toggle.setAttribute('aria-checked', 'false');
  const { box, canvas } = canvasBox('realization-chart', texts.salesRealization, 'chart chart-wide');
  box.hidden = true;
  let drawn = false;
  toggle.addEventListener('click', () => {
    const open = toggle.getAttribute('aria-checked') !== 'true';
    toggle.setAttribute('aria-checked', String(open));
    box.hidden = !open;
    // Drawn when first shown: a hidden canvas has no size to draw at.
    if (open && !drawn) {
      drawn = true;
      realizationChart(canvas, realization);
    }
  });
  section.append(row, toggle, box);
  return section;
}

/** Draws the whole page into `root`; `showToday` redraws today's figures. */
export function renderPage(root: HTMLElement, model: PageModel): { showToday: (today: PageModel['today']) => void } {
  const { texts } = model;
  const draws: Draw[] = [];
  const today = todayCard(model);
  const cards: HTMLElement[] = [];
  if (model.hasSales) {
    cards.push(
      summaryCard(model),
      today.section,
      salesCard(draws, model),
      doughnutCard(draws, 'ticket-types', texts.ticketType, model.ticketTypes),
      doughnutCard(draws, 'payment', texts.payment, model.payment),
      doughnutCard(draws, 'gender', `${texts.men} / ${texts.women}`, model.gender, ageHead(model)),
      doughnutCard(draws, 'paid', texts.sales, model.paid.slices, paidHead(model)),
    );
  } else {
    const empty = card('empty');
    empty.append(emptyText('empty-sales', texts.emptyScreenText));
    cards.push(empty, today.section);
  }
  cards.push(realizationCard(model));
  root.replaceChildren(...cards);
  draws.forEach((draw) => draw());
  return { showToday: today.show };
}
