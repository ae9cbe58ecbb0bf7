/** Sale statuses as text keys: the order-list path segment and the order-cache bucket names. */
export const SaleStatusKey = {
  pending: 'pending',
  approved: 'approved',
  denied: 'denied',
  canceled: 'canceled',
  redirect: 'redirect',
  failed: 'failed',
  failedCancel: 'failedCancel',
  reserved: 'reserved',
  postponed: 'postponed',
  failedOnRedirect: 'failedOnRedirect',
  partiallyCanceled: 'partiallyCanceled',
} as const;

export type SaleStatusKeyText = (typeof SaleStatusKey)[keyof typeof SaleStatusKey];
