/**
 * A call-by-name channel over a text message pipe (a web view's messages, a frame's postMessage).
 * Each side offers named functions and calls the other's with one value; a call's result comes
 * back under the call's id. Messages are JSON texts; anything else on the pipe is ignored.
 */

export type BridgeFunction = (value: unknown) => unknown;

interface CallMessage {
  channel: typeof CHANNEL;
  kind: 'call';
  id: string;
  name: string;
  value?: unknown;
}

interface ResultMessage {
  channel: typeof CHANNEL;
  kind: 'result';
  id: string;
  value?: unknown;
}

interface ErrorMessage {
  channel: typeof CHANNEL;
  kind: 'error';
  id: string;
  error: string;
}

type BridgeMessage = CallMessage | ResultMessage | ErrorMessage;

const CHANNEL = 'bv-bridge';

/** A failure reported by the other side, or the end of the channel. */
export class BridgeError extends Error {
  override name = 'BridgeError';
}

export interface CallBridge {
  /** Calls the other side's function; resolves with its result, rejects with its error. */
  call(name: string, value?: unknown): Promise<unknown>;
  /** Hands the bridge one message from the pipe. */
  receive(message: unknown): void;
  /** Rejects the calls still waiting and ignores every later message. */
  close(): void;
}

export interface CallBridgeOptions {
  /** Prefix of this side's call ids, for reading the messages. */
  side: string;
  send: (text: string) => void;
  functions: Readonly<Record<string, BridgeFunction>>;
}

function parse(message: unknown): BridgeMessage | undefined {
  if (typeof message !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const candidate = parsed as Partial<BridgeMessage>;
  if (candidate.channel !== CHANNEL || typeof candidate.id !== 'string') return undefined;
  if (candidate.kind === 'call') return typeof candidate.name === 'string' ? (candidate as CallMessage) : undefined;
  if (candidate.kind === 'result') return candidate as ResultMessage;
  if (candidate.kind === 'error') return { ...(candidate as ErrorMessage), error: String((candidate as ErrorMessage).error) };
  return undefined;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'call failed';
}

export function createCallBridge({ side, send, functions }: CallBridgeOptions): CallBridge {
  // Only the functions given by name: nothing inherited ("constructor", "toString") is reachable.
  const offered = new Map(Object.entries(functions));
  const waiting = new Map<string, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  let lastId = 0;
  let closed = false;

  const post = (message: BridgeMessage) => {
    if (!closed) send(JSON.stringify(message));
  };

  async function answer({ id, name, value }: CallMessage): Promise<void> {
    const fn = offered.get(name);
    if (!fn) {
      post({ channel: CHANNEL, kind: 'error', id, error: `unknown function: ${name}` });
      return;
    }
    try {
      post({ channel: CHANNEL, kind: 'result', id, value: await fn(value) });
    } catch (error) {
      post({ channel: CHANNEL, kind: 'error', id, error: errorText(error) });
    }
  }

  return {
    call(name, value) {
      if (closed) return Promise.reject(new BridgeError('bridge closed'));
      const id = `${side}:${++lastId}`;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        try {
          post({ channel: CHANNEL, kind: 'call', id, name, value });
        } catch (error) {
          waiting.delete(id);
          reject(new BridgeError(errorText(error)));
        }
      });
    },

    receive(raw) {
      if (closed) return;
      const message = parse(raw);
      if (!message) return;
      if (message.kind === 'call') {
        void answer(message).catch(() => undefined); // a pipe that fails while answering has nobody to tell
        return;
      }
      const call = waiting.get(message.id);
      if (!call) return;
      waiting.delete(message.id);
      if (message.kind === 'result') call.resolve(message.value);
      else call.reject(new BridgeError(message.error));
    },

    close() {
      if (closed) return;
      closed = true;
      for (const call of waiting.values()) call.reject(new BridgeError('bridge closed'));
      waiting.clear();
    },
  };
}
