// Box-office texts beyond the catalogue's.

/** Shown when a sale's answer never came: the sale may have been made or not, and pressing again settles it. */
export const SALE_NO_ANSWER = 'לא התקבלה תשובה מהשרת. לחיצה נוספת תשלים את אותה עסקה בלי לחייב פעמיים';
