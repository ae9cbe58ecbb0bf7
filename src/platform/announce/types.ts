/** Says a result to whoever listens with a screen reader, wherever the focus is. */
export type Announce = (text: string) => void;
