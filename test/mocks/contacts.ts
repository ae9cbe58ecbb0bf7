// The system contact picker is native only: in tests access is refused unless a test says otherwise.
export const requestPermissionsAsync = jest.fn(async () => ({ granted: false, status: 'denied' }));
export const Contact = { presentPicker: jest.fn(async () => null) };
export const ContactField = { FULL_NAME: 'fullName', EMAILS: 'emails', PHONES: 'phones' };
