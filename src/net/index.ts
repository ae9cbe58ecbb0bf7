export { EventsApi } from './EventsApi';
export { HTTPClient } from './HTTPClient';
export { PasswordApi } from './PasswordApi';
export { SalesApi } from './SalesApi';
export type { CancelTicketCall, UseTicketCall } from './SalesApi';
export { ServerConfig } from './ServerConfig';
export { UsersApi } from './UsersApi';
export type { HttpFailureBody, PostAnswer, RequestFailure } from './types';
