import { SaleType } from '../domain/enums/SaleType';
import type { SaleConfirmation } from '../domain/records/boxOffice';
import type { SaleBody } from '../domain/records/sale';
import { cardSaleState, type CardSaleState } from '../domain/sales/cardSaleState';
import { CARD_SALE_STILL_OPEN, SALE_KEY_TAKEN, SALE_NO_ANSWER } from '../domain/texts/boxOfficeTexts';
import { boxOfficeOperations } from './boxOffice';
import { randomKey } from './randomKey';

export { SALE_NO_ANSWER };

/** Thrown by a second send while the first has not answered yet. */
export const SALE_UNDER_WAY = 'sale under way';

type Send = (sale: SaleBody, idempotencyKey: string) => Promise<SaleConfirmation>;
type AskStatus = (eventId: string, saleNumber: string | number) => Promise<{ status?: unknown; saleId?: unknown } | undefined>;

// Answers that do not say whether the sale was made: a time-out, the sale still being made under
// its key, a gateway that lost the platform's answer.
const UNDECIDED_STATUSES: readonly number[] = [408, 409, 502, 504];

/**
 * The HTTP status of a failure, when the server answered with one. Without one (no answer, a broken
 * one, a 2xx that cannot be read) it is unknown whether the sale was made.
 */
