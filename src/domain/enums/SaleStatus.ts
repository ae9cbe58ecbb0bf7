import { Texts } from '../texts/Texts';

/** The numeric status of a sale. */
export const SaleStatus = {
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
  /** The catalogue text of codes 1 to 10; `replaced` has none; any other value the empty text. */
  getHebrewTranslationForStatus(code: number): string | undefined {
    switch (code) {
      case SaleStatus.pending:
        return Texts.SALES_STATUS.pending;
      case SaleStatus.approved:
        return Texts.SALES_STATUS.approved;
      case SaleStatus.denied:
        return Texts.SALES_STATUS.denied;
      case SaleStatus.canceled:
        return Texts.SALES_STATUS.canceled;
      case SaleStatus.redirect:
        return Texts.SALES_STATUS.redirect;
      case SaleStatus.failed:
        return Texts.SALES_STATUS.failed;
      case SaleStatus.failedCancel:
        return Texts.SALES_STATUS.failedCancel;
      case SaleStatus.reserved:
        return Texts.SALES_STATUS.reserved;
      case SaleStatus.postponed:
        return Texts.SALES_STATUS.postponed;
      case SaleStatus.failedOnRedirect:
        return Texts.SALES_STATUS.failedOnRedirect;
      case SaleStatus.replaced:
        return undefined;
      default:
        return '';
    }
  },
} as const;
