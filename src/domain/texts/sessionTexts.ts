// Texts of the login screen's failures and of a session that ended, beside the catalogue.
export const SessionTexts = {
  FAILED_SERVER: 'השרת לא הצליח להשלים את הכניסה כרגע, נסו שוב בעוד רגע',
  FAILED_NO_CONNECTION: 'אין חיבור לשרת. בדקו את החיבור לאינטרנט ונסו שוב',
  FAILED_TOO_MANY_TRIES: (seconds: number): string => `יותר מדי ניסיונות כניסה, נסו שוב בעוד ${seconds} שניות`,
  WAIT_BUTTON: (seconds: number): string => `התחברות בעוד ${seconds}`,
  SESSION_ENDED: 'ההתחברות הסתיימה, יש להתחבר שוב',
} as const;
