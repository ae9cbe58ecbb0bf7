/** Names that screen readers (and tests) give the controls drawn as an icon alone. */
export const A11yLabels = {
  APPROVE: 'אשר',
  REJECT: 'דחה',
  HIDE: 'הסתר',
  RETURN_TO_WAITING: 'החזר להמתנה',
  CANCEL_ORDER: 'בטל הזמנה',
  RESEND_TICKETS: 'שלח כרטיסים',
  SUPPORT_CHAT: "צ'אט תמיכה",
  LOGOUT: 'התנתק',
  BACK: 'חזור',
  EVENT_PAUSED: 'האירוע מושהה',
} as const;
