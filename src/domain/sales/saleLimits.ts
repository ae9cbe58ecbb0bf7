import type { SaleSettings } from '../records/saleSettings';
import type { TicketTypeForSale } from '../records/ticketType';

const UNLIMITED = -1;
const DEFAULT_UPPER_BOUND = 20;

/** The total to pay and the number of tickets chosen. */
export function getTicketsForSaleAmounts(ticketTypes?: TicketTypeForSale[] | null): { price: number; amount: number } {
  let price = 0;
  let amount = 0;
  for (const type of ticketTypes ?? []) {
    const count = type.numberOfTicketsToSell;
    // Only chosen types count: a priced type without a count must not turn the total into NaN.
    if (typeof count !== 'number' || Number.isNaN(count)) continue;
    amount += count;
    const unitPrice = Number(type.price);
    if (type.price !== undefined && type.price !== null && unitPrice !== 0 && unitPrice !== UNLIMITED) {
      price += unitPrice * count;
    }
  }
  return { price, amount };
}

function isSet(limit: number | undefined): limit is number {
  return typeof limit === 'number' && limit !== 0 && !Number.isNaN(limit);
}

/**
 * The most tickets of `type` that the sale may hold, given what the other types already hold,
 * the sale's cap and the event's total remaining count (-1 is unlimited). May be 0 or negative
 * when other types already use the cap.
 */
export function getMaxAmountTicketsToSell(
  type: TicketTypeForSale,
  ticketTypes: TicketTypeForSale[],
  settings: SaleSettings | null | undefined,
  totalRemaining: number | null | undefined,
): number {
  if (!settings) return 0;
  if (isSet(type.guestsPerTicket)) return 1;

  // An answer without a usable total bounds nothing beyond the type's own counts.
  const eventRemaining = typeof totalRemaining === 'number' && Number.isFinite(totalRemaining) ? totalRemaining : UNLIMITED;
  const perSale = settings.allowMultipleTickets ?? 0;
  let cap: number;
  if (perSale > 0) {
    cap = eventRemaining !== UNLIMITED && eventRemaining <= perSale ? eventRemaining : perSale;
  } else {
    cap = eventRemaining !== UNLIMITED ? eventRemaining : 0;
  }

  const remaining = typeof type.remaining === 'number' && !Number.isNaN(type.remaining) ? type.remaining : UNLIMITED;
  if (cap === 0) {
    const limit =
      isSet(type.agentLimit) && (remaining === UNLIMITED || type.agentLimit < remaining) ? type.agentLimit : remaining;
    if (limit > DEFAULT_UPPER_BOUND || limit === UNLIMITED) return DEFAULT_UPPER_BOUND;
    return limit;
  }

  let most = cap;
  for (const other of ticketTypes) {
    if (other._id !== type._id) most -= other.numberOfTicketsToSell ?? 0;
  }
  if (remaining !== UNLIMITED && remaining < most) most = remaining;
  const upperBound = perSale > 10 ? perSale : DEFAULT_UPPER_BOUND;
  if (most > upperBound) most = upperBound;
  if (isSet(type.agentLimit) && type.agentLimit < most) most = type.agentLimit;
  return most;
}
