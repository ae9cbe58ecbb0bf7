// Password reset by a code that the server "mails": in the demo it is shown on the console.
import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../auth/passwords.ts';
import { ApiError, tooMany } from '../errors.ts';
import type { Platform } from '../platform.ts';
import { bool, object, optional, parse, str } from '../validation.ts';

const sendBody = object({ email: str({ max: 320 }), language: optional(str({ max: 20 })) });
const resetBody = object({
  code: str({ max: 64 }),
  email: str({ max: 320 }),
  password: str({ max: 1000 }),
  language: optional(str({ max: 20 })),
  tokenize: optional(bool),
});

/**
 * Compared with the string's length, which counts UTF-16 units: an emoji outside the basic plane
 * counts as two.
 */
const MIN_PASSWORD = 6;

export function registerPassword(app: FastifyInstance, platform: Platform): void {
  app.post('/sendPasswordResetCode', async (request) => {
    const body = parse(sendBody, request.body);
    const email = body.email.trim().toLowerCase();
    // Asked before the account is looked up, so requests for unknown addresses go through the same
    // limit.
    const wait = platform.resets.request(email, request.ip);
    if (wait > 0) throw tooMany('נשלחו יותר מדי קודי אימות, נסו שוב מאוחר יותר', wait);
    const user = platform.world.userByEmail(email);
    // The same answer whether or not the address has an account, so addresses cannot be probed.
    if (user) {
      // Issued under the stored address, the same one that consume is given in the reset below.
      const code = platform.resets.issue(user.email);
      platform.options.log(`[password reset] code for ${user.email}: ${code}`);
    }
    return { success: true };
  });

  app.post('/resetPassword', async (request) => {
    const body = parse(resetBody, request.body);
    const email = body.email.trim().toLowerCase();
    // Tested before consume, so a password that is too short is refused without presenting the
    // code.
    if (body.password.length < MIN_PASSWORD) throw new ApiError(400, `סיסמא צריכה להכיל ${MIN_PASSWORD} תווים לפחות`);
    const user = platform.world.userByEmail(email);
    // An unknown address is treated as a wrong code and ends in the same 400.
    const check = user ? platform.resets.consume(user.email, body.code.trim()) : { kind: 'wrong' as const };
    if (check.kind === 'tooMany') throw tooMany('יותר מדי ניסיונות עם קוד שגוי, נסו שוב מאוחר יותר', check.retryAfterMs);
    if (!user || check.kind !== 'right') throw new ApiError(400, 'קוד האימות שגוי או שפג תוקפו');
    user.passwordHash = hashPassword(body.password);
    // Revoking has to come before issuing: the other way round, the new token would be among those
    // revoked.
    platform.tokens.revokeUser(user._id);
    return { token: platform.tokens.issue(user._id) };
  });
}
