import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

type PageSide = (text: string) => void;
let pageSide: PageSide | undefined;

/**
 * Stands a test in for the page a web view shows: the app's `postMessage` texts reach `receive`.
 * The page's own messages are sent by firing `message` on the web view with `{ nativeEvent: { data } }`.
 */
export function attachPage(receive: PageSide | undefined): void {
  pageSide = receive;
}

// The web view draws nothing in tests; its props stay readable on the host element.
const WebView = forwardRef<{ postMessage(text: string): void }, ViewProps>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({ postMessage: (text: string) => pageSide?.(text) }), []);
  return <View testID="webview" {...props} />;
});

export default WebView;
export { WebView };
