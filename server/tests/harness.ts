// A real server on a free port and a small client that speaks to it as the app does.
import { after, before, beforeEach } from 'node:test';

import { startServer, type RunningServer } from '../app.ts';
import type { ServerOptions } from '../options.ts';

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface Harness {
  server: RunningServer;
  url: string;
  /** A clock the server reads; tests move it forward. */
  clock: { now: number };
  get<T = any>(path: string, token?: string): Promise<Answer<T>>;
  post<T = any>(path: string, body: unknown, token?: string): Promise<Answer<T>>;
  raw(path: string, init: RequestInit): Promise<Answer>;
  login(email?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

async function read(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body, headers: response.headers };
}

export async function startHarness(options: Partial<ServerOptions> = {}): Promise<Harness> {
  const clock = { now: Date.now() };
  const server = await startServer({ port: 0, distDir: null, testMode: true, log: () => {}, now: () => clock.now, ...options });
  const headers = (token?: string) => ({
    'Content-Type': 'application/json',
    'x-brevano-tag': String(Date.now()),
    ...(token !== undefined ? { 'mobile-auth': token } : {}),
  });
  const raw = async (path: string, init: RequestInit) => read(await fetch(server.url + path, init));
  const harness: Harness = {
    server,
    url: server.url,
    clock,
    get: (path, token) => raw(path, { headers: headers(token) }),
    post: (path, body, token) => raw(path, { method: 'POST', headers: headers(token), body: JSON.stringify(body) }),
    raw,
    async login(email = 'producer@demo.test', password = 'demo1234') {
      const answer = await harness.post('/mobile/login', { email, password, tokenize: true });
      if (answer.status !== 200) throw new Error(`login failed: ${answer.status}`);
      return answer.body.token as string;
    },
    close: () => server.close(),
  };
  return harness;
}

/** A harness with the demo producer logged in; `token` is the producer's session. */
export interface LoggedInHarness extends Harness {
  token: string;
}

export interface LoggedInOptions {
  server?: Partial<ServerOptions>;
  /** Put the demo world back and log in anew before each test, for tests that change it. */
  freshWorld?: boolean;
}

/**
 * Call inside a describe: starts a harness for its tests, logs the producer in and closes it
 * after them. The fields are set in the describe's `before` hook, so read them in tests only.
 */
export function loggedInHarness({ server, freshWorld = false }: LoggedInOptions = {}): LoggedInHarness {
  const h = {} as LoggedInHarness;
  before(async () => {
    Object.assign(h, await startHarness(server));
    if (!freshWorld) h.token = await h.login();
  });
  if (freshWorld) {
    beforeEach(async () => {
      await h.post('/__test/reset', {});
      h.token = await h.login();
    });
  }
  after(() => h.close());
  return h;
}
