/*
 * Shows one event as a page area above a tab bar. The useSelectedEventContainer hook decides the
 * current page, the tabs and whether the server is needed; this component turns the page name into
 * a component through eventTab and passes the scene's props on. A page that needs the server gives
 * way to a notice, and an unknown page name draws nothing.
 */
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { useTrackedScreen } from '../../app/analytics/GATrackedScreen';
import type { SceneScreenProps } from '../../app/scene/types';
import { colors } from '../../ui';
import { EventTabBar } from './EventTabBar';
import { eventTab } from './eventTabs';
import { NeedsServerPage } from './NeedsServerPage';
import { useSelectedEventContainer } from './useSelectedEventContainer';

export { leaveEvent } from './useSelectedEventContainer';

/** The screen of one event: the page of the current tab over the bottom tab bar. */
export function SelectedEventContainer(props: SceneScreenProps<'SelectedEventContainer'>) {
  useTrackedScreen('SelectedEventScreen');
  const { page, tabs, choose, tabBarKey, needsServer } = useSelectedEventContainer(props.isLoading, props.showLoader);
  const Page = eventTab(page)?.Page;

  // The page's key makes a tab switch unmount the old page and mount a new one. A changed
  // tabBarKey likewise rebuilds the bar with its keyboard wrapper, dropping the wrapper's previous
  // layout state.
  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        {needsServer ? (
          <NeedsServerPage />
        ) : Page ? (
          <Page
            key={page}
            selectedEvent={props.selectedEvent}
            title={props.title}
            date={props.date}
            image={props.image}
            isLoading={props.isLoading}
            showLoader={props.showLoader}
            isLoaderOpen={props.isLoaderOpen}
          />
        ) : null}
      </View>
      <KeyboardAvoidingView key={tabBarKey} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <EventTabBar tabs={tabs} current={page} onTabPress={choose} />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
});
