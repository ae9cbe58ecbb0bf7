import { StyleSheet, View } from 'react-native';

import type { PaymentPageComponent } from './types';

// The page is framed; the server allows that for the app's own origin only.
export const PaymentPage = function PaymentPage({ url, testID }: { url: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <iframe src={url} title="תשלום בכרטיס אשראי" style={{ flex: 1, border: 0, width: '100%', height: '100%' }} />
    </View>
  );
} satisfies PaymentPageComponent;

const styles = StyleSheet.create({ page: { flex: 1 } });
