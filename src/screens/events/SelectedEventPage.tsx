/*
 * Joins the status tab bar to the list of orders for the chosen tab. The useSelectedEventPage hook
 * owns the current tab, the permissions, the settings and the history stamp, and this component
 * passes them down. A tab press goes to the hook, and the list follows from the new tab value.
 */
import { StyleSheet, View } from 'react-native';

import { useTrackedScreen } from '../../app/analytics/GATrackedScreen';
import type { SceneLoader } from '../../app/scene/types';
import type { EventRecord } from '../../domain';
import { BVTabBar, colors } from '../../ui';
import { OrdersList } from './OrdersList';
import { useSelectedEventPage } from './useSelectedEventPage';

export { leaveOrdersPage } from './useSelectedEventPage';

export interface SelectedEventPageProps extends SceneLoader {
  selectedEvent: EventRecord;
}

/** The orders of an event by status: the status tabs with their figures, and the tab's orders. */
export function SelectedEventPage({ selectedEvent, showLoader, isLoaderOpen }: SelectedEventPageProps) {
  useTrackedScreen('SelectedEventGuestListScreen');
  const page = useSelectedEventPage({ selectedEvent, showLoader });
  // The sales figure is read with optional chaining, so an absent event gives the list undefined
  // there instead of failing the draw.
  return (
    <View style={styles.page}>
      <BVTabBar tabs={page.tabs} current={page.tab} onTabClick={page.chooseTab} />
      <OrdersList
        tab={page.tab}
        canApprove={page.canApprove}
        canResend={page.canResend}
        settings={page.settings}
        eventSales={selectedEvent?.sales}
        historyStamp={page.historyStamp}
        showLoader={showLoader}
        isLoaderOpen={isLoaderOpen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
});
