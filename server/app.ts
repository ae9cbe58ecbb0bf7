// The demo platform server: the web build and the mobile API on one origin.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerCardPage } from './cardPage.ts';
import { ApiError } from './errors.ts';
import { defaultOptions, type ServerOptions } from './options.ts';
import { Platform } from './platform.ts';
import { registerBoxOffice } from './routes/boxOffice.ts';
import { registerEvents } from './routes/events.ts';
import { registerOrders } from './routes/orders.ts';
import { registerPassword } from './routes/password.ts';
import { registerPlaces } from './routes/places.ts';
import { registerPresence } from './routes/presence.ts';
import { registerRealization } from './routes/realization.ts';
import { registerSaleTesting } from './routes/saleTesting.ts';
import { authHook, registerLogin, registerUser } from './routes/session.ts';
import { registerStatistics } from './routes/statistics.ts';
import { registerTesting } from './routes/testing.ts';
import { registerSecurityHeaders } from './securityHeaders.ts';
import { registerServiceWorkerHeaders } from './serviceWorkerHeaders.ts';
import { registerThumbnails } from './thumbnails.ts';
import { registerEncodingVary, setWebFileHeaders } from './webCache.ts';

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
  if (error instanceof ApiError) reply.headers(error.headers);
  return reply.code(status).send(body);
}

const isApi = (url: string) => url.startsWith('/mobile') || url.startsWith('/__test') || url.startsWith('/places/');

/** Called from the app on other origins (a development server): the mobile API and the place search. */
const sharedWithOtherOrigins = (url: string) => url.startsWith('/mobile/') || url.startsWith('/places/');

const apiCors = {
  origin: '*',
  methods: ['GET', 'POST', 'OPTIONS'],
  allowedHeaders: ['Content-Type', 'mobile-auth', 'x-brevano-tag', 'Idempotency-Key'],
  // The door reads the server's clock from Date.
  exposedHeaders: ['Retry-After', 'Date'],
  maxAge: 600,
};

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
    // A client that sends its headers or body too slowly is cut off rather than holding a connection.
    requestTimeout: options.requestTimeoutMs,
    http: {
      headersTimeout: options.headersTimeoutMs,
      requestTimeout: options.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, options.headersTimeoutMs),
    },
    // Stopped means gone, as when the platform goes down: a browser's connection held open (a
    // request still in flight) is cut rather than left to keep the close waiting for ever.
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: MAX_PARAM_LENGTH },
    // Addresses the router cannot read get the same JSON answer as every other refusal.
    frameworkErrors: (error, _request, reply) => sendError(error, reply),
  });

  app.setErrorHandler((error, _request, reply) => sendError(error, reply));
  // Nothing else (the web app, the card page, pictures) is shared with other origins.
  await app.register(cors, { delegator: async (request: FastifyRequest) => (sharedWithOtherOrigins(request.url) ? apiCors : { origin: false }) });
  registerSecurityHeaders(app, platform);
  registerServiceWorkerHeaders(app);
  // Answers in the encodings the client asks for: browsers and iOS take brotli, Android's fetch gzip only.
  // Request bodies are never taken compressed: a small body could unpack to gigabytes.
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });

  // The app never sends HEAD; on a route that changes something (a status, a token renewal) it must not run.
  app.addHook('onRequest', async (request, reply) => {
    // HEAD exists only beside a GET route; an address without one is just not found.
    if (request.method !== 'HEAD' || !isApi(request.url) || request.is404) return;
    return reply.code(405).header('allow', 'GET').send({ message: 'שיטת הבקשה אינה נתמכת' });
  });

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
          if (options.presence) registerPresence(api, platform);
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
  if (serveWeb) {
    // The build writes brotli and gzip copies of its files (scripts/compressWeb.ts): sent as they are.
    await app.register(fastifyStatic, { root: dist, wildcard: false, preCompressed: true, cacheControl: false, setHeaders: setWebFileHeaders });
    registerEncodingVary(app, (request) => !isApi(request.url));
  }
  app.setNotFoundHandler((request, reply) => {
    if (!isApi(request.url) && serveWeb && request.method === 'GET') return reply.sendFile('index.html');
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
  const url = `http://${host}:${port}`;
  server.platform.listeningUrl = options.host === '0.0.0.0' ? `http://${networkAddress() ?? 'localhost'}:${port}` : url;
  return { ...server, port, url, close: () => server.app.close() };
}

/** The machine's address on its network, which a phone reaches a server listening everywhere at. */
function networkAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((a) => a.family === 'IPv4' && !a.internal);
    if (found) return found.address;
  }
  return undefined;
}
