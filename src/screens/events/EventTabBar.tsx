/*
 * Draws a row of equally wide tabs from the list it is given and marks the one whose page equals
 * the current page. It holds no selection of its own: a press reports the tab's page to the owner,
 * and the mark moves when the owner passes a new current value.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SelectedEventPageTypeText } from '../../domain';
import { FONTS, colors } from '../../ui';
import type { EventTab } from './eventTabs';

interface Props {
  /**
   * Drawn in array order. The page serves as React key and as part of the testID, so it must not
   * occur twice.
   */
  tabs: readonly EventTab[];
  current: SelectedEventPageTypeText;
  /**
   * Also called when the tab already selected is pressed; the owner has to cope with that.
   */
  onTabPress: (page: SelectedEventPageTypeText) => void;
}

/** The event screen's bottom bar: an icon above a label per tab, the current one on white in the app colour. */
export function EventTabBar({ tabs, current, onTabPress }: Props) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="event-tab-bar">
      {tabs.map((tab) => {
        // If current matches no tab, the bar is drawn with none selected.
        const selected = tab.page === current;
        return (
          <Pressable
            key={tab.page}
            style={[styles.tab, selected && styles.selected]}
            onPress={() => onTabPress(tab.page)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`event-tab-${tab.page}`}
          >
            <Image source={tab.icon} style={[styles.icon, selected && styles.selectedIcon]} />
            <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const GREY = '#f2f2f2';

/**
 * The selected styles come second in each style array, so they override colour and font while the
 * base size and spacing stay.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 60, backgroundColor: GREY, borderTopWidth: 1, borderTopColor: colors.borderWhite },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  selected: { backgroundColor: colors.white, borderLeftWidth: 1, borderRightWidth: 1, borderColor: colors.borderWhite },
  icon: { width: 24, height: 24, resizeMode: 'contain', tintColor: colors.darkGrey },
  selectedIcon: { tintColor: colors.appColor },
  label: { fontFamily: FONTS.simplerProRegular, fontSize: 13, color: colors.darkGrey, marginTop: 4 },
  selectedLabel: { fontFamily: FONTS.simplerProBold, color: colors.appColor },
});
