// Box-office texts beyond the catalogue's.
import { isolate } from '../display/bidi';

/** Shown when a sale's answer never came: the sale may have been made or not, and pressing again settles it. */
export const SALE_NO_ANSWER = 'לא התקבלה תשובה מהשרת. לחיצה נוספת תשלים את אותה עסקה בלי לחייב פעמיים';

/** Over the form while its last sale is in doubt: every payment button settles that sale. */
export const SALE_IN_DOUBT = 'התשובה לעסקה שנשלחה לא התקבלה. כל לחיצה על תשלום תשלים את אותה עסקה, כפי שנשלחה, בלי לחייב פעמיים';

/** Over the form while its card sale may still be paid. */
export const CARD_SALE_OPEN = (saleNumber: string) =>
  `התשלום באשראי של הזמנה ${isolate(saleNumber)} עדיין לא הסתיים. לחיצה על תשלום תבדוק אותו שוב; לא תיפתח עסקה נוספת`;

/** A press while the card sale is still open: nothing is sold. */
export const CARD_SALE_STILL_OPEN = 'התשלום באשראי של העסקה הקודמת עדיין פתוח. סיימו אותו, או בחרו "עסקה חדשה" אם הלקוח לא שילם';

/** The doubted sale was settled as first sent, though the form was edited since. */
export const SALE_SETTLED_AS_SENT = 'העסקה הושלמה כפי שנשלחה לראשונה, בלי השינויים שהוזנו אחריה';

/** The server holds another sale under the doubted sale's key: it was made, but cannot be shown. */
export const SALE_KEY_TAKEN = 'העסקה שנשלחה כבר נקלטה בשרת בפרטים אחרים. בדקו אותה ברשימת ההזמנות לפני עסקה חדשה';

/** Starting a different sale while the last one is in doubt. */
export const NEW_SALE_TITLE = 'עסקה חדשה';
export const NEW_SALE_QUESTION = 'ייתכן שהעסקה הקודמת כבר בוצעה. עסקה חדשה תיצור הזמנה נוספת. להמשיך?';

/** The card page after the buyer cancelled it, or after it failed. */
export const CARD_SALE_NOT_PAID = 'התשלום לא בוצע. חזרו לטופס כדי לשלם שוב או באמצעי אחר';

/** The card page when the browser would not show it in its frame. */
export const CARD_PAGE_REFUSED = 'דף התשלום לא נפתח כאן: הדפדפן חסם את הצגתו. חזרו לטופס ונסו שוב, או שלמו באמצעי אחר';
export const CARD_PAGE_BACK = 'חזרה לטופס';
/** The payment page opened outside the app, for a page that is not shown in its frame. */
export const CARD_PAGE_OPEN_OUTSIDE = 'פתיחה בחלון חדש';
export const CARD_PAGE_NOT_SHOWN = 'דף התשלום לא מוצג?';
export const CARD_PAGE_OUTSIDE = 'דף התשלום נפתח בחלון חדש. כשהלקוח ישלם שם, העסקה תאושר כאן מעצמה';

/** The selling page when its ticket types could not be loaded. */
export const SALES_LOAD_FAILED = 'לא ניתן לטעון את הכרטיסים למכירה כרגע';
