/** Names the page the app runs in, where there is one (the browser's tab), and marks the scene it shows. */
export type SetPageTitle = (title: string, sceneKey: string) => void;
