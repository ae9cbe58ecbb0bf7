import type { SessionSignal, SessionSignals } from './types';

// Every tab of the app in this browser shares the session kept in its storage.
const CHANNEL = 'brevanohalvern-session';

/** What came over the channel, if it is a signal: any page of the origin may post there. */
function signalOf(data: unknown): SessionSignal | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { kind, user } = data as { kind?: unknown; user?: unknown };
  if (kind === 'loggedOut') return { kind };
  if (kind === 'loggedIn' && typeof user === 'string') return { kind, user };
  return undefined;
}

// Made when first used; a browser without BroadcastChannel has one window to speak of.
let channel: BroadcastChannel | null | undefined;
const open = () => {
  if (channel === undefined) channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  return channel;
};

export const sessionSignals = {
  send(signal) {
    open()?.postMessage(signal);
  },
  listen(listener) {
    const own = open();
    if (!own) return () => undefined;
    const receive = (event: MessageEvent) => {
      const signal = signalOf(event.data);
      if (signal) listener(signal);
    };
    own.addEventListener('message', receive);
    return () => own.removeEventListener('message', receive);
  },
} satisfies SessionSignals;

export type { SessionSignal } from './types';
