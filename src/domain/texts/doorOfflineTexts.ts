// Texts of the door's work without the server, beside the catalogue the server's texts follow.
export const DoorOfflineTexts = {
  OFFLINE: 'אין חיבור לשרת',
  SLOW: 'השרת איטי: הכרטיסים נבדקים במכשיר',
  WAITING_TO_UPLOAD: (count: number): string => `ממתינים להעלאה: ${count}`,
  WAITING_MARK: 'ממתין להעלאה',
  DECIDED_OFFLINE: 'נבדק במכשיר, ללא חיבור לשרת',
  CLOCK_OFF: 'שעון המכשיר אינו תואם את שעון השרת',
  NOT_KEPT: 'לא ניתן לשמור את הרשימה במכשיר',
  CONFLICTS_TITLE: 'מומשו כבר בכניסה אחרת',
  CONFLICT_LOCAL_AT: 'כאן',
  CONFLICT_SERVER_AT: 'בכניסה אחרת',
  CONFLICT_DISMISS: 'הסר',
  LEAVE_TITLE: 'יש כרטיסים שמומשו ועוד לא הועלו לשרת',
  LEAVE_UPLOAD_NOW: 'העלה עכשיו',
  LEAVE_STAY: 'הישאר',
  LEAVE_ANYWAY: 'צא ושמור להעלאה מאוחרת',
  /** What a logout leaves on the device while decisions wait to upload. */
  KEPT_AT_LOGOUT: (count: number): string =>
    `${count === 1 ? 'כניסה אחת ממתינה תישמר במכשיר ותועלה' : `${count} כניסות ממתינות יישמרו במכשיר ויועלו`} בכניסה הבאה של המשתמש. רשימות הכניסה, האירועים ופרטי האורחים יוסרו מהמכשיר.`,
} as const;
