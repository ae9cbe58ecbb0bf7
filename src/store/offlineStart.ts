// A start without the server: the app opened from the copy kept on the device, and asks the server
// again until it answers. While it has not, the events page says since when its data is, and the
// event's pages that cannot work from the copy say that they need the server.
import { serverContact } from '../net';
import { connectivity } from '../platform/connectivity';
import { Events } from './bus';

/** Besides every answered exchange, the network's return and the app's return to the front. */
export const SERVER_RETRY_MS = 15_000;

let since: number | undefined;
let tryServer: (() => Promise<boolean>) | undefined;
let trying: Promise<boolean> | undefined;
let stopWatching: (() => void)[] = [];

function stop(): void {
  for (const stopOne of stopWatching) stopOne();
  stopWatching = [];
  tryServer = undefined;
}

/** Opens the app from the copy answered at `answeredAt`; `ask` asks the server and yields whether the session stands. */
export function beginOfflineStart(answeredAt: number, ask: () => Promise<boolean>): void {
  stop();
  since = answeredAt;
  tryServer = ask;
  const timer = setInterval(() => void offlineStartOperations.retryServer(), SERVER_RETRY_MS);
  stopWatching = [
    () => clearInterval(timer),
    // Another request got through (the door's upload, a refresh): the session is asked for too.
    serverContact.onExchange((exchange) => {
      if (exchange.answered) void offlineStartOperations.retryServer();
    }),
    connectivity.onNetworkRegained(() => void offlineStartOperations.retryServer()),
    connectivity.onAppActive(() => void offlineStartOperations.retryServer()),
  ];
  Events.trigger('OfflineStartChanged');
}

/** The server answered and the session stands, or it ended: the app no longer works from the copy. */
export function endOfflineStart(): void {
  if (since === undefined) return;
  stop();
  since = undefined;
  Events.trigger('OfflineStartChanged');
}

export const offlineStartOperations = {
  /** When the app started without the server: the device time of the copy it shows; nothing once the server answered. */
  getOfflineStart(): number | undefined {
    return since;
  },

  /** Asks the server now (one ask at a time); yields whether it answered and the app is back online. */
  retryServer(): Promise<boolean> {
    const ask = tryServer;
    if (since === undefined || !ask) return Promise.resolve(since === undefined);
    trying ??= ask()
      .catch(() => false)
      .finally(() => {
        trying = undefined;
      });
    return trying;
  },
};
