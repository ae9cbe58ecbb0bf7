import dayjs from 'dayjs';

import { SaleStatusKey } from '../enums/SaleStatusKey';
import { SaleType } from '../enums/SaleType';
import { SellMethod } from '../enums/SellMethod';
import type { OrderGuest, OrderRecord } from '../records/order';
import { A11yLabels } from '../texts/accessibilityLabels';
import { Texts } from '../texts/Texts';
import { isolate, withoutInvisibles } from '../display/bidi';
import { guestsOf, shownText } from './orderRow';

/** One labelled line of the order details. */
export interface DetailRow {
  label: string;
  value: string;
  /** The guest's first line after the first guest: a divider goes above it. */
  divider?: boolean;
  /** Lines the value may take; one when not given. */
  lines?: number;
}

const ORDER_DATE_FORMAT = 'HH:mm | DD/MM/YYYY';

function codeOf(value: unknown): number {
  return typeof value === 'number' ? value : Number.NaN;
}

/** The last four characters of the card (of the first card of several), else the sale type's text. */
export function paymentMethodText(order: OrderRecord): string {
  const saleType = codeOf(order.saleType);
  const mask: unknown = order.externalTransactionId?.cardMask;
  const card = Array.isArray(mask) ? mask[0] : mask;
  if (saleType === 1 && typeof card === 'string' && card !== '') return card.slice(-4);
  return SaleType.textForType(saleType) ?? '';
}

export function orderDateText(date: unknown): string {
  if (typeof date !== 'string' && typeof date !== 'number') return '';
  const made = dayjs(date);
  return made.isValid() ? made.format(ORDER_DATE_FORMAT) : '';
}

/** The order's payment facts; a fact without a value has no row. */
export function orderFacts(order: OrderRecord, agentName: (agentId: string) => string): DetailRow[] {
  const sellMethod = codeOf(order.sellMethod);
  const seller = shownText(order.seller);
  const rows: DetailRow[] = [
    { label: Texts.DEAL_AMOUNT, value: `${Texts.NIS} ${shownText(order.price) ?? '0'}` },
    { label: Texts.TICKETS_AMOUNT, value: String(guestsOf(order).length) },
    { label: Texts.SELL_POINT, value: SellMethod.textForMethod(sellMethod) ?? '' },
    { label: Texts.TICKET_INFO_AGENT_NAME, value: seller && SellMethod.isAgentSellMethod(sellMethod) ? agentName(seller) : '' },
    { label: Texts.PAYMENT_METHOD, value: paymentMethodText(order) },
    { label: Texts.RESRVATION_DATE, value: orderDateText(order.date) },
  ];
  return rows.filter((row) => row.value !== '');
}

/** What the buyers block looks up in the event's data. */
export interface BuyerLookups {
  ticketName(ticketTypeId: string): string;
  ticketPrice(ticketTypeId: string, saleRound: unknown): string;
  /** The question's text, by the question's id. */
  questionText(questionId: string): string | undefined;
  /** Whether the question is answered with the seller's id (a "salesman" question). */
  asksSeller(questionId: string): boolean;
  /** The name of a seller, by the id; empty when the event's data does not name them. */
  sellerName(sellerId: string): string;
}

/** Several values in one line: each in its own isolate, so none reorders the others. */
function joined(values: readonly string[]): string | undefined {
  if (values.length === 0) return undefined;
  return values.length === 1 ? values[0] : values.map(isolate).join(', ');
}

function answerText(answers: unknown): string | undefined {
  if (Array.isArray(answers)) return joined(answers.map((answer) => shownText(answer) ?? '').filter((answer) => answer !== ''));
  return shownText(answers);
}

/** An id or a phone number as it is read: without direction controls or invisible characters. */
function plainNumber(value: unknown): string | undefined {
  const text = shownText(value);
  return text === undefined ? undefined : shownText(withoutInvisibles(text));
}

function seatName(guest: OrderGuest): string | undefined {
  const seat: unknown = guest.seat;
  return typeof seat === 'object' && seat !== null ? shownText((seat as { name?: unknown }).name) : undefined;
}

