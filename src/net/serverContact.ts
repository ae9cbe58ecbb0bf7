// What the app learns of the server from every exchange: whether it answered, how long it took,
// and how far the device's clock is from the server's. The door decides by these when to stop
// waiting for the server, and stamps its local decisions in the server's time.

export interface Exchange {
  /** False when no HTTP answer came back at all (network down, time limit). */
  answered: boolean;
  ms: number;
}

const KEPT = 5;
const recent: Exchange[] = [];
const listeners = new Set<(exchange: Exchange) => void>();
let clockOffsetMs = 0;

/** `Date` has a resolution of one second: its middle is the best guess. */
const DATE_RESOLUTION_MIDDLE_MS = 500;

export const serverContact = {
  /** Called by the HTTP client once per exchange; `dateHeader` is the answer's `Date`. */
  record(exchange: Exchange, sentAt: number, dateHeader?: string | null): void {
    recent.push(exchange);
    if (recent.length > KEPT) recent.shift();
    const serverDate = dateHeader ? Date.parse(dateHeader) : NaN;
    if (exchange.answered && Number.isFinite(serverDate)) {
      clockOffsetMs = serverDate + DATE_RESOLUTION_MIDDLE_MS - (sentAt + exchange.ms / 2);
    }
    for (const listener of [...listeners]) listener(exchange);
  },

  /** The last five exchanges, oldest first. */
  recent(): readonly Exchange[] {
    return recent;
  },

  /** The server's clock as the device estimates it, in ms since the epoch. */
  now(): number {
    return Date.now() + clockOffsetMs;
  },

  clockOffsetMs(): number {
    return clockOffsetMs;
  },

  onExchange(listener: (exchange: Exchange) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Forgets everything learnt; for tests. */
  reset(): void {
    recent.length = 0;
    clockOffsetMs = 0;
  },
};
