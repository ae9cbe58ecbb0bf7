/** The device's locale as a BCP 47 tag (for example "he-IL"), for number formatting. */
export type DeviceLocale = () => string;
