/*
 * Shows a sale's payment page and lays out the screen by the state that useCardSaleStatus reports.
 * While that state is 'asking', the page is drawn with a link for opening it outside. The page can
 * report a refusal through card.refused, and openOutside reports the other way out through
 * card.openedOutside. The states 'refused' and 'outside' take the embedded page away and leave
 * only the notice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GATrackedScreen } from '../../app/analytics/GATrackedScreen';
import { NavigationService } from '../../app/navigation/NavigationService';
import type { SceneScreenProps } from '../../app/scene/types';
import {
  CARD_PAGE_BACK,
  CARD_PAGE_NOT_SHOWN,
  CARD_PAGE_OPEN_OUTSIDE,
  CARD_PAGE_OUTSIDE,
  CARD_PAGE_REFUSED,
  CARD_SALE_NOT_PAID,
} from '../../domain/texts/boxOfficeTexts';
import { openUrl } from '../../platform/linking';
import { PaymentPage } from '../../platform/paymentPage';
import { BVButton, colors, FONTS, sharedStyles } from '../../ui';
import { useCardSaleStatus, type CardPageState } from './useCardSaleStatus';

/**
 * States left out of this table, 'asking' among them, give undefined, and then no notice or back
 * button is drawn. A new state that needs a message must get an entry here. With 'notPaid' the
 * notice stands above the page, which stays mounted when there is a url.
 */
const NOTICES: Partial<Record<CardPageState, string>> = { notPaid: CARD_SALE_NOT_PAID, refused: CARD_PAGE_REFUSED, outside: CARD_PAGE_OUTSIDE };

/**
 * The card payment page the server named for the sale; the outcome is learned from the server. A
 * page that is not shown in its frame can be opened in a window of its own, the asking going on.
 */
export const SaleCreditCardWebView = GATrackedScreen(
  'SelectedEventSellingTicketsCCWebViewScreen',
  function SaleCreditCardWebView({ saleConfirmation, selectedEvent, title, whenLeft }: SceneScreenProps<'SaleCreditCardWebView'>) {
    const card = useCardSaleStatus(saleConfirmation, selectedEvent, title, whenLeft);
    const url = saleConfirmation.webViewUrl;
    const notice = NOTICES[card.state];
    const openOutside = () => {
      // Without a url there is nothing to open, so the status hook is not told that the page went
      // outside.
      if (!url) return;
      // The hook is told before the link is opened, without waiting for it. The catch below keeps
      // a failed opening from becoming an unhandled promise rejection.
      card.openedOutside();
      void openUrl(url).catch(() => undefined);
    };
    return (
      <View style={styles.page}>
        {notice !== undefined ? (
          <View style={styles.notice} testID="card-page-notice">
            <Text style={styles.noticeText} accessibilityRole="alert">
              {notice}
            </Text>
            <View style={styles.buttons}>
              {card.state === 'refused' && url ? (
                <BVButton onClick={openOutside} textSize={18} style={styles.button} testID="card-page-outside">
                  {CARD_PAGE_OPEN_OUTSIDE}
                </BVButton>
              ) : null}
              <BVButton onClick={() => NavigationService.back()} textSize={18} style={styles.button} testID="card-page-back">
                {CARD_PAGE_BACK}
              </BVButton>
            </View>
          </View>
        ) : null}
        {url && card.state !== 'refused' && card.state !== 'outside' ? (
          <>
            <PaymentPage url={url} testID="card-page" onRefused={card.refused} />
            {card.state === 'asking' ? (
              <Pressable onPress={openOutside} accessibilityRole="link" style={styles.outside} testID="card-page-open-outside">
                <Text style={[styles.outsideText, sharedStyles.link]}>{`${CARD_PAGE_NOT_SHOWN} ${CARD_PAGE_OPEN_OUTSIDE}`}</Text>
              </Pressable>
            ) : null}
          </>
        ) : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  notice: { padding: 16, gap: 12, backgroundColor: colors.borderWhite },
  noticeText: { fontFamily: FONTS.simplerProBold, fontSize: 18, color: colors.black, textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { borderRadius: 6 },
  outside: { paddingVertical: 12, paddingHorizontal: 16, backgroundColor: colors.borderWhite },
  outsideText: { fontFamily: FONTS.simplerProRegular, fontSize: 15, textAlign: 'right' },
});
