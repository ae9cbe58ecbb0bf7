// The system contact picker is native only: in tests access is refused and nothing is picked unless a test says otherwise.
export const requestPermissionsAsync = jest.fn(async () => ({ granted: false, status: 'denied' }));
export const presentContactPickerAsync = jest.fn(async (): Promise<unknown> => null);
