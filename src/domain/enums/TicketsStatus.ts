import { Texts } from '../texts/Texts';

/** The tabs of the orders page. */
export const TicketsStatus = {
  hidden: 'hidden',
  waiting: 'waiting',
  cancelled: 'cancelled',
  confirmed: 'confirmed',
  /** The tab's label; the empty text for anything else. */
  textForStatus(status: unknown): string {
    switch (status) {
      case TicketsStatus.hidden:
        return Texts.HIDDEN;
      case TicketsStatus.waiting:
        return Texts.WAITING;
      case TicketsStatus.cancelled:
        return Texts.CANCELLED;
      case TicketsStatus.confirmed:
        return Texts.CONFIRMED;
      default:
        return '';
    }
  },
} as const;

export type TicketsStatusText = 'hidden' | 'waiting' | 'cancelled' | 'confirmed';
