/*
 * Sends login, push, event and sales requests through HTTPClient and types their answers. What a
 * failure does splits the methods in two: those wrapped in swallowed resolve to undefined, while
 * the others, among them login, the event lists and the calls that act on a ticket, let the
 * rejection reach the caller. Apart from login, requests carry the open session's token, unless
 * logout or unRegisterPush is given another.
 */
import dayjs from 'dayjs';
import { Platform } from 'react-native';

import type { EventRecord, EventTicketsCount } from '../domain/records/event';
import type { LoginAnswer } from '../domain/records/user';
import { HTTPClient } from './HTTPClient';
import { fillPath, unixNow } from './path';
import { ServerConfig } from './ServerConfig';

const url = (path: string) => ServerConfig.url + path;

/** Reading requests whose failure just means "no data". */
function swallowed<T>(request: Promise<T | undefined>): Promise<T | undefined> {
  // Lost connections, refusals and an ended session all become the same undefined that an
  // unreadable 2xx body gives, so the caller cannot tell them apart. A logout forced by a 498 has
  // still taken place.
  return request.catch(() => undefined);
}

/** The start of a sales graph window, by resolution. */
export function graphWindowStart(resolution: string, now = dayjs(Date.now())): number {
  // The result is in Unix seconds, not milliseconds: with now at 1700000000, hours gives
  // 1699913600, which is 86400 less. A name outside the three cases, such as days, gets 30 days
  // rather than an error.
  switch (resolution) {
    case 'hours':
      return now.subtract(24, 'hour').unix();
    case 'weeks':
      return now.subtract(20, 'week').unix();
    case 'months':
      // These are calendar months, not a fixed number of days: dayjs falls back to the month's
      // last day where the date does not exist, so 31 August goes to 28 or 29 February.
      return now.subtract(6, 'month').unix();
    default:
      return now.subtract(30, 'day').unix();
  }
}

export interface EventsAnswer {
  events?: EventRecord[];
}
export interface SalesPerEventAnswer {
  salesByEvent?: Record<string, number>;
}
export interface TicketCountAnswer {
  idMap?: Record<string, unknown>;
  approvedCount?: number;
  pendingCount?: number;
  canceledCount?: number;
  rejectsCount?: number;
  postponedCount?: number;
}
export interface TimeLineAnswer<P = unknown> {
  timeLine?: P[];
}
export interface SalesTimeLineAnswer<P = unknown> {
  salesTimeLine?: P[];
}

export class ServerApi {
  static login(email: string, password: string) {
    // Goes out without the mobile-auth header. HTTPClient drops late answers only for requests
    // sent with the session's token, so this one still arrives if the session changes meanwhile.
    return HTTPClient.postRequest<LoginAnswer>(url('/login'), JSON.stringify({ email, password, tokenize: true }), false);
  }

  static registerPush(pushId: string) {
    return HTTPClient.postRequest(url('/api/users/push/register'), JSON.stringify({ pushId, os: Platform.OS }), true);
  }

  /** Ends the session of `token` on the server; a platform without this request answers 404. */
  static logout(token: string) {
    return HTTPClient.postRequest(url('/api/users/logout'), JSON.stringify({}), true, { token });
  }

  /** With `token`, for a session already ended on the device. */
  static unRegisterPush(pushId: string, token?: string) {
    // Without a token this runs in the open session, where a 498 may renew the token and repeat
    // the request; with one, a 498 is simply the failure.
    return HTTPClient.postRequest(url('/api/users/push/unRegister'), JSON.stringify({ pushId, os: Platform.OS }), true, token === undefined ? {} : { token });
  }

  static getEvents() {
    return HTTPClient.getRequest<EventsAnswer>(url('/api/events'));
  }

  static getEventsArchived() {
    return HTTPClient.getRequest<EventsAnswer>(url('/api/events/archive'));
  }

  // The producer flag does not change the request; agents get their own figures server-side.
  static getEventsSales(_isProducer = true) {
    return HTTPClient.getRequest<SalesPerEventAnswer>(url('/api/sales/salesPerEvent'));
  }

  static getEventsTickets(_isProducer = true) {
    return HTTPClient.getRequest<EventTicketsCount[]>(url('/api/sales/ticketsPerEvent'));
  }

  static getEventSalesData(eventId: string) {
    return swallowed(HTTPClient.getRequest<Record<string, unknown>>(url(fillPath('/api/events/%s/dataForPurchases', [['%s', eventId]]))));
  }

  static getEventTickets<Sale = Record<string, unknown>>(eventId: string, status: string, first = false) {
    // Both values are encoded, so a slash inside one stays within its segment: a/b becomes a%2Fb.
    // Event 12 with status x gives /api/sales/getByEvent/12/x/last/, or /first/ at the end when
    // first is set.
    const path = `/api/sales/getByEvent/${encodeURIComponent(eventId)}/${encodeURIComponent(status)}${first ? '/first/' : '/last/'}`;
    return swallowed(HTTPClient.getRequest<{ sales?: Sale[] }>(url(path)));
  }

