/** One gate's figures over the event. */
export interface GateFigures {
  /** The gate's name; '' for the door that named none. */
  gate: string;
  entries: number;
  exits: number;
}

/** What a server that counts who is inside answers for an event. */
export interface InsideReport {
  inside: number;
  gates: GateFigures[];
  /** The server's time of the count (ms). */
  time?: number;
}
