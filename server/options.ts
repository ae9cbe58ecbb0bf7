// Settings of the demo server, from the command line or from the caller.

export interface ServerOptions {
  port: number;
  host: string;
  /** The address clients reach the server at, for links in answers; null is the address it listens on. */
  publicUrl: string | null;
  /** The demo world is built from this; the same seed gives the same world. */
  seed: string;
  /** Adds the /__test routes. */
  testMode: boolean;
  /** Offers the door's gates, exits and inside counts (extensions the real platform lacks today). */
  presence: boolean;
  tokenLifetimeMs: number;
  /** How long requests that still carry a replaced token get its replacement. */
  renewalGraceMs: number;
  resetCodeLifetimeMs: number;
  /** Delay before every mobile request is answered. */
  latencyMs: number;
  /** Share of mobile requests answered 500. */
  failRate: number;
  /** Share of buyer mails that fail (a status change then answers 424). */
  mailFailRate: number;
  /** Buyers at this mail domain always have their mail fail. */
  mailFailDomain: string;
  /** With both above 0, an extra event with this many orders and tickets. */
  orders: number;
  tickets: number;
  producerEmail: string;
  agentEmail: string;
  /** The password of both demo accounts. */
  password: string;
  bodyLimit: number;
  /** Longest time a client may take to send a request's headers, and the whole request with its body. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** The heavy lists: how many are built at once, how many wait, and for how long at most. */
  heavyConcurrency: number;
  heavyQueue: number;
  heavyWaitMs: number;
  /** The web build to serve; null serves none. */
  distDir: string | null;
  /** Where start-up lines and reset codes go. */
  log: (line: string) => void;
  now: () => number;
}

export const DEMO_PASSWORD = 'demo1234';

export function defaultOptions(): ServerOptions {
  return {
    port: 8080,
    host: '127.0.0.1',
    publicUrl: null,
    seed: 'brevano',
    testMode: false,
    presence: true,
    tokenLifetimeMs: 12 * 3_600_000,
    renewalGraceMs: 30_000,
    resetCodeLifetimeMs: 15 * 60_000,
    latencyMs: 0,
    failRate: 0,
    mailFailRate: 0,
    mailFailDomain: 'bounce.demo.test',
    orders: 0,
    tickets: 0,
    producerEmail: 'producer@demo.test',
    agentEmail: 'agent@demo.test',
    password: DEMO_PASSWORD,
    bodyLimit: 1_048_576,
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 30_000,
    heavyConcurrency: 2,
    heavyQueue: 16,
    heavyWaitMs: 10_000,
    distDir: null,
    log: (line) => console.log(line),
    now: () => Date.now(),
  };
}

const numberFlags = {
  '--port': 'port',
  '--token-lifetime': 'tokenLifetimeMs',
  '--renewal-grace': 'renewalGraceMs',
  '--latency': 'latencyMs',
  '--fail-rate': 'failRate',
  '--mail-fail-rate': 'mailFailRate',
  '--orders': 'orders',
  '--tickets': 'tickets',
} as const;

const textFlags = {
  '--host': 'host',
  '--seed': 'seed',
  '--producer-email': 'producerEmail',
  '--agent-email': 'agentEmail',
  '--password': 'password',
} as const;

export const usage = `Options:
  --port N              port to listen on (default 8080; 0 picks a free one)
  --host H              address to listen on (default 127.0.0.1)
  --public-url U        address clients reach the server at, for links in answers
                        (default: the address it listens on)
  --seed S              seed of the demo world (default "brevano")
  --producer-email E    the producer account (default producer@demo.test)
  --agent-email E       the agent account (default agent@demo.test)
  --password P          password of both accounts (default demo1234)
  --orders N --tickets N  add an event with N orders holding N tickets
  --token-lifetime MS   session token lifetime before renewal (default 12 h)
  --renewal-grace MS    how long a renewed token still gets its replacement (default 30 s)
  --latency MS          delay every mobile request
  --fail-rate P         answer 500 for this share of mobile requests (0..1)
  --mail-fail-rate P    share of buyer mails that fail (status change answers 424)
  --test-mode           add the /__test routes
  --without-presence    offer no gates, exits or inside counts at the door, as the
                        platform does today
  --help`;

/** An http(s) address without a path, as the origin links are built on. */
export function publicOrigin(text: string | undefined): string {
  let url: URL | undefined;
  try {
    url = new URL(text ?? '');
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error('--public-url needs an http or https address without a path, such as http://192.168.1.20:8080');
  }
  return url.origin;
}

/** Reads the flags; an unknown flag or a bad number is an error. */
export function parseArgs(argv: string[]): Partial<ServerOptions> & { help?: boolean } {
  const out: Partial<ServerOptions> & { help?: boolean } = {};
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--test-mode') out.testMode = true;
    else if (flag === '--without-presence') out.presence = false;
    else if (flag === '--help') out.help = true;
    else if (Object.hasOwn(numberFlags, flag)) {
      const value = Number(argv[++i]);
      if (!Number.isFinite(value) || value < 0) throw new Error(`${flag} needs a number`);
      out[numberFlags[flag as keyof typeof numberFlags]] = value;
    } else if (Object.hasOwn(textFlags, flag)) {
      const value = argv[++i];
      if (!value) throw new Error(`${flag} needs a value`);
      out[textFlags[flag as keyof typeof textFlags]] = value;
    } else if (flag === '--public-url') out.publicUrl = publicOrigin(argv[++i]);
    else throw new Error(`unknown option ${flag}`);
  }
  if (out.failRate !== undefined && out.failRate > 1) throw new Error('--fail-rate is a share from 0 to 1');
  if (out.mailFailRate !== undefined && out.mailFailRate > 1) throw new Error('--mail-fail-rate is a share from 0 to 1');
  return out;
}
