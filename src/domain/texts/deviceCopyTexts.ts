// Texts of the app's work from the copy kept on the device: a start without the server, doors
// prepared ahead, and new versions of the web app.
export const DeviceCopyTexts = {
  NO_SERVER_SINCE: (time: string): string => `אין חיבור לשרת · נתונים מ-${time}`,
  READY_FOR_DOOR: 'מוכן לכניסה',
  READY_FOR_DOOR_SINCE: (time: string): string => `מוכן לכניסה · עודכן ${time}`,
  PREPARE_DOORS: 'הכן לכניסה ללא חיבור',
  PREPARE_TITLE: 'הכנה לכניסה ללא חיבור',
  PREPARE_NONE: 'אין אירועים פעילים שמתחילים ב-24 השעות הקרובות',
  PREPARE_START: 'הכן',
  PREPARE_CANCEL: 'ביטול',
  PREPARE_CLOSE: 'סגור',
  PREPARE_EVENT_OF: (done: number, total: number): string => `אירוע ${done} מתוך ${total}`,
  PREPARE_ROWS: (rows: number): string => `${rows.toLocaleString('he-IL')} כרטיסים`,
  PREPARE_DONE: (ready: number, total: number): string => `${ready} מתוך ${total} אירועים מוכנים לכניסה ללא חיבור`,
  PREPARE_FAILED: (names: string): string => `לא נטענו: ${names}`,
  PREPARE_CANCELED: 'ההכנה בוטלה',
  NEEDS_SERVER: 'עמוד זה זמין רק כשיש חיבור לשרת',
  RETRY: 'נסה שוב',
  UPDATE_READY: 'גרסה חדשה זמינה',
  UPDATE_REFRESH: 'רענן',
  COPY_RENEWED: 'העותק שנשמר במכשיר לא היה קריא עוד ונפתח עותק חדש. יש להכין שוב את הכניסות ללא חיבור',
  LOCAL_REFUSAL_SERVER_ALLOWS: 'נבדק במכשיר ונדחה, השרת מאשר',
} as const;
