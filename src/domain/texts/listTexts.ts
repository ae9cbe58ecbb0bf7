// Texts of a list whose records have not come, or could not be loaded, beside the catalogue.
export const ListTexts = {
  LOADING: 'טוען…',
  RETRY: 'נסה שוב',
  EVENTS_LOAD_FAILED: 'לא ניתן לטעון את האירועים כרגע',
  ORDERS_LOAD_FAILED: 'לא ניתן לטעון את ההזמנות כרגע',
  DOOR_LOAD_FAILED: 'לא ניתן לטעון את הכרטיסים כרגע',
} as const;
