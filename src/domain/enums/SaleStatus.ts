import { Texts } from '../texts/Texts';

const CODES = {
  pending: 1,
  approved: 2,
  denied: 3,
  canceled: 4,
  redirect: 5,
  failed: 6,
  failedCancel: 7,
  reserved: 8,
  postponed: 9,
  failedOnRedirect: 10,
  replaced: 11,
} as const;

type StatusName = keyof typeof CODES;

const NAME_BY_CODE = new Map<number, StatusName>(
  (Object.entries(CODES) as [StatusName, number][]).map(([name, code]) => [code, name]),
);

/** The numeric status of a sale. */
export const SaleStatus = {
  ...CODES,
  /** The catalogue text of codes 1 to 10, under the status's own name; `replaced` has none; any other value the empty text. */
  getHebrewTranslationForStatus(code: number): string | undefined {
    const name = NAME_BY_CODE.get(code);
    if (name === undefined) return '';
    return name === 'replaced' ? undefined : Texts.SALES_STATUS[name];
  },
} as const;
