/*
 * Both steps of a password reset, asking for a code and then setting the password with it, go out
 * without the session token. The second may answer with a `token`, which callers must treat as
 * optional.
 */
import { HTTPClient } from './HTTPClient';
import { ServerConfig } from './ServerConfig';

const LANGUAGE = 'he_IL';

export class PasswordApi {
  static sendPasswordResetCode({ email }: { email: string }) {
    return HTTPClient.postRequest(`${ServerConfig.url}/sendPasswordResetCode`, JSON.stringify({ email, language: LANGUAGE }), false);
  }

  static resetPassword({ code, email, password }: { code: string; email: string; password: string }) {
    return HTTPClient.postRequest<{ token?: string }>(
      `${ServerConfig.url}/resetPassword`,
      JSON.stringify({ code, email, password, language: LANGUAGE, tokenize: true }),
      false,
    );
  }
}
