/** Light status-bar content, for the app's dark headers and backgrounds. */
export type SetLightStatusBar = () => void;
