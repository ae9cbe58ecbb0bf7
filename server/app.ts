// The demo platform server: the web build and the mobile API on one origin.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { registerCardPage } from './cardPage.ts';
import { ApiError } from './errors.ts';
import { defaultOptions, type ServerOptions } from './options.ts';
import { Platform } from './platform.ts';
import { registerBoxOffice } from './routes/boxOffice.ts';
import { registerEvents } from './routes/events.ts';
import { registerOrders } from './routes/orders.ts';
import { registerPassword } from './routes/password.ts';
import { registerPlaces } from './routes/places.ts';
import { registerRealization } from './routes/realization.ts';
import { registerSaleTesting } from './routes/saleTesting.ts';
import { authHook, registerLogin, registerUser } from './routes/session.ts';
import { registerStatistics } from './routes/statistics.ts';
import { registerTesting } from './routes/testing.ts';
import { registerThumbnails } from './thumbnails.ts';

export const defaultDistDir = path.resolve(import.meta.dirname, '..', 'dist');

const bodyErrors: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'גוף הבקשה גדול מדי',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'סוג התוכן אינו נתמך',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'גוף הבקשה ריק',
  FST_ERR_CTP_INVALID_JSON_BODY: 'גוף הבקשה אינו JSON תקין',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'אורך גוף הבקשה שגוי',
  FST_ERR_BAD_URL: 'כתובת לא תקינה',
  FST_ERR_MAX_PARAM_LENGTH: 'כתובת ארוכה מדי',
};

// A scanned code goes into the path as it was read, and a QR code may hold a long link: it
// must reach the door's own "not found" answer rather than stop at the router.
const MAX_PARAM_LENGTH = 2048;

/** Every failure as a status and a JSON body with `message`. */
function errorAnswer(error: unknown): { status: number; body: Record<string, unknown> } {
  if (error instanceof ApiError) return { status: error.status, body: { ...error.extra, message: error.message } };
  const framework = error as Partial<FastifyError>;
  if (framework.statusCode && framework.statusCode >= 400 && framework.statusCode < 500) {
    const message = bodyErrors[framework.code ?? ''] ?? (error instanceof SyntaxError ? 'גוף הבקשה אינו JSON תקין' : 'בקשה לא תקינה');
    return { status: 400, body: { message } };
  }
  console.error('Unexpected server fault:', error instanceof Error ? error.message : error);
  return { status: 500, body: { message: 'שגיאת שרת' } };
}

function sendError(error: unknown, reply: FastifyReply): FastifyReply {
  const { status, body } = errorAnswer(error);
  return reply.code(status).send(body);
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface DemoServer {
  app: FastifyInstance;
  platform: Platform;
}

export async function buildServer(overrides: Partial<ServerOptions> = {}): Promise<DemoServer> {
  const options: ServerOptions = { ...defaultOptions(), ...overrides };
  const platform = new Platform(options);
  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: MAX_PARAM_LENGTH },
    // Addresses the router cannot read get the same JSON answer as every other refusal.
    frameworkErrors: (error, _request, reply) => sendError(error, reply),
  });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'mobile-auth', 'x-brevano-tag', 'Idempotency-Key'],
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  app.setErrorHandler((error, _request, reply) => sendError(error, reply));

  // Faults apply to the mobile API only, never to the test switches or the web build.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/mobile/') || request.method === 'OPTIONS') return;
    if (platform.faults.latencyMs > 0) await delay(platform.faults.latencyMs);
    if (platform.faults.failRate > 0 && platform.chance.next() < platform.faults.failRate) {
      return reply.code(500).send({ message: 'שגיאת שרת זמנית, נסו שוב' });
    }
  });

  await app.register(
    async (mobile) => {
      registerLogin(mobile, platform);
      registerPassword(mobile, platform);
      await mobile.register(
        async (api) => {
          api.addHook('onRequest', authHook(platform));
          registerUser(api, platform);
          registerEvents(api, platform);
          registerOrders(api, platform);
          registerStatistics(api, platform);
          registerBoxOffice(api, platform);
          registerRealization(api, platform);
        },
        { prefix: '/api' },
      );
    },
    { prefix: '/mobile' },
  );
  await app.register(async (scope) => registerCardPage(scope, platform));
  registerThumbnails(app, platform);
  registerPlaces(app);
  if (options.testMode) {
    registerTesting(app, platform);
    registerSaleTesting(app, platform);
  }

  const dist = options.distDir;
  const serveWeb = dist !== null && existsSync(path.join(dist, 'index.html'));
  if (serveWeb) await app.register(fastifyStatic, { root: dist, wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    const api = request.url.startsWith('/mobile') || request.url.startsWith('/__test') || request.url.startsWith('/places/');
    if (!api && serveWeb && request.method === 'GET') return reply.sendFile('index.html');
    return reply.code(404).send({ message: 'הכתובת לא נמצאה' });
  });

  return { app, platform };
}

export interface RunningServer extends DemoServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

/** Builds and listens; port 0 picks a free port, reported back in `port` and `url`. */
export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const options = { ...defaultOptions(), ...overrides };
  const server = await buildServer(options);
  await server.app.listen({ port: options.port, host: options.host });
  const { port } = server.app.server.address() as AddressInfo;
  const host = options.host === '0.0.0.0' || options.host === '127.0.0.1' ? 'localhost' : options.host;
  return { ...server, port, url: `http://${host}:${port}`, close: () => server.app.close() };
}
