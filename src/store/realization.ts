import { SaleStatus, Texts } from '../domain';
import { DoorTexts } from '../domain/texts/doorTexts';
import type { TicketTypesAnswer } from '../domain/records/boxOffice';
import type { RealizationGraph } from '../domain/records/realizationTimeline';
import type { RealizationList, RealizationTicket, TicketUseAnswer, TicketUseFailure, UsageCounts } from '../domain/records/realization';
import type { TicketTypeForSale } from '../domain/records/ticketType';
import type { TicketUseRequest } from '../domain/records/ticketUse';
import { EventsApi, SalesApi } from '../net';
import { AppState, isSelected } from './AppState';
import { isFiniteNumber, isRecord } from './read';
import { settle } from './settle';

// Answered when the ticket had been used already.
const ALREADY_USED = 208;
// A refused use; its `code` says why.
const USE_REFUSED = 420;

/** The texts of the refusals a door shows, by the server's reason code. */
export const REFUSAL_TEXTS: Readonly<Record<number, string>> = {
  0: Texts.TICKET_REALIZATION_SCAN_TICKET_DOESNT_EXIST,
  1: Texts.TICKET_REALIZATION_TICKET_ALREADY_USED,
  2: Texts.TICKET_REALIZATION_SCAN_TICKET_CANCELED,
  3: Texts.TICKET_REALIZATION_SCAN_TICKET_NOT_APPROVED,
  4: Texts.TICKET_REALIZATION_SCAN_TICKET_NO_IN_ALLOWED_TYPE,
  11: DoorTexts.EXIT_ALREADY_OUTSIDE,
  12: DoorTexts.EXIT_NOT_ENTERED,
};

const INVALID_LIST = 'Invalid data from server';

/** A door refusal with the door's own text for its reason; any other failure as it came. */
function withRefusalText(error: unknown): unknown {
  if (isRecord(error) && error.status === USE_REFUSED && typeof error.code === 'number' && REFUSAL_TEXTS[error.code]) {
    return { ...error, errMsg: REFUSAL_TEXTS[error.code] } satisfies TicketUseFailure;
  }
  return error;
}