function guestRows(guest: OrderGuest, seat: string | undefined, lookups: BuyerLookups): DetailRow[] {
  const ticketType = shownText(guest.ticketType);
  const rows: (DetailRow | undefined)[] = [
    row(Texts.TICKET_INFO_ID, plainNumber(guest.id)),
    row(Texts.TICKET_FULL_NAME, shownText(guest.name)),
    row(Texts.TICKET_INFO_EMAIL, shownText(guest.email)),
    row(Texts.TICKET_INFO_PHONE, plainNumber(guest.phone)),
    row(Texts.TICKET_INFO_AGE, shownText(guest.age)),
    row(Texts.TICKET_INFO_GENDER, typeof guest.isMale === 'boolean' ? (guest.isMale ? Texts.TICKET_INFO_VALUE_MALE : Texts.TICKET_INFO_VALUE_FEMALE) : undefined),
    row(Texts.TICKET_INFO_TICKET_TYPE, ticketType && shownText(lookups.ticketName(ticketType))),
    ...(Array.isArray(guest.guestAnswers) ? guest.guestAnswers : []).map((answer) => {
      if (typeof answer !== 'object' || answer === null) return undefined;
      const { question, answers } = answer as { question?: unknown; answers?: unknown };
      const questionId = shownText(question);
      const text = answerText(answers);
      // A seller is shown by name, never as the id the answer holds; unnamed, not at all.
      const shown = questionId && text && lookups.asksSeller(questionId) ? lookups.sellerName(text) : text;
      // An answer to a question the event no longer asks keeps a label of its own.
      return row((questionId && lookups.questionText(questionId)) || Texts.TICKET_NEEDS_CONFIRMATION, shown);
    }),
    row(Texts.TICKET_INFO_COST, lookups.ticketPrice(ticketType ?? '', guest.saleRound)),
    seat === undefined ? undefined : { label: Texts.TICKET_INFO_SEAT_NAME, value: seat, lines: 2 },
  ];
  return rows.filter((entry): entry is DetailRow => entry !== undefined);
}

function row(label: string, value: string | undefined): DetailRow | undefined {
  return value === undefined || value === '' ? undefined : { label, value };
}

/**
 * The buyers' lines: every guest's when each ticket carries its own guest, else the first
 * guest's, whose seat line then names the seats of all the order's tickets (for display only).
 */
export function buyerRows(order: OrderRecord, namePerTicket: boolean, lookups: BuyerLookups): DetailRow[] {
  const guests = guestsOf(order);
  const shown = namePerTicket ? guests : guests.slice(0, 1);
  return shown.flatMap((guest, index) => {
    let seat = seatName(guest);
    if (!namePerTicket && seat !== undefined) {
      seat = joined(guests.map(seatName).filter((name): name is string => name !== undefined));
    }
    const rows = guestRows(guest, seat, lookups);
    if (index > 0 && rows.length > 0) rows[0] = { ...rows[0], divider: true };
    return rows;
  });
}

/** The guests shown on the pages above the facts. */
export function pagedGuests(order: OrderRecord, namePerTicket: boolean): OrderGuest[] {
  const guests = guestsOf(order);
  return namePerTicket ? guests : guests.slice(0, 1);
}

export type OrderActionKind = 'reject' | 'postpone' | 'accept' | 'cancel' | 'resend' | 'unpostpone';

export interface OrderPermissions {
  approve: boolean;
  reject: boolean;
  resend: boolean;
  postpone: boolean;
  cancel: boolean;
}

export interface OrderActionButton {
  kind: OrderActionKind;
  /** The name a screen reader gives the round icon button. */
  label: string;
}

const BUTTONS: Readonly<Record<string, readonly (OrderActionButton & { allowed: keyof OrderPermissions })[]>> = {
  [SaleStatusKey.pending]: [
    { kind: 'reject', label: A11yLabels.REJECT, allowed: 'reject' },
    { kind: 'postpone', label: A11yLabels.HIDE, allowed: 'postpone' },
    { kind: 'accept', label: A11yLabels.APPROVE, allowed: 'approve' },
  ],
  [SaleStatusKey.approved]: [
    { kind: 'cancel', label: A11yLabels.CANCEL_ORDER, allowed: 'cancel' },
    { kind: 'resend', label: A11yLabels.RESEND_TICKETS, allowed: 'resend' },
  ],
  [SaleStatusKey.postponed]: [{ kind: 'unpostpone', label: A11yLabels.RETURN_TO_WAITING, allowed: 'postpone' }],
};

