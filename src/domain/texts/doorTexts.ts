/** The door's texts beyond the catalogue: labels of its icon controls and its settings. */
export const DoorTexts = {
  SCAN_BUTTON_LABEL: 'סרוק כרטיס',
  CLOSE_LABEL: 'סגור',
  TORCH_LABEL: 'פנס',
  MUTE_SOUNDS_LABEL: 'השתק צלילים',
  AUTO_CLOSE_LABEL: 'סגירה אוטומטית',
  AUTO_CLOSE_NEVER: 'ללא',
  /** The countdown of a result popup that closes itself. */
  closesIn: (seconds: number) => `נסגר בעוד ${seconds}`,
  autoCloseSeconds: (seconds: number) => `${seconds} שנ׳`,
  NO_CAMERA: 'אין גישה למצלמה. יש לאשר גישה למצלמה בהגדרות המכשיר.',
  OPEN_CAMERA_SETTINGS: 'פתח את ההגדרות',
  MODE_LABEL: 'מצב הדלת',
  MODE_ENTRY: 'כניסה',
  MODE_EXIT: 'יציאה',
  /** The mode as the bar says it in large. */
  modeShown: (exit: boolean) => (exit ? 'מצב: יציאה' : 'מצב: כניסה'),
  insideNow: (count: number) => `בפנים עכשיו: ${count.toLocaleString('he-IL')}`,
  GATE_LABEL: 'שער',
  GATE_PLACEHOLDER: 'ללא שם',
  EXIT_RECORDED: 'יציאה נרשמה',
  EXIT_ALREADY_OUTSIDE: 'הכרטיס כבר יצא',
  EXIT_NOT_ENTERED: 'הכרטיס לא נכנס, אין ממה לצאת',
  /** What a screen reader hears of a use or an undo from the list or the ticket's page. */
  announcedUse: (name: string, used: boolean) => `${name}: ${used ? 'הכרטיס מומש' : 'המימוש בוטל'}`,
} as const;
