/*
 * Chooses the message for an events list without rows. The active tab's message also carries the
 * support number, which starts a phone call when pressed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Texts, type EventsTab } from '../../domain';
import { ContactLinks, EmptyListViewItem, FONTS, colors } from '../../ui';

/** What an events list shows with no rows: a search that found nothing, or no events of the tab. */
export function EventsEmpty({ tab, searching }: { tab: EventsTab; searching: boolean }) {
  // Tested before the tab, because a search can empty a list that does have events; "no events"
  // and the support number would then mislead.
  if (searching) return <EmptyListViewItem text={Texts.EMPTY_SEARCH} />;
  // Past events end here with text alone, so what follows serves the active tab.
  if (tab === 'past') return <EmptyListViewItem text={Texts.EVENTS_NO_PAST_EVENTS_TO_SHOW} />;
  return (
    <EmptyListViewItem text={Texts.EVENTS_NO_ACTIVE_EVENTS_TO_SHOW}>
      <Text style={styles.text}>{Texts.EVENTS_NO_ACTIVE_EVENTS_TO_SHOW}</Text>
      <Pressable
        onPress={() => void ContactLinks.phonecall(Texts.BREVANO_SUPPORT_NUMBER, true)}
        accessibilityRole="link"
        testID="support-number"
      >
        <Text style={styles.number}>{Texts.BREVANO_SUPPORT_NUMBER}</Text>
      </Pressable>
    </EmptyListViewItem>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: FONTS.simplerProBold, fontSize: 20, color: 'rgba(0,0,0,0.6)', textAlign: 'center', paddingHorizontal: 20 },
  number: { fontFamily: FONTS.simplerProBold, fontSize: 20, color: colors.appColor, textDecorationLine: 'underline', marginTop: 8 },
});
