import { StyleSheet, Text, View } from 'react-native';

import { GATrackedScreen } from '../../app/analytics/GATrackedScreen';
import { NavigationService } from '../../app/navigation/NavigationService';
import type { SceneScreenProps } from '../../app/scene/types';
import { CARD_PAGE_BACK, CARD_PAGE_REFUSED, CARD_SALE_NOT_PAID } from '../../domain/texts/boxOfficeTexts';
import { PaymentPage } from '../../platform/paymentPage';
import { BVButton, colors, FONTS } from '../../ui';
import { useCardSaleStatus } from './useCardSaleStatus';

/** The card payment page the server named for the sale; the outcome is learned from the server. */
export const SaleCreditCardWebView = GATrackedScreen(
  'SelectedEventSellingTicketsCCWebViewScreen',
  function SaleCreditCardWebView({ saleConfirmation, selectedEvent, title, whenLeft }: SceneScreenProps<'SaleCreditCardWebView'>) {
    const card = useCardSaleStatus(saleConfirmation, selectedEvent, title, whenLeft);
    const notice = card.state === 'notPaid' ? CARD_SALE_NOT_PAID : card.state === 'refused' ? CARD_PAGE_REFUSED : undefined;
    return (
      <View style={styles.page}>
        {notice !== undefined ? (
          <View style={styles.notice} testID="card-page-notice">
            <Text style={styles.noticeText} accessibilityRole="alert">
              {notice}
            </Text>
            <BVButton onClick={() => NavigationService.back()} isUseFlex={false} textSize={20} style={styles.back} testID="card-page-back">
              {CARD_PAGE_BACK}
            </BVButton>
          </View>
        ) : null}
        {saleConfirmation.webViewUrl && card.state !== 'refused' ? (
          <PaymentPage url={saleConfirmation.webViewUrl} testID="card-page" onRefused={card.refused} />
        ) : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  notice: { padding: 16, gap: 12, backgroundColor: colors.borderWhite },
  noticeText: { fontFamily: FONTS.simplerProBold, fontSize: 18, color: colors.black, textAlign: 'right' },
  back: { borderRadius: 6 },
});
