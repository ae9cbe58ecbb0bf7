// Serialised answers kept until what they were built from changes: one build serves every client that
// asks in the meantime, and each compressed form is made once.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { clientGone } from '../errors.ts';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Quick settings: a list changes often and is compressed again each time.
const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => gzip(body, { level: 5 }),
};

export class KeptAnswer {
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly body: Buffer) {}

  /** The body compressed, made on the first request for it (off the event loop). */
  encodedAs(encoding: Encoding): Promise<Buffer> {
    let made = this.encoded.get(encoding);
    if (!made) {
      made = compressors[encoding](this.body);
      this.encoded.set(encoding, made);
      made.catch(() => this.encoded.delete(encoding));
    }
    return made;
  }
}

interface Build {
  revision: string;
  done: Promise<KeptAnswer>;
  controller: AbortController;
  waiting: number;
}

interface Slot {
  kept?: { revision: string; answer: KeptAnswer };
  build?: Build;
}

export type Builder = (signal: AbortSignal) => Promise<string>;

export class KeptAnswers {
  // By the record the answers are built from, so that a new world starts with none.
  private readonly slots = new WeakMap<object, Map<string, Slot>>();

  /**
   * The answer named `key` of `owner` as of `revision`. A build runs once for all who ask for the
   * same revision; when every one of them has hung up, it is stopped.
   */
  get(owner: object, key: string, revision: string, build: Builder, signal: AbortSignal): Promise<KeptAnswer> {
    const slot = this.slotOf(owner, key);
    if (slot.kept?.revision === revision) return Promise.resolve(slot.kept.answer);
    if (signal.aborted) return Promise.reject(clientGone());
    let current = slot.build?.revision === revision ? slot.build : undefined;
    if (!current) {
      current = this.start(slot, revision, build);
      slot.build = current;
    }
    const running = current;
    running.waiting += 1;
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        running.waiting -= 1;
        if (running.waiting === 0) {
          running.controller.abort();
          if (slot.build === running) slot.build = undefined;
        }
        reject(clientGone());
      };
      signal.addEventListener('abort', onAbort, { once: true });
      running.done.then(
        (answer) => {
          signal.removeEventListener('abort', onAbort);
          resolve(answer);
        },
        (error: unknown) => {
          signal.removeEventListener('abort', onAbort);
          reject(error);
        },
      );
    });
  }

  /** Whether an answer for `key` of `owner` has been built and kept. */
  isKept(owner: object, key: string): boolean {
    return this.slots.get(owner)?.get(key)?.kept !== undefined;
  }

  private start(slot: Slot, revision: string, build: Builder): Build {
    const controller = new AbortController();
    const done = build(controller.signal).then((text) => {
      const answer = new KeptAnswer(Buffer.from(text));
      // A build overtaken by a newer one is not kept.
      if (slot.build === running || slot.build === undefined) slot.kept = { revision, answer };
      return answer;
    });
    const running: Build = { revision, controller, waiting: 0, done };
    const finished = () => {
      if (slot.build === running) slot.build = undefined;
    };
    done.then(finished, finished);
    return running;
  }

  private slotOf(owner: object, key: string): Slot {
    let byKey = this.slots.get(owner);
    if (!byKey) {
      byKey = new Map();
      this.slots.set(owner, byKey);
    }
    let slot = byKey.get(key);
    if (!slot) {
      slot = {};
      byKey.set(key, slot);
    }
    return slot;
  }
}
