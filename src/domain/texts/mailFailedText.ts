import { Texts } from './Texts';

// A status change answered 424 was done, but the mail to the buyer failed: the toast names the
// action that was done, since one rejection text for every action would mislead.
const BY_ACTION: Readonly<Record<string, string>> = {
  accept: 'כרטיס אושר בהצלחה אך שליחת מייל לקונה נכשלה',
  reject: Texts.TOAST_TICKET_SUCCESSFULLY_REJECTED_WITHOUT_MAIL,
  postpone: 'כרטיס הוסתר בהצלחה אך שליחת מייל לקונה נכשלה',
  unpostpone: 'כרטיס הוחזר לממתינים בהצלחה אך שליחת מייל לקונה נכשלה',
  cancel: 'כרטיס בוטל בהצלחה אך שליחת מייל לקונה נכשלה',
};

const ANY_ACTION = 'שינוי סטטוס כרטיס בוצע בהצלחה אך שליחת מייל לקונה נכשלה';

/** The toast of a status change that was done while its mail to the buyer failed. */
export function mailFailedText(action: string): string {
  return Object.prototype.hasOwnProperty.call(BY_ACTION, action) ? BY_ACTION[action] : ANY_ACTION;
}
