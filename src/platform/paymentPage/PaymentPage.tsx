import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PaymentPageComponent } from './types';

export const PaymentPage = function PaymentPage({ url, testID }: { url: string; testID?: string }) {
  return <WebView source={{ uri: url }} style={styles.page} testID={testID} javaScriptEnabled originWhitelist={['https://*', 'http://*']} />;
} satisfies PaymentPageComponent;

const styles = StyleSheet.create({ page: { flex: 1 } });
