/*
 * Builds the requests under /api/sales and hands them to HTTPClient, which adds the session token
 * and sends them. Methods fill a path, turn any body into JSON text and return the client's
 * promise, so a failure reaches the caller as the client threw it. The two that fetch a use
 * timeline go further: they check the answer with timelineOf and pass its points to the
 * realizationGraph helpers.
 */
import type { DailySales } from '../domain/records/event';
import type { RealizationGraph, TimelinePoint } from '../domain/records/realizationTimeline';
import { HTTPClient } from './HTTPClient';
import { fillPath, unixNow } from './path';
import { normalizeRealizationTimeline, sumTimeline } from './realizationGraph';
import { ServerConfig } from './ServerConfig';

const url = (path: string) => `${ServerConfig.url}/api/sales${path}`;

/** A ticket use, as the sale rules build it. */
export interface UseTicketCall {
  ticket: string;
  undo: boolean;
  postData: unknown;
}

/** A cancellation; `eventId` and `ticketId` go into the path, the rest into the body. */
export interface CancelTicketCall {
  eventId?: string;
  ticketId?: string;
  [field: string]: unknown;
}

/**
 * Checks only that timeLine is an array, not the points in it. A missing answer, which is what the
 * client gives for a 2xx body that is no JSON, comes out as undefined.
 */
function timelineOf(answer: unknown): TimelinePoint[] | undefined {
  const timeLine = (answer as { timeLine?: unknown } | undefined)?.timeLine;
  return Array.isArray(timeLine) ? (timeLine as TimelinePoint[]) : undefined;
}

export class SalesApi {
  /** The key makes a repeated sale answer with the first one instead of selling again. */
  static sellFromBoxOffice<Answer = Record<string, unknown>>(sale: unknown, idempotencyKey?: string) {
    // Only with a key may HTTPClient send this POST again after a 503 that names a Retry-After;
    // without one the 503 goes straight to the caller. A caller repeating a sale must pass the
    // same key.
    return HTTPClient.postRequest<Answer>(url('/sellFromBoxOffice'), JSON.stringify(sale), true, {
      headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
    });
  }

  static getSaleStatus(eventId: string, saleNumber: string | number) {
    return HTTPClient.getRequest<{ status?: number; saleId?: string }>(
      url(fillPath('/:eventId/getStatus/:saleNumber', [[':eventId', eventId], [':saleNumber', saleNumber]])),
    );
  }

  static useTicket<Answer = Record<string, unknown>>(request: UseTicketCall) {
    // The flag is inverted on the way out: using ticket 77 gives /useTicket/77/1, undoing it
    // /useTicket/77/0.
    const path = fillPath('/useTicket/:ticket/:undo', [[':ticket', request.ticket], [':undo', request.undo ? '0' : '1']]);
    return HTTPClient.postRequest<Answer>(url(`${path}?isGetSeatName=true`), JSON.stringify(request.postData), true);
  }

  /** Lets a used ticket out; the key makes an exit sent again answer with the first answer. */
  static exitTicket<Answer = Record<string, unknown>>(ticket: string, body: { eventIds: string[]; gate?: string }, idempotencyKey: string) {
    const path = fillPath('/exitTicket/:ticket', [[':ticket', ticket]]);
    return HTTPClient.postRequest<Answer>(url(path), JSON.stringify(body), true, { headers: { 'Idempotency-Key': idempotencyKey } });
  }

  /** Inside now and each gate's entries and exits (a server that counts them). */
  static getInside(eventId: string) {
    return HTTPClient.getRequest<unknown>(url(fillPath('/inside/:eventId', [[':eventId', eventId]])));
  }

  static getTicketListForEvent<Ticket = Record<string, unknown>>(eventId: string, lastUpdate?: string | number | null) {
    let path = fillPath('/sync/:eventId', [[':eventId', eventId]]);
    // Null, undefined and an empty string ask without lut, but 0 counts as a value and gives
    // ?lut=0.
    if (lastUpdate !== undefined && lastUpdate !== null && lastUpdate !== '') {
      path += `?lut=${encodeURIComponent(String(lastUpdate))}`;
    }
    return HTTPClient.getRequest<{ tickets?: Ticket[] }>(url(path));
  }

  static getDailySalesForAllEvents() {
    // The figures for all events come from the same route as one event's, with -1 in the event's
    // place.
    return HTTPClient.getRequest<DailySales[]>(url(fillPath('/:event/dailySales', [[':event', '-1']])));
  }

  static getDailySalesForEvent(eventId: string) {
    return HTTPClient.getRequest<DailySales[]>(url(fillPath('/:event/dailySales', [[':event', eventId]])));
  }

  static getSumByUsedByTicketTypes(events: string[], ticketTypes: unknown[]) {
    return HTTPClient.postRequest<{ used?: number; unused?: number }>(
      url('/events/sumByUsedByTicketTypes'),
      JSON.stringify({ events, ticketTypes }),
      true,
    );
  }

  /** Takes `eventId` and `ticketId` out of the caller's record itself. */
  static cancelTicket(request: CancelTicketCall) {
    // The ids are read before the deletes, which leave only the remaining fields for the body. A
    // second call with the same object would find no ids and fall back to empty ones, so each
    // cancellation needs a freshly built record.
    const { eventId = '', ticketId = '' } = request;
    delete request.eventId;
    delete request.ticketId;
    return HTTPClient.postRequest(
      url(fillPath('/cancel/:event/:ticket', [[':event', eventId], [':ticket', ticketId]])),
      JSON.stringify(request),
      true,
    );
  }

  static handleTicketFutureCash<Answer = Record<string, unknown>>(eventId: string, ticketId: string) {
    return HTTPClient.getRequest<Answer>(
      url(fillPath('/:event/:ticketId/handleTicketFutureCash', [[':event', eventId], [':ticketId', ticketId]])),
    );
  }

  static async getRealizationGraphData(eventId: string): Promise<RealizationGraph> {
    const answer = await HTTPClient.getRequest(url(fillPath('/:eventId/ticketUseTimeLine/hours', [[':eventId', eventId]])));
    const timeLine = timelineOf(answer);
    // An empty timeline is valid and goes on to the normalization; only a missing or non-array one
    // fails here. A request with no answer has already rejected with undefined, so callers cannot
    // count on getting an Error.
    if (!timeLine) throw new Error('Server provided invalid data');
    return SalesApi.realizationDataNormalization(timeLine);
  }

  static async getRealizationGraphCountForLastHour(eventId: string): Promise<number> {
    // Read once, so both ends of the window fit together: with now at 1700000000 the path asks
    // from 1699996400 to 1700000000.
    const now = unixNow();
    const answer = await HTTPClient.getRequest(
      url(
        fillPath('/:eventId/ticketUseTimeLine/:timeResolution/:from/:to', [
          [':eventId', eventId],
          [':timeResolution', 'hours'],
          [':from', now - 3600],
          [':to', now],
        ]),
      ),
    );
    const timeLine = timelineOf(answer);
    if (!timeLine) throw new Error('Server Provided invalid data');
    return SalesApi.realizationCountInTheLastHour(timeLine);
  }

  // The resolution is accepted for the callers' sake; every timeline is hourly.
  static async realizationDataNormalization(timeLine: TimelinePoint[], _resolution?: string): Promise<RealizationGraph> {
    return normalizeRealizationTimeline(timeLine);
  }

  static async realizationCountInTheLastHour(timeLine: TimelinePoint[]): Promise<number> {
    return sumTimeline(timeLine);
  }
}
