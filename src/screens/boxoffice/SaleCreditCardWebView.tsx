import { StyleSheet, View } from 'react-native';

import { GATrackedScreen } from '../../app/analytics/GATrackedScreen';
import type { SceneScreenProps } from '../../app/scene/types';
import { PaymentPage } from '../../platform/paymentPage';
import { useCardSaleStatus } from './useCardSaleStatus';

/** The card payment page the server named for the sale; the outcome is learned from the server. */
export const SaleCreditCardWebView = GATrackedScreen(
  'SelectedEventSellingTicketsCCWebViewScreen',
  function SaleCreditCardWebView({ saleConfirmation, selectedEvent, title }: SceneScreenProps<'SaleCreditCardWebView'>) {
    useCardSaleStatus(saleConfirmation, selectedEvent, title);
    return (
      <View style={styles.page}>
        {saleConfirmation.webViewUrl ? <PaymentPage url={saleConfirmation.webViewUrl} testID="card-page" /> : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({ page: { flex: 1 } });
