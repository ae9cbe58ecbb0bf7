// react-native-webview has no web implementation: the page is shown in a sandboxed frame.
export { PageViewFrame as PageView } from './FramePageView';
export type { PageViewHandle } from './types';
