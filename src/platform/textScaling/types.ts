/** Texts and text fields keep their size whatever the system's text-size setting says. */
export type DisableFontScaling = () => void;
