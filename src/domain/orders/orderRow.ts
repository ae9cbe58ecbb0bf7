import dayjs from 'dayjs';
import 'dayjs/locale/he';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { OrderGuest, OrderRecord, OrderStateCounts } from '../records/order';
import { shownName } from '../display/bidi';
import { Texts } from '../texts/Texts';

dayjs.extend(relativeTime);

/** The app's date locale. */
const DATE_LOCALE = 'he';

/** From 9 tickets on the row shows "+9". */
const MOST_TICKETS_SHOWN = 9;

function isRecordValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The order's guests that are records; anything else in the list is skipped. */
export function guestsOf(order: OrderRecord): OrderGuest[] {
  return Array.isArray(order?.guests) ? order.guests.filter(isRecordValue) : [];
}

/** A text field as shown: texts as they are, numbers written out, anything else nothing. */
export function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The buyer's name, or the not-entered text, and the age when it is known. */
export function buyerLine(guest: OrderGuest | undefined): { name: string; age?: string } {
  const name = shownText(guest?.name);
  return { name: (name === undefined ? '' : shownName(name)) || Texts.TICKET_INFO_NAME_NOT_ENTERED, age: shownText(guest?.age) };
}

export function ticketCountText(order: OrderRecord): string {
  const tickets = guestsOf(order).length;
  return tickets >= MOST_TICKETS_SHOWN ? `+${MOST_TICKETS_SHOWN}` : String(tickets);
}

export function orderNumberText(order: OrderRecord): string {
  return `${Texts.RESERVATION} ${shownText(order?.saleNumber) ?? ''}#`;
}

/** The title of the order's details: "הזמנה" and its number. */
export function orderTitle(order: OrderRecord): string {
  return `${Texts.RESERVATION} ${shownText(order?.saleNumber) ?? ''}`;
}

/** How long ago the order was made, in the app's date locale; empty for an unreadable date. */
export function orderAgeText(date: unknown, now: number): string {
  if (typeof date !== 'string' && typeof date !== 'number') return '';
  const made = dayjs(date);
  return made.isValid() ? made.locale(DATE_LOCALE).from(now) : '';
}

export type HistoryTone = 'red' | 'green' | 'black' | 'orange';

export interface HistoryBadge {
  key: keyof Omit<OrderStateCounts, 'count'>;
  text: string;
  tone: HistoryTone;
}

const BADGES: readonly { key: HistoryBadge['key']; label: string; tone: HistoryTone }[] = [
  { key: 'blocked', label: Texts.NOTE_REJECTED, tone: 'red' },
  { key: 'approved', label: Texts.NOTE_CONFIRMED, tone: 'green' },
  { key: 'pending', label: Texts.NOTE_PENDING, tone: 'green' },
  { key: 'rejectedInThePast', label: Texts.NOTE_REJECTED_IN_THE_PASET, tone: 'black' },
  { key: 'canceled', label: Texts.NOTE_CANCELED, tone: 'orange' },
];

/** One badge per status in which the buyers have other orders. */
export function historyBadges(counts: OrderStateCounts): HistoryBadge[] {
  return BADGES.filter(({ key }) => counts[key] > 0).map(({ key, label, tone }) => ({ key, text: `${counts[key]} ${label}`, tone }));
}