  static getTicketCountForEvent(eventId: string) {
    return swallowed(HTTPClient.getRequest<TicketCountAnswer>(url(fillPath('/api/sales/:event/guestSumByStatus', [[':event', eventId]]))));
  }

  static getTicketsCancelledApprovedGuestCount(eventId: string) {
    return swallowed(
      HTTPClient.getRequest<{ cancelled?: number }>(url(fillPath('/api/sales/%s/cancelledApprovedGuests', [['%s', eventId]]))),
    );
  }

  /** `action` is "accept", "reject", "postpone" or "unpostpone". */
  static changeTicketStatus(action: string, eventId: string, saleId: string) {
    // Sent as a GET, so when no answer comes it rejects with undefined, not with an error marked
    // notSent or unanswered, and the caller has to supply its own text.
    return HTTPClient.getRequest(
      url(fillPath('/api/sales/%s1/%s2/%s3', [['%s1', action], ['%s2', eventId], ['%s3', saleId]])),
    );
  }

  static resendTicketInfo(eventId: string, saleId: string) {
    return HTTPClient.getRequest(url(fillPath('/api/sales/:event/resendTicket/:sale', [[':event', eventId], [':sale', saleId]])));
  }

  static cancelTicketWithAmount(eventId: string, ticketId: string, amount: number, cardMask: string | null = null) {
    // The amount travels as a one-entry list, and a card mask left out is sent as an explicit
    // null. There is no idempotency key, so HTTPClient does not repeat this after a 503.
    return HTTPClient.postRequest(
      url(fillPath('/api/sales/cancel/:event/:ticket', [[':event', eventId], [':ticket', ticketId]])),
      JSON.stringify({ amounts: [{ amountToReturn: amount, cardMask }] }),
      true,
    );
  }

  static getTicketPaymentDetails<Payment = Record<string, unknown>>(eventId: string, ticketId: string) {
    return HTTPClient.getRequest<Payment[]>(url(fillPath('/api/sales/paymentDetails/%s1/%s2', [['%s1', eventId], ['%s2', ticketId]])));
  }

  static getEventTicketUseTimeline<P = unknown>(eventId: string) {
    return swallowed(HTTPClient.getRequest<TimeLineAnswer<P>>(url(fillPath('/api/sales/%s/ticketUseTimeLine', [['%s', eventId]]))));
  }

  static getTicketsUsedLastHour<P = unknown>(eventId: string) {
    return swallowed(
      HTTPClient.getRequest<TimeLineAnswer<P>>(
        url(fillPath('/api/sales/%s1/ticketUseTimeLine/hours/%s2', [['%s1', eventId], ['%s2', unixNow() - 3600]])),
      ),
    );
  }

  static getGraphDataForEvent<P = unknown>(eventId: string, resolution: string) {
    // The resolution goes into the path as given and also picks the start of the window; one that
    // graphWindowStart does not know is still sent, with a 30-day window.
    return swallowed(
      HTTPClient.getRequest<SalesTimeLineAnswer<P>>(
        url(
          fillPath('/api/sales/:eventId/salesTimeLine/:timeResolution/:from', [
            [':eventId', eventId],
            [':timeResolution', resolution],
            [':from', graphWindowStart(resolution)],
          ]),
        ),
      ),
    );
  }

  static getAllTicketSales<P = unknown>(eventId: string) {
    // Uses the salesTimeLine route of getGraphDataForEvent with no resolution or start, so the
    // request sets no window.
    return swallowed(HTTPClient.getRequest<SalesTimeLineAnswer<P>>(url(fillPath('/api/sales/%s/salesTimeLine/', [['%s', eventId]]))));
  }

  static getSalesByTicketType<S = unknown>(eventId: string) {
    return swallowed(HTTPClient.getRequest<{ ticketSums?: S[] }>(url(fillPath('/api/sales/%s/salesByTicketType', [['%s', eventId]]))));
  }

  static getTicketsBySaleType(eventId: string) {
    return swallowed(HTTPClient.getRequest<Record<string, unknown>>(url(fillPath('/api/sales/%s/ticketsBySaleType', [['%s', eventId]]))));
  }

  static getEventSalesByGender(eventId: string) {
    return swallowed(HTTPClient.getRequest<Record<string, unknown>>(url(fillPath('/api/sales/%s/guestsByGender', [['%s', eventId]]))));
  }

  static getEventNonFreeSale(eventId: string) {
    return swallowed(HTTPClient.getRequest<Record<string, unknown>>(url(fillPath('/api/sales/%s/nonFreeSales', [['%s', eventId]]))));
  }

  static getAverageAge(eventId: string) {
    return swallowed(HTTPClient.getRequest<{ ageAverage?: number }>(url(fillPath('/api/sales/%s/ageAverage', [['%s', eventId]]))));
  }
}
