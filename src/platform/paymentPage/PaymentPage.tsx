/*
 * Fills its space with a native web view of the given address, and calls `onRefused` when the load
 * fails or an HTTP error status comes back.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PaymentPageComponent } from './types';

export const PaymentPage = function PaymentPage({ url, testID, onRefused }: { url: string; testID?: string; onRefused?: () => void }) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.page}
      testID={testID}
      javaScriptEnabled
      originWhitelist={['https://*', 'http://*']}
      onError={() => onRefused?.()}
      onHttpError={(event) => {
        // A 404 or a 500 is still an answer, so it arrives here and not through onError.
        if (event.nativeEvent.statusCode >= 400) onRefused?.();
      }}
    />
  );
} satisfies PaymentPageComponent;

const styles = StyleSheet.create({ page: { flex: 1 } });
