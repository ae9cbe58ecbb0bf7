/*
 * Asks the server for an event's ticket types, sale data and agent settings. Each call fills the
 * event id into a path and sends a GET with the session token; failures reach the caller.
 */
import { HTTPClient } from './HTTPClient';
import { fillPath } from './path';
import { ServerConfig } from './ServerConfig';

const url = (path: string) => `${ServerConfig.url}/api/events${path}`;

export class EventsApi {
  static getTicketTypes<Answer = Record<string, unknown>>(eventId: string, allowHidden: boolean, includeEndedTypes = false) {
    // With neither flag set the path carries no query; with both it ends in
    // `?allowHiddenFromProducer=true&noDeadTypes=false`.
    const query: string[] = [];
    if (allowHidden) query.push('allowHiddenFromProducer=true');
    if (includeEndedTypes) query.push('noDeadTypes=false');
    const path = fillPath('/:event/ticketTypes', [[':event', eventId]]) + (query.length ? `?${query.join('&')}` : '');
    return HTTPClient.getRequest<Answer>(url(path));
  }

  static getDataForSale<Answer = Record<string, unknown>>(eventId: string) {
    return HTTPClient.getRequest<Answer>(url(fillPath('/:event/dataForSale', [[':event', eventId]])));
  }

  static getAgentSettingsForEvent<Answer = Record<string, unknown>>(eventId: string) {
    return HTTPClient.getRequest<Answer>(url(fillPath('/:event/agentSettingsForPointOfSale', [[':event', eventId]])));
  }
}
