/** Names the page the app runs in, where there is one (the browser's tab). */
export type SetPageTitle = (title: string) => void;
