// Texts of the screen shown in place of a scene that failed to draw.
export const RecoveryTexts = {
  TITLE: 'משהו השתבש',
  DESCRIPTION: 'המסך נתקל בתקלה. הנתונים שלך נשמרו: אפשר לנסות שוב או לחזור לרשימת האירועים.',
  DESCRIPTION_SIGNED_OUT: 'המסך נתקל בתקלה. אפשר לנסות שוב.',
  RETRY: 'נסה שוב',
  TO_EVENTS: 'חזרה לאירועים',
} as const;
