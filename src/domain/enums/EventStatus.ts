/** The `status` of an event record. */
export const EventStatus = {
  active: 1,
  paused: 2,
  closed: 3,
  canceled: 4,
  inCreation: 5,
  offline: 6,
  defaultSettings: 6,
  /**
   * 1 to 6 give themselves, 7 reads as `defaultSettings`; any other value gives nothing.
   * Some servers send the status as a numeric text, which reads as its number.
   */
  getStatusForNumber(value: number | string | undefined): number | undefined {
    const code = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (code === 7) return EventStatus.defaultSettings;
    return typeof code === 'number' && Number.isInteger(code) && code >= 1 && code <= 6 ? code : undefined;
  },
} as const;
