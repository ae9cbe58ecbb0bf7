// Login, the token check of every other request, the user's record and push registration.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { KnownDevices } from '../auth/knownDevices.ts';
import { verifyPassword } from '../auth/passwords.ts';
import { ApiError, tooMany } from '../errors.ts';
import type { Platform } from '../platform.ts';
import { bool, object, optional, parse, str } from '../validation.ts';
import { userRecord } from '../world/records.ts';

const loginBody = object({ email: str({ max: 320 }), password: str({ max: 1000 }), tokenize: optional(bool) });
const pushBody = object({ pushId: str({ max: 4096 }), os: optional(str({ max: 40 })) });

const DEVICE_COOKIE = 'bv_device';
const DEVICE_COOKIE_DAYS = 365;

function deviceOf(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie ?? '';
  const found = header
    .split(';')
    .map((part) => part.trim().split('='))
    .find(([name]) => name === DEVICE_COOKIE)?.[1];
  return KnownDevices.isId(found) ? found : undefined;
}

/** Open to everyone: the login itself. */
export function registerLogin(app: FastifyInstance, platform: Platform): void {
  app.post('/login', async (request, reply) => {
    const body = parse(loginBody, request.body);
    const email = body.email.trim().toLowerCase();
    const device = deviceOf(request);
    const wait = platform.logins.attempt(email, request.ip, platform.devices.knows(device, email));
    if (wait > 0) throw tooMany(`יותר מדי ניסיונות כניסה, נסו שוב בעוד ${Math.ceil(wait / 1000)} שניות`, wait);
    const user = platform.world.userByEmail(email);
    // The hash is checked even for an unknown address, so the answer takes as long either way.
    const ok = await verifyPassword(body.password, user?.passwordHash ?? 'x:00');
    if (!user || !ok) throw new ApiError(401, 'אימייל או סיסמא שגויים');
    platform.logins.succeeded(email, request.ip);
    // The device is known to this address from now on, under a new id: a cookie, which the app's
    // HTTP client keeps (the phones' cookie stores, the browser's for the page's own origin) and
    // never shows.
    const id = platform.devices.loggedIn(device, email);
    const secure = request.protocol === 'https' ? '; Secure' : '';
    reply.header('set-cookie', `${DEVICE_COOKIE}=${id}; Path=/mobile/login; Max-Age=${DEVICE_COOKIE_DAYS * 86_400}; HttpOnly; SameSite=Strict${secure}`);
    return { token: platform.tokens.issue(user._id), role: user.role };
  });
}

/** Every request under /mobile/api carries a live token in "mobile-auth"; an old one is renewed once. */
export function authHook(platform: Platform) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers['mobile-auth'];
    const token = typeof header === 'string' ? header : '';
    const check = platform.tokens.check(token);
    if (check.kind === 'renewed') return reply.code(498).send({ message: 'Token expired', newToken: check.newToken });
    const user = check.kind === 'valid' ? platform.world.users.get(check.userId) : undefined;
    if (!user) return reply.code(498).send({ message: 'Invalid token' });
    platform.setUser(request, user);
  };
}

export function registerUser(api: FastifyInstance, platform: Platform): void {
  api.get('/users/userData', async (request) => ({ user: userRecord(platform.userOf(request)) }));

  // Not offered by the platform this server stands in for (see the README): an app meeting a 404
  // here carries on with its logout.
  api.post('/users/logout', async (request) => {
    const header = request.headers['mobile-auth'];
    if (typeof header === 'string') platform.tokens.revoke(header);
    return { success: true };
  });

  api.post('/users/push/register', async (request) => {
    const body = parse(pushBody, request.body);
    if (body.pushId) platform.userOf(request).pushIds.add(body.pushId);
    return { success: true };
  });

  api.post('/users/push/unRegister', async (request) => {
    const body = parse(pushBody, request.body);
    platform.userOf(request).pushIds.delete(body.pushId);
    return { success: true };
  });
}
