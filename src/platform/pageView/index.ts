export { PageViewNative as PageView } from './NativePageView';
export type { PageViewHandle } from './types';
