import type { SessionEnd } from '../domain/account/sessionEnd';

/**
 * The client needs three session operations that live in the store. The store binds them
 * at load, so the network layer never imports the store.
 */
export interface SessionBridge {
  getLocalToken(): Promise<string>;
  setLocalToken(token: string): Promise<void>;
  /** `why`: the server ended the session; nothing when the user logged out. */
  forceLogOut(why?: SessionEnd): void;
}

let bound: SessionBridge = {
  getLocalToken: async () => '',
  setLocalToken: async () => undefined,
  forceLogOut: () => undefined,
};

export function bindSession(session: SessionBridge): void {
  bound = session;
}

export function session(): SessionBridge {
  return bound;
}
