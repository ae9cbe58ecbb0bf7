// Everything one running server holds: the world, the sessions, the reset codes and the faults.
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { KeptAnswers } from './answers/keptAnswers.ts';
import { RecordTexts } from './answers/recordTexts.ts';
import { WorkLimit } from './answers/workLimit.ts';

import { KnownDevices } from './auth/knownDevices.ts';
import { LoginThrottle } from './auth/loginThrottle.ts';
import { hashPassword } from './auth/passwords.ts';
import { ResetCodes } from './auth/resetCodes.ts';
import { SaleReplays } from './saleReplays.ts';
import { TokenStore } from './auth/tokens.ts';
import type { ServerOptions } from './options.ts';
import { createRandom, type Random } from './world/prng.ts';
import type { User } from './world/types.ts';
import { World } from './world/World.ts';

export interface Faults {
  latencyMs: number;
  failRate: number;
  mailFailRate: number;
}

export class Platform {
  world: World;
  readonly tokens: TokenStore;
  readonly resets: ResetCodes;
  readonly logins: LoginThrottle;
  readonly devices = new KnownDevices();
  readonly faults: Faults;
  readonly chance: Random;
  /** Big list answers, kept until their event changes. */
  readonly answers = new KeptAnswers();
  /** The records those lists are made of, each kept until its order changes. */
  readonly records = new RecordTexts();
  readonly heavyWork: WorkLimit;
  /** Signs the card page's form tokens; new at every start. */
  readonly secret = randomBytes(32);
  /** Where the server listens, known once it does. */
  listeningUrl = 'http://localhost';
  /** Card payment pages: the page's secret key to the sale it pays. */
  readonly cardPages = new Map<string, string>();
  readonly saleReplays: SaleReplays;
  private readonly users = new WeakMap<FastifyRequest, User>();
  private readonly passwordHashes: { producer: string; agent: string };

  constructor(readonly options: ServerOptions) {
    this.passwordHashes = { producer: hashPassword(options.password), agent: hashPassword(options.password) };
    this.world = this.buildWorld();
    this.tokens = new TokenStore(options.tokenLifetimeMs, options.renewalGraceMs, options.now);
    this.resets = new ResetCodes(options.resetCodeLifetimeMs, options.now);
    this.logins = new LoginThrottle(options.now);
    this.faults = { latencyMs: options.latencyMs, failRate: options.failRate, mailFailRate: options.mailFailRate };
    this.chance = createRandom(`${options.seed}:faults`);
    this.saleReplays = new SaleReplays(options.now);
    this.heavyWork = new WorkLimit({
      concurrency: options.heavyConcurrency,
      queue: options.heavyQueue,
      maxWaitMs: options.heavyWaitMs,
      retryAfterSeconds: 1,
    });
  }

  /** The origin links in answers are built on: the configured one, never the request's Host. */
  get publicUrl(): string {
    return this.options.publicUrl ?? this.listeningUrl;
  }

  private buildWorld(): World {
    const o = this.options;
    return new World({
      seed: o.seed,
      now: o.now(),
      producerEmail: o.producerEmail,
      agentEmail: o.agentEmail,
      producerPasswordHash: this.passwordHashes.producer,
      agentPasswordHash: this.passwordHashes.agent,
      mailFailDomain: o.mailFailDomain,
      scale: o.orders > 0 ? { orders: o.orders, tickets: o.tickets } : undefined,
    });
  }

  /** Back to the freshly seeded world, with no sessions and no codes. */
  reset(): void {
    this.world = this.buildWorld();
    this.tokens.clear();
    this.resets.clear();
    this.logins.clear();
    this.devices.clear();
    this.cardPages.clear();
    this.saleReplays.clear();
    this.resentTickets.length = 0;
  }

  now(): number {
    return this.options.now();
  }

  /** The orders whose tickets were mailed again, in order (read by the test routes). */
  readonly resentTickets: string[] = [];

  /** Whether the mail to this buyer fails. */
  mailFails(email: string | undefined): boolean {
    if (email?.toLowerCase().endsWith(`@${this.options.mailFailDomain}`)) return true;
    return this.faults.mailFailRate > 0 && this.chance.next() < this.faults.mailFailRate;
  }

  setUser(request: FastifyRequest, user: User): void {
    this.users.set(request, user);
  }

  /** The signed-in user of a request that passed the token check. */
  userOf(request: FastifyRequest): User {
    const user = this.users.get(request);
    if (!user) throw new Error('request without a session');
    return user;
  }
}
