import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import type { PageView, PageViewProps } from './types';

// Every origin passes the library's list, which would hand the others to the system browser;
// the check below then lets the web view load nothing but the page itself.
const ANY_ORIGIN = ['*'];
const onlyThePage = (request: ShouldStartLoadRequest) => request.url === 'about:blank';

function NativePageView({ html, onMessage, label, testID, ref }: PageViewProps) {
  const webView = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ postMessage: (text: string) => webView.current?.postMessage(text) }), []);
  return (
    <WebView
      ref={webView}
      source={{ html }}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={onlyThePage}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      bounces={false}
      overScrollMode="never"
      accessibilityLabel={label}
      style={styles.page}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });

export const PageViewNative = NativePageView satisfies PageView;
