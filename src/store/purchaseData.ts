import type { PurchaseData } from '../domain/records/purchaseData';
import { AppState } from './AppState';
import { idText, isRecord } from './read';

/** The entry under an id of one of the purchase data's maps, or nothing. */
function entryOf(group: keyof PurchaseData, id: unknown): unknown {
  const map = (AppState.getInstance().salesData as PurchaseData)[group];
  if (!isRecord(map) || typeof id !== 'string' || !Object.prototype.hasOwnProperty.call(map, id)) return undefined;
  return map[id];
}

/** A price as text; nothing for a missing or 0 price. */
function priceText(price: unknown): string | undefined {
  if (typeof price === 'number' && Number.isFinite(price) && price !== 0) return String(price);
  if (typeof price === 'string' && price !== '' && Number(price) !== 0) return price;
  return undefined;
}

export const purchaseDataOperations = {
  getAgentFromSalesData(agentId: string): string {
    const agent = entryOf('agents', agentId);
    return isRecord(agent) && typeof agent.name === 'string' ? agent.name : '';
  },

  /** A seller's name: an agent of the event's data, or the user themself; empty for anyone else. */
  getSellerName(sellerId: string): string {
    const agent = purchaseDataOperations.getAgentFromSalesData(sellerId);
    if (agent !== '') return agent;
    const user = AppState.getInstance().userData;
    return user?._id === sellerId && typeof user.name === 'string' ? user.name : '';
  },

  getTicketNameForType(ticketTypeId: string): string {
    const name = entryOf('ticketTypes', ticketTypeId);
    return typeof name === 'string' ? name : '';
  },

  /** A ticket's price as text: its phase's price when listed, else its type's, else "0". */
  getTicketPrice(ticketTypeId: string, saleRoundId?: unknown): string {
    const entry = entryOf('ticketPrices', ticketTypeId);
    if (!isRecord(entry)) return '0';
    const price = priceText(entry.price) ?? '0';
    const round = idText(saleRoundId);
    if (round === undefined || !isRecord(entry.saleRounds)) return price;
    const rounds = entry.saleRounds;
    const roundPrice = Object.prototype.hasOwnProperty.call(rounds, round) ? priceText(rounds[round]) : undefined;
    return roundPrice ?? price;
  },
};
