/** Keeps the app upright; a platform that cannot lock is left as it is. */
export type LockPortrait = () => void;
