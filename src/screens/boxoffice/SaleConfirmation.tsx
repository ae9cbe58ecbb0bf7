/*
 * Shows the result of a finished sale and offers one way on, which closes the sale. On mount it
 * triggers three bus events, so that listeners elsewhere can react to the sale. The close action
 * is shared by the new order button and Android's back key, so both leave by the same route.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { GATrackedScreen } from '../../app/analytics/GATrackedScreen';
import { NavigationService } from '../../app/navigation/NavigationService';
import type { SceneScreenProps } from '../../app/scene/types';
import { Images, isolate, Texts } from '../../domain';
import { backButton } from '../../platform/backButton';
import { Dispatcher } from '../../store/Dispatcher';
import { BVButton, colors, FONTS } from '../../ui';

/**
 * Kept outside the component, so it is the same function on each draw and needs no place in the
 * effect's dependencies below.
 */
export const closeSale = () => NavigationService.close('SalesAbstractContainer');

/** The sale went through: its order number and the change to give back. */
export const SaleConfirmation = GATrackedScreen(
  'SelectedEventSellingTicketsConfirmationScreen',
  function SaleConfirmation({ saleConfirmation }: SceneScreenProps<'SaleConfirmation'>) {
    // Android's back key, like the header's, leaves the whole sale: the scenes below are done with.
    useEffect(
      () =>
        backButton.subscribe(() => {
          closeSale();
          return true;
        }),
      [],
    );
    useEffect(() => {
      // The empty dependency list ties these events to the mount: a redraw of the screen does not
      // announce the same sale again.
      Dispatcher.Events.trigger('EventTicketsUpdatedApproved');
      Dispatcher.Events.trigger('EventTicketsUpdatedPending');
      Dispatcher.Events.trigger('ResetSellingTicketsCounter');
    }, []);
    // Missing change counts as 0 and its line is left out. A numeric string is converted, so
    // "12.5" shows as 12.5, while text that is no number gives NaN, which fails `change > 0` and
    // hides the line too.
    const change = Number(saleConfirmation.changeForClient ?? 0);
    return (
      <View style={styles.page}>
        <Image source={Images.thumbs_up_icon} style={styles.icon} />
        <Text style={styles.title} accessibilityRole="header">
          {Texts.SALE_CONFIRMATION_TITLE}
        </Text>
        <Text style={styles.line} testID="sale-number">{`${Texts.SALE_CONFIRMATION_ORDER_NUMBER} ${isolate(String(saleConfirmation.saleNumber))}`}</Text>
        {change > 0 ? <Text style={styles.line} testID="sale-change">{`${Texts.SALE_CONFIRMATION_CHANGE_FOR_CLIENT} ${change}`}</Text> : null}
        <BVButton onClick={closeSale} textSize={20} isUseFlex={false} style={styles.button} testID="new-sale">
          {Texts.SALE_CONFIRMATION_NEW_ORDER}
        </BVButton>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24, backgroundColor: colors.white },
  icon: { width: 96, height: 96, resizeMode: 'contain' },
  title: { fontFamily: FONTS.simplerProBold, fontSize: 26, color: colors.appColor, textAlign: 'center' },
  line: { fontFamily: FONTS.simplerProRegular, fontSize: 20, color: colors.black, textAlign: 'center' },
  button: { alignSelf: 'stretch', borderRadius: 6, marginTop: 20 },
});
