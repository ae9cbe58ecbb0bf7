import type { SessionEnd } from '../domain/account/sessionEnd';

/**
 * The client needs four session operations that live in the store. The store binds them
 * at load, so the network layer never imports the store.
 */
export interface SessionBridge {
  getLocalToken(): Promise<string>;
  setLocalToken(token: string): Promise<void>;
  /** `why`: the server ended the session; nothing when the user logged out. */
  forceLogOut(why?: SessionEnd): void;
  /** Moves with every login and logout: an answer to a request of an ended session touches no later one. */
  sessionNumber(): number;
}

let bound: SessionBridge = {
  getLocalToken: async () => '',
  setLocalToken: async () => undefined,
  forceLogOut: () => undefined,
  sessionNumber: () => 0,
};

export function bindSession(session: SessionBridge): void {
  bound = session;
}

export function session(): SessionBridge {
  return bound;
}
