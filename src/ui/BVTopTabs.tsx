/*
 * Draws a row of equal-width tabs and holds no selection itself: a press hands the tab's key to
 * the parent, and the highlight follows when that key returns as `current`. Screen width affects
 * only the label's size.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { useNarrowScreen } from './deviceSize';
import { FONTS } from './fonts';

export interface BVTopTab<K extends string> {
  /**
   * Must be unique within the bar: it is the React key, the end of the `testID` and the value
   * given to `onTabPress`.
   */
  key: K;
  label: string;
}

interface Props<K extends string> {
  /** Left to right as drawn. */
  tabs: readonly BVTopTab<K>[];
  current: K;
  onTabPress: (key: K) => void;
}

/** Tabs across the top of a page: the chosen label and its underline in the tab colour. Changed by a tap only. */
export function BVTopTabs<K extends string>({ tabs, current, onTabPress }: Props<K>) {
  const narrow = useNarrowScreen();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const selected = tab.key === current;
        return (
          <Pressable
            key={tab.key}
            style={[styles.tab, selected && styles.selectedTab]}
            onPress={() => onTabPress(tab.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`top-tab-${tab.key}`}
          >
            <Text style={[styles.label, narrow && styles.narrowLabel, selected && styles.selectedLabel]} numberOfLines={2}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Unselected tabs keep a transparent underline of the same 2 height, so selecting one changes
 * colours without shifting its label. Two narrow lines take 30 of the 45 left in the bar (48 less
 * borders of 1 and 2).
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 48, backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.borderWhite },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: colors.transparent },
  selectedTab: { borderBottomColor: colors.tabsColor },
  label: { fontFamily: FONTS.simplerProBold, fontSize: 17, color: colors.darkBlueColor, textAlign: 'center' },
  narrowLabel: { fontSize: 13, lineHeight: 15 },
  selectedLabel: { color: colors.tabsColor },
});
