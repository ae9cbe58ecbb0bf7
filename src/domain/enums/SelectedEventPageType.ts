/** The pages of an opened event. */
export const SelectedEventPageType = {
  tickets: 'tickets',
  statistics: 'statistics',
  sales: 'sales',
  consume: 'consume',
} as const;

export type SelectedEventPageTypeText = (typeof SelectedEventPageType)[keyof typeof SelectedEventPageType];
