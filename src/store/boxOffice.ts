/*
 * Loads what the box office may sell and sends its sales, checking the server's answers before
 * passing them on. A sale paid at once yields a confirmation with the server's status, while a
 * card sale also yields the address of a payment page. Failures are thrown as plain strings when
 * loading and as objects with a `message` when selling, so callers must handle both forms.
 */
import { SaleType, UserRole } from '../domain';
import type { ForSaleRecord, SaleConfirmation, SaleDataEntry, TicketTypesAnswer } from '../domain/records/boxOffice';
import type { SaleBody } from '../domain/records/sale';
import type { SaleSettings } from '../domain/records/saleSettings';
import type { TicketTypeForSale } from '../domain/records/ticketType';
import { EventsApi, SalesApi } from '../net';
import { isRecord } from './read';
import { settle } from './settle';
import { storageOperations } from './storage';

// Ticket types priced -1 are not for sale at the box office.
const NOT_FOR_SALE = -1;
// A total remaining of -1 sets no limit.
const UNLIMITED = -1;

const PAID_AT_ONCE: readonly string[] = [SaleType.cash, SaleType.free, SaleType.freeCoupon];

/**
 * Both fields stay `unknown` so that the code has to check them before use.
 */
interface SaleAnswer {
  saleData?: unknown;
  url?: unknown;
}

/** The card payment page is loaded in a web view: only a web address is passed on. */
function webAddressOf(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : '';
}

export const boxOfficeOperations = {
  /** The ticket types the box office may sell, and the event's sale settings. */
  async getTicketsForSale(eventId: string): Promise<ForSaleRecord> {
    const role = await storageOperations.getLocalUserRole();
    // An empty stored role counts as a producer.
    const isProducer = role === '' || role === UserRole.producer;
    // Both requests are started together, and each result reports its own success, so one failure
    // doesn't hide the other's outcome.
    const [types, forSale] = await settle([
      EventsApi.getTicketTypes<TicketTypesAnswer>(eventId, isProducer),
      EventsApi.getDataForSale<{ settings?: unknown }>(eventId),
    ]);
    if (!types.isSuccess || !forSale.isSuccess) throw 'Invalid data from server, ticketsTypes is undefined';
    // An answer that isn't a record becomes an empty one, which then fails the list check below
    // instead of throwing on a property read.
    const typesAnswer = isRecord(types.value) ? (types.value as TicketTypesAnswer) : {};
    const settings = isRecord(forSale.value) ? forSale.value.settings : undefined;
    if (!Array.isArray(typesAnswer.ticketTypes) || !isRecord(settings)) throw 'Invalid data from server';
    // Entries that aren't records are dropped along with those priced -1; a price of 0 stays for
    // sale. A `totalRemaining` of 0 is kept as 0, and only a value that isn't a number turns into
    // no limit.
    return {
      ticketTypes: typesAnswer.ticketTypes.filter(
        (type): type is TicketTypeForSale => isRecord(type) && type.price !== NOT_FOR_SALE,
      ),
      totalRemaining: typeof typesAnswer.totalRemaining === 'number' ? typesAnswer.totalRemaining : UNLIMITED,
      allowMultipleTickets: typesAnswer.allowMultipleTickets,
      settings: settings as SaleSettings,
    };
  },

  /** Sends a box-office sale; a card sale goes on to its payment page. */
  async sendSale(sale: SaleBody, idempotencyKey?: string): Promise<SaleConfirmation> {
    const answer = await SalesApi.sellFromBoxOffice<SaleAnswer>(sale, idempotencyKey);
    const method = sale.paymentMethodText;
    const isCard = method === SaleType.creditCard;
    if (!isCard && !PAID_AT_ONCE.includes(method)) {
      throw { message: `PAYEMENT METHOD: ${method} NOT IMPLEMENTED in Dispatcher.sendSale` };
    }
    const saleData = isRecord(answer) ? answer.saleData : undefined;
    // Only the first entry is used; an empty list leaves it undefined and ends in the throw below.
    const first: unknown = Array.isArray(saleData) ? saleData[0] : undefined;
    if (!isRecord(first)) throw { message: 'Invalid data from server' };
    const entry = first as SaleDataEntry;
    // A card sale gets a null status whatever the server sent, since payment is still to come on
    // the page.
    const confirmation: SaleConfirmation = {
      saleNumber: entry.saleNumber,
      saleStatus: isCard ? null : entry.status,
      saleId: entry.saleId,
      paymentMethodText: method,
    };
    if (!isCard) return confirmation;
    // `webViewUrl` is empty when the answer held no web address, so check it before opening the
    // page.
    return {
      ...confirmation,
      provider: entry.provider,
      shippingInfo: {},
      shippingMethod: { value: 'homePrint' },
      webViewUrl: webAddressOf(isRecord(answer) ? answer.url : undefined),
    };
  },

  /** The sale-status answer as received. */
  isSaleConfirmed(eventId: string, saleNumber: string | number) {
    // Nothing here turns the answer into yes or no, despite the method's name; the caller has to
    // read the status from it.
    return SalesApi.getSaleStatus(eventId, saleNumber);
  },
};
