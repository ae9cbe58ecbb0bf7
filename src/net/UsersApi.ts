/*
 * Requests the signed-in user's data with a GET. `user` is typed as optional, so callers must
 * handle an answer without it.
 */
import type { UserRecord } from '../domain/records/user';
import { HTTPClient } from './HTTPClient';
import { ServerConfig } from './ServerConfig';

export class UsersApi {
  static getUserData() {
    return HTTPClient.getRequest<{ user?: UserRecord }>(`${ServerConfig.url}/api/users/userData/`);
  }
}
