import { forwardRef } from 'react';
import { View, type ViewProps } from 'react-native';

// The web view draws nothing in tests; its props stay readable on the host element.
const WebView = forwardRef<View, ViewProps>(function WebView(props, ref) {
  return <View ref={ref} testID="webview" {...props} />;
});

export default WebView;
export { WebView };
