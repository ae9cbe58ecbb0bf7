// Finding things in the seeded demo world.
import { SaleStatus } from '../world/codes.ts';
import type { EventRecord, Order } from '../world/types.ts';
import type { World } from '../world/World.ts';

export const ROOFTOP = 'מסיבת גג בתל אביב';
export const FESTIVAL = 'פסטיבל אור ים 2027';
export const STANDUP = "ערב סטנדאפ - צוחקים עד הבוקר";
export const CONFERENCE = 'כנס יזמות וחדשנות';
export const BAND = 'להקת הנמל - הופעת השקה';
export const GALA = 'קזבלן - הצגת גאלה';

/**
 * Throws on a missing name, so a changed seed shows up here and not as an undefined event later in
 * a test.
 */
export function eventNamed(world: World, name: string): EventRecord {
  const event = world.events.find((e) => e.name === name);
  if (!event) throw new Error(`no event ${name}`);
  return event;
}

/**
 * Gives the first match in the order ordersOf lists them, as the live record and not a copy.
 */
export function orderWhere(world: World, event: EventRecord, test: (o: Order) => boolean): Order {
  const order = world.ordersOf(event).find(test);
  if (!order) throw new Error(`no such order in ${event.name}`);
  return order;
}

/**
 * Looks at the first guest only. An order with no guests or no e-mail counts as fine, since the
 * optional chain gives undefined and the negation makes it true.
 */
export const mailsFine = (world: World) => (o: Order) => !o.guests[0]?.email?.endsWith(`@${world.mailFailDomain}`);
export const isPending = (o: Order) => o.status === SaleStatus.pending;

/** A box-office sale as the app sends it: one guest per type id. */
export function saleBody(event: EventRecord, typeIds: string[], paymentMethod: string, extra: Record<string, unknown> = {}) {
  // A type id given twice makes two guests. The extra fields are spread last into every guest, so
  // { name: 'x' } replaces the default name.
  return {
    sales: [
      {
        event: event._id,
        guests: typeIds.map((ticketType, i) => ({ ticketType, name: 'ישראל ישראלי', email: 'israel@example.co.il', id: '000000018', showGuest: i === 0, ...extra })),
        shippingInfo: null,
        shippingMethod: 'homePrint',
        lang: 'he_IL',
        referrer: 'halvernApp',
      },
    ],
    paymentMethodText: paymentMethod,
    paymentMethod,
    discount: { amount: 0, ticketTypes: [], type: 'fixed' },
    isApp: true,
  };
}