export const realizationOperations = {
  /** Marks a ticket used, or unmarks it; a ticket used before is a failure. */
  async useTicket(request: TicketUseRequest): Promise<TicketUseAnswer | undefined> {
    let answer: TicketUseAnswer | undefined;
    try {
      // eslint-disable-next-line react-hooks/rules-of-hooks -- an endpoint, not a hook
      answer = await SalesApi.useTicket<TicketUseAnswer>(request);
    } catch (error) {
      throw withRefusalText(error);
    }
    if (answer?.resStatus === ALREADY_USED) {
      throw { ...answer, status: ALREADY_USED, errMsg: Texts.TICKET_REALIZATION_TICKET_ALREADY_USED } satisfies TicketUseFailure;
    }
    return answer;
  },

  /** Lets a used ticket out through the door's gate, once per key however often it is sent. */
  async exitTicket(request: TicketUseRequest, idempotencyKey: string): Promise<TicketUseAnswer | undefined> {
    try {
      return await SalesApi.exitTicket<TicketUseAnswer>(request.ticket, { eventIds: request.postData.eventIds, ...(request.postData.gate ? { gate: request.postData.gate } : {}) }, idempotencyKey);
    } catch (error) {
      throw withRefusalText(error);
    }
  },

  /** The event's tickets for the door, cancelled ones left out, with the event's ticket types. */
  async getTicketsListForEvent(eventId: string, lastUpdate?: string | number | null): Promise<RealizationList> {
    const [list, types] = await settle([
      SalesApi.getTicketListForEvent<RealizationTicket>(eventId, lastUpdate),
      EventsApi.getTicketTypes<TicketTypesAnswer>(eventId, true, true),
    ]);
    if (!list.isSuccess || !types.isSuccess || !isRecord(list.value) || !isRecord(types.value)) throw INVALID_LIST;
    const { tickets } = list.value;
    const { ticketTypes, totalRemaining, allowMultipleTickets } = types.value as TicketTypesAnswer;
    if (!Array.isArray(tickets) || !Array.isArray(ticketTypes)) throw INVALID_LIST;
    const kept: RealizationTicket[] = [];
    const canceledIds: string[] = [];
    for (const ticket of tickets as unknown[]) {
      if (!isRecord(ticket)) continue;
      if (Number(ticket.status) === SaleStatus.canceled) {
        if (typeof ticket.ticketId === 'string') canceledIds.push(ticket.ticketId);
        continue;
      }
      const record = ticket as RealizationTicket;
      record.searchable = JSON.stringify(record);
      kept.push(record);
    }
    const { lut } = list.value as { lut?: unknown };
    return {
      tickets: kept,
      canceledIds,
      ...(typeof lut === 'number' || typeof lut === 'string' ? { lut } : {}),
      ticketTypes: ticketTypes.filter(isRecord) as TicketTypeForSale[],
      totalRemaining: isFiniteNumber(totalRemaining) ? totalRemaining : undefined,
      allowMultipleTickets,
    };
  },

  /**
   * The event's tickets changed since `since` (the `lut` of the previous answer), cancelled ones
   * included, with the server's time to ask from next; a failed request rejects as it failed.
   */
  async getTicketChangesForEvent(eventId: string, since: string | number): Promise<{ tickets: RealizationTicket[]; lut?: string | number }> {
    const answer = await SalesApi.getTicketListForEvent<RealizationTicket>(eventId, since);
    if (!isRecord(answer) || !Array.isArray(answer.tickets)) throw undefined;
    const tickets = (answer.tickets as unknown[]).filter(isRecord).map((ticket) => {
      const record = ticket as RealizationTicket;
      record.searchable = JSON.stringify(record);
      return record;
    });
    const { lut } = answer as { lut?: unknown };
    return { tickets, lut: typeof lut === 'number' || typeof lut === 'string' ? lut : undefined };
  },

  /** Used and unused tickets of the chosen types; rejects with nothing when a count is missing. */
  async getSumByUsedByTicketTypes(eventId: string, ticketTypeIds: string[]): Promise<UsageCounts> {
    const answer = await SalesApi.getSumByUsedByTicketTypes([eventId], ticketTypeIds);
    const used = isRecord(answer) ? answer.used : undefined;
    const unused = isRecord(answer) ? answer.unused : undefined;
    if (!isFiniteNumber(used) || !isFiniteNumber(unused)) throw undefined;
    return { used, unused, total: used + unused };
  },

  /** Records that the cash of a future-cash ticket was taken; resolves only once the server says so. */
  async handleTicketFutureCash(eventId: string, ticketId: string): Promise<Record<string, unknown>> {
    const answer = await SalesApi.handleTicketFutureCash(eventId, ticketId);
    const guest = isRecord(answer) ? answer.guest : undefined;
    const futureCash = isRecord(guest) ? guest.futureCash : undefined;
    if (isRecord(answer) && isRecord(futureCash) && futureCash.isHandled === true) return answer;
    throw { err: "couldn't handle sale" };
  },

  async fetchRealizationsGraphData(eventId: string): Promise<RealizationGraph> {
    const graph = await SalesApi.getRealizationGraphData(eventId);
    if (isSelected(eventId)) AppState.getInstance().eventGraphRealizationData = graph;
    return graph;
  },

  async fetchRealizationGraphCountForLastHour(eventId: string): Promise<number> {
    const count = await SalesApi.getRealizationGraphCountForLastHour(eventId);
    if (isSelected(eventId)) AppState.getInstance().eventGraphRealizationCountInTheLastHour = count;
    return count;
  },

  getRealizationsGraphData(): RealizationGraph | [] {
    return AppState.getInstance().eventGraphRealizationData;
  },

  getRealizationGraphCountForLastHour(): number {
    return AppState.getInstance().eventGraphRealizationCountInTheLastHour;
  },
};