function statusOf(failure: unknown): number | undefined {
  const status = typeof failure === 'object' && failure !== null ? (failure as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/** What the form's last sale is while the server has not told how it went. */
export type SaleDoubt = { kind: 'unanswered' } | { kind: 'cardOpen'; saleNumber: string };

/** A sale the server made: the sale sent now, or the one in doubt that a press has settled. */
export interface SentSale {
  confirmation: SaleConfirmation;
  /** The change of the press that sent this sale. */
  change: number;
  /** An earlier press's sale, settled by this press. */
  earlier: boolean;
  /** The form was edited after that sale was sent: the edits are not in it. */
  edited: boolean;
}

export const CARD_WATCH_TRIES = 10;
export const CARD_WATCH_MS = 1000;

/**
 * The sales of one form. A sale carries an idempotency key made for its content when it is first
 * sent and reused while the same content is sent again, so a sale whose answer was lost on the way
 * back is answered by the server with that first answer instead of being made twice.
 *
 * Once a sale's answer is lost, the form's sale is in doubt: every further press sends that same
 * sale again under its key, whatever was edited since, until the server answers; a different sale
 * needs `startNew`. A card sale stays open until its status says paid or not paid; a press while it
 * is open asks once more, shows the sale if it was paid, and sells nothing while it may still be.
 */
export function createSaleSender(
  send: Send = boxOfficeOperations.sendSale,
  newKey: () => string = randomKey,
  askStatus: AskStatus = boxOfficeOperations.isSaleConfirmed,
  watch = { tries: CARD_WATCH_TRIES, everyMs: CARD_WATCH_MS },
) {
  let underWay = false;
  /** The key of content refused by the server, for a retry of the same content. */
  let pending: { content: string; key: string } | undefined;
  let unanswered: { sale: SaleBody; content: string; key: string; change: number } | undefined;
  let openCard: { eventId: string; confirmation: SaleConfirmation; change: number } | undefined;
  let stopWatch: (() => void) | undefined;
  let disposed = false;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  /** Asks the open card sale's status once; a paid or unpaid sale is open no more. */
  async function checkCard(): Promise<{ state: CardSaleState; confirmation?: SaleConfirmation; change: number }> {
    const card = openCard;
    if (!card) return { state: 'notPaid', change: 0 };
    let answer: { status?: unknown; saleId?: unknown } | undefined;
    try {
      answer = await askStatus(card.eventId, card.confirmation.saleNumber as string | number);
    } catch {
      return { state: 'open', change: card.change };
    }
    const state = cardSaleState(answer?.status);
    if (state !== 'open' && openCard === card) {
      openCard = undefined;
      changed();
    }
    const confirmation = state === 'paid' ? { ...card.confirmation, saleId: answer?.saleId, saleStatus: answer?.status } : undefined;
    return { state, confirmation, change: card.change };
  }

  const sender = {
    isSending: () => underWay,

    doubt(): SaleDoubt | undefined {
      if (unanswered) return { kind: 'unanswered' };
      if (openCard) return { kind: 'cardOpen', saleNumber: String(openCard.confirmation.saleNumber) };
      return undefined;
    },

    /** Told whenever `doubt` may have changed. */
    onChange(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    async send(sale: SaleBody, change = 0): Promise<SentSale> {
      if (underWay) throw SALE_UNDER_WAY;
      underWay = true;
      try {
        if (openCard) {
          const card = await checkCard();
          if (card.state === 'paid' && card.confirmation) return { confirmation: card.confirmation, change: card.change, earlier: true, edited: false };
          if (card.state === 'open') throw { message: CARD_SALE_STILL_OPEN };
        }
        const content = JSON.stringify(sale);
        const doubted = unanswered;
        let key: string;
        if (doubted) key = doubted.key;
        else {
          if (pending?.content !== content) pending = { content, key: newKey() };
          key = pending.key;
        }
        const body = doubted?.sale ?? sale;
        const pressChange = doubted?.change ?? change;
        let confirmation: SaleConfirmation;
        try {
          confirmation = await send(body, key);
        } catch (failure) {
          const status = statusOf(failure);
          // A new key is never "still being made": a 409 to it is the server's own refusal.
          // A server error to the sale in doubt does not tell that it was never made either.
          const undecided = status === undefined || (UNDECIDED_STATUSES.includes(status) && (status !== 409 || doubted)) || (doubted && status >= 500);
          if (undecided) {
            unanswered = doubted ?? { sale, content, key, change };
            changed();
            throw { message: SALE_NO_ANSWER };
          }
          // Only this app's sale was ever sent under the key: another content held for it means
          // that sale was made, though it cannot be shown here.
          if (doubted && status === 422) throw { message: SALE_KEY_TAKEN };
          if (doubted) {
            // Refused: the sale in doubt was never made.
            unanswered = undefined;
            changed();
          }
          throw failure;
        }
        pending = undefined;
        unanswered = undefined;
        if (confirmation.paymentMethodText === SaleType.creditCard) openCard = { eventId: body.sales[0]?.event ?? '', confirmation, change: pressChange };
        changed();
        return { confirmation, change: pressChange, earlier: doubted !== undefined, edited: doubted !== undefined && doubted.content !== content };
      } finally {
        underWay = false;
      }
    },

    /**
     * The card page was left with its sale open: asks at once and then each second for a short
     * while, and hands over the sale if it turns out paid.
     */
    watchCard(onPaid: (sale: SentSale) => void): void {
      stopWatch?.();
      if (disposed) return;
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      stopWatch = () => {
        stopped = true;
        clearTimeout(timer);
      };
      const ask = async (triesLeft: number) => {
        if (stopped || !openCard) return;
        const card = await checkCard();
        if (stopped) return;
        if (card.state === 'paid' && card.confirmation) onPaid({ confirmation: card.confirmation, change: card.change, earlier: true, edited: false });
        else if (card.state === 'open' && triesLeft > 1) timer = setTimeout(() => void ask(triesLeft - 1), watch.everyMs);
      };
      void ask(watch.tries);
    },

    /** The seller knowingly starts a different sale: the one in doubt is let go. */
    startNew(): void {
      stopWatch?.();
      pending = undefined;
      unanswered = undefined;
      openCard = undefined;
      changed();
    },

    /** The form closed. */
    dispose(): void {
      disposed = true;
      stopWatch?.();
      listeners.clear();
    },
  };
  return sender;
}

export type SaleSender = ReturnType<typeof createSaleSender>;
