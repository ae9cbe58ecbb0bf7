// The platform's codes, as the app compares them.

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
} as const;

/** The status names the order lists are asked by. */
export const saleStatusByKey: Record<string, number> = {
  pending: SaleStatus.pending,
  approved: SaleStatus.approved,
  denied: SaleStatus.denied,
  canceled: SaleStatus.canceled,
  redirect: SaleStatus.redirect,
  failed: SaleStatus.failed,
  failedCancel: SaleStatus.failedCancel,
  reserved: SaleStatus.reserved,
  postponed: SaleStatus.postponed,
  failedOnRedirect: SaleStatus.failedOnRedirect,
  partiallyCanceled: SaleStatus.canceled,
};

export const SaleType = { creditCard: 1, cash: 2, free: 3, freeCoupon: 4, mixed: 5, externalCredit: 6, futureCash: 7 } as const;

/** Payment method texts of a box-office sale, to the sale type code. */
export const saleTypeByMethod: Record<string, number> = {
  credit: SaleType.creditCard,
  cash: SaleType.cash,
  free: SaleType.free,
  freeCoupon: SaleType.freeCoupon,
};

export const SellMethod = {
  agent: 1,
  widget: 2,
  website: 3,
  pos: 4,
  phone: 5,
  agentPos: 6,
  saleLink: 7,
  cart: 8,
  agentCart: 9,
  agentPhone: 10,
  agentWidget: 11,
  app: 12,
  agentApp: 13,
} as const;

export const EventStatus = { active: 1, paused: 2, closed: 3, canceled: 4, inCreation: 5, offline: 6 } as const;

/** Statuses listed by the events request; the others are in the archive. */
export const currentEventStatuses: ReadonlySet<number> = new Set([EventStatus.active, EventStatus.paused, EventStatus.inCreation]);

/** Client-history codes of the guest sums. */
export const historyCodes: ReadonlySet<number> = new Set([
  SaleStatus.pending,
  SaleStatus.approved,
  SaleStatus.denied,
  SaleStatus.canceled,
  SaleStatus.postponed,
]);

/** Reasons a ticket use is refused (answered with status 420). */
export const UseRefusal = {
  notFound: 0,
  usedBefore: 1,
  canceled: 2,
  notApproved: 3,
  typeNotAllowed: 4,
  futureCashNotCollected: 10,
  /** An exit of a ticket that is outside already. */
  alreadyOutside: 11,
  /** An exit of a ticket that never came in. */
  notEntered: 12,
} as const;
