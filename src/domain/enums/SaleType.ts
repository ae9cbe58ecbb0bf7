import type { ImageKey } from '../imageKeys';
import { Texts } from '../texts/Texts';
import { objToArray } from '../utils/objToArray';

const VALUES = {
  creditCard: 'credit',
  cash: 'cash',
  free: 'free',
  freeCoupon: 'freeCoupon',
  mixed: 'mixed',
  externalCredit: 'externalCredit',
} as const;

/** A payment method as a box-office sale sends it. */
export type SaleTypeText = (typeof VALUES)[keyof typeof VALUES];

// Numeric codes of a sale record's `saleType`; 7 (future cash) has a text but no name.
const BY_CODE: Readonly<Record<number, SaleTypeText>> = {
  1: VALUES.creditCard,
  2: VALUES.cash,
  3: VALUES.free,
  4: VALUES.freeCoupon,
  5: VALUES.mixed,
  6: VALUES.externalCredit,
};

/** How a sale was paid. */
export const SaleType = {
  ...VALUES,
  /** The payment method of a numeric code; the empty text for any other code, 7 included. */
  saleTypeFromInt(code: number): SaleTypeText | '' {
    return BY_CODE[code] ?? '';
  },
  /** The catalogue text of a numeric code: 0 gives the empty text, unknown codes nothing. */
  textForType(code: number): string | undefined {
    return objToArray(Texts.SALES_TYPE)[code];
  },
  iconForType(code: number): ImageKey {
    switch (code) {
      case 1:
        return 'credit_card_image';
      case 2:
        return 'cash_icon';
      case 3:
      case 4:
        return 'gift_icon';
      default:
        return 'register_icon';
    }
  },
} as const;