/** The buttons of an order of that list, left to right, each only with its permission. */
export function orderActionButtons(status: string, permissions: OrderPermissions): OrderActionButton[] {
  const buttons = Object.prototype.hasOwnProperty.call(BUTTONS, status) ? BUTTONS[status] : [];
  return buttons.filter((button) => permissions[button.allowed]).map(({ kind, label }) => ({ kind, label }));
}

/** The question asked before rejecting a waiting order or cancelling another. */
export function confirmationOf(status: string, saleType: unknown): { title: string; body: string } {
  if (status === SaleStatusKey.pending) return { title: Texts.MODAL_REJECT_TITLE, body: Texts.MODAL_ARE_YOU_SURE_REJECT };
  const cash = SaleType.saleTypeFromInt(codeOf(saleType)) === SaleType.cash;
  return { title: Texts.MODAL_DECLINE_TITLE, body: cash ? Texts.MODAL_TICKET_CANCELLATION_ALL_CASH_MESSAGE : Texts.MODAL_ARE_YOU_SURE_DECLINE };
}

/** What a confirmed question leads to: a rejection, the refund screen, or a cancellation with nothing to refund. */
export function afterConfirmation(status: string, saleType: unknown): 'reject' | 'refund' | 'cancel' {
  if (status === SaleStatusKey.pending) return 'reject';
  const type = SaleType.saleTypeFromInt(codeOf(saleType));
  return type === SaleType.free || type === SaleType.freeCoupon ? 'cancel' : 'refund';
}

/**
 * The order to show after the shown one was handled: the one after it in the list, or the
 * list's first when the shown order has left the list.
 */
export function nextOrderAfter<T extends { _id?: unknown }>(orders: readonly T[] | undefined, shownId: unknown): T | undefined {
  if (!orders) return undefined;
  const index = orders.findIndex((order) => order?._id === shownId);
  return index === -1 ? orders[0] : orders[index + 1];
}

/** A sold ticket opened from the door's list, as the details show it. */
export interface RealizationTicketView {
  ticketId?: unknown;
  name?: unknown;
  id?: unknown;
  email?: unknown;
  phone?: unknown;
  saleNumber?: unknown;
  used?: unknown;
  seat?: unknown;
}

export function realizationRows(ticket: RealizationTicketView, ticketTypeName: string): DetailRow[] {
  const entered = (value: unknown) => shownText(value) ?? Texts.TICKET_INFO_NOT_ENTERED;
  const seat = typeof ticket.seat === 'object' && ticket.seat !== null ? shownText((ticket.seat as { name?: unknown }).name) : undefined;
  const rows: DetailRow[] = [
    { label: Texts.TICKET_FULL_NAME, value: entered(ticket.name) },
    { label: Texts.TICKET_INFO_ID, value: plainNumber(ticket.id) ?? Texts.TICKET_INFO_NOT_ENTERED },
    { label: Texts.TICKET_INFO_EMAIL, value: entered(ticket.email) },
    { label: Texts.TICKET_INFO_PHONE, value: plainNumber(ticket.phone) ?? Texts.TICKET_INFO_NOT_ENTERED },
    { label: Texts.SALE_CONFIRMATION_ORDER_NUMBER.replace(':', ''), value: shownText(ticket.saleNumber) ?? '' },
    { label: Texts.TICKET_REALIZATION_TICKET_ID, value: shownText(ticket.ticketId) ?? '' },
    { label: Texts.TICKET_INFO_TICKET_TYPE, value: ticketTypeName },
    {
      label: Texts.TICKET_REALIZATION_TICKET_STATUS,
      value: ticket.used === true ? Texts.TICKET_REALIZATION_TICKET_STATUS_USED : Texts.TICKET_REALIZATION_TICKET_STATUS_NOT_USED,
    },
  ];
  if (seat !== undefined) rows.push({ label: Texts.TICKET_INFO_SEAT_NAME, value: seat, lines: 2 });
  return rows;
}
