/** What the box office takes of a contact; each part may be missing. */
export interface PickedContact {
  name?: string;
  email?: string;
  phone?: string;
}

/** Opens the system's contact picker; nothing when the user cancels, refuses access or the pick fails. */
export type PickContact = () => Promise<PickedContact | undefined>;

/** Whether this platform can pick a contact at all (the web only where the browser offers it). */
export type CanPickContact = () => boolean;
