import type { SaleConfirmation } from '../domain/records/boxOffice';
import type { SaleBody } from '../domain/records/sale';
import { SALE_NO_ANSWER } from '../domain/texts/boxOfficeTexts';
import { boxOfficeOperations } from './boxOffice';

export { SALE_NO_ANSWER };

/** Thrown by a second send while the first has not answered yet. */
export const SALE_UNDER_WAY = 'sale under way';

type Send = (sale: SaleBody, idempotencyKey: string) => Promise<SaleConfirmation>;

function randomKey(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (crypto?.randomUUID) return crypto.randomUUID();
  // Uniqueness is all a key needs; the platform's random numbers give 128 bits of it.
  let key = '';
  for (let i = 0; i < 4; i += 1) key += Math.floor(Math.random() * 2 ** 32).toString(16).padStart(8, '0');
  return key;
}

/**
 * Whether the server answered the sale with a refusal (a failure with its HTTP status). Anything
 * else (no answer, a broken one, a 2xx that cannot be read) leaves it unknown whether the sale was
 * made, and the seller is told that pressing again settles it.
 */
function isRefusal(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && typeof (failure as { status?: unknown }).status === 'number';
}

/**
 * Sends the sales of one form, each at most once at a time. A sale carries an idempotency key made
 * for its content when it is first sent and reused while the same content is sent again, so a sale
 * whose answer was lost on the way back is answered by the server with that first answer instead
 * of being made twice. A sale that succeeds drops its key; the next one gets a new key.
 */
export function createSaleSender(send: Send = boxOfficeOperations.sendSale, newKey: () => string = randomKey) {
  let underWay = false;
  let pending: { content: string; key: string } | undefined;

  return {
    isSending: () => underWay,

    async send(sale: SaleBody): Promise<SaleConfirmation> {
      if (underWay) throw SALE_UNDER_WAY;
      underWay = true;
      try {
        const content = JSON.stringify(sale);
        if (pending?.content !== content) pending = { content, key: newKey() };
        const confirmation = await send(sale, pending.key);
        pending = undefined;
        return confirmation;
      } catch (failure) {
        throw isRefusal(failure) ? failure : { message: SALE_NO_ANSWER };
      } finally {
        underWay = false;
      }
    },
  };
}

export type SaleSender = ReturnType<typeof createSaleSender>;
