/*
 * Draws one tab per entry, a formatted count above a text, and marks the one whose `page` equals
 * `current`. A press only reports the page through `onTabClick`; the selection changes when the
 * parent passes a new `current`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formattedNum } from '../domain';
import { colors } from './colors';
import { deviceWidth } from './deviceSize';
import { FONTS } from './fonts';

export interface BVTab<Page extends string = string> {
  /**
   * Serves as the React key, the test id's ending and the value reported on a press, so it must be
   * unique within the bar.
   */
  page: Page;
  count: number;
  text: string;
}

interface Props<Page extends string> {
  tabs: readonly BVTab<Page>[];
  /** The `page` of the selected tab. */
  current: Page;
  /**
   * Called for the selected tab too, so the receiver must cope with the page it already shows.
   */
  onTabClick: (page: Page) => void;
}

/** A row of counting tabs across the device's width. */
export function BVTabBar<Page extends string>({ tabs, current, onTabClick }: Props<Page>) {
  // The width is asked for at every render and the tabs split it evenly: four tabs on a width of
  // 400 get 100 each.
  return (
    <View style={[styles.bar, { width: deviceWidth() }]} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const selected = tab.page === current;
        // Placed last in both style lists, so the bold family overrides the light one; undefined
        // leaves the light one standing.
        const font = selected ? styles.selectedText : undefined;
        return (
          <Pressable
            key={tab.page}
            style={styles.tab}
            onPress={() => onTabClick(tab.page)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            // The web reads the selected state from here only.
            aria-selected={selected}
            testID={`tab-${tab.page}`}
          >
            <View style={[styles.fill, selected && styles.selected]}>
              <Text style={[styles.count, font]}>{formattedNum(tab.count)}</Text>
              <Text style={[styles.text, font]} numberOfLines={1}>
                {tab.text}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The selected look is a translucent black on the inner view, which darkens the tab's own colour
 * beneath it instead of replacing it.
 */
const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: 'row' },
  tab: {
    flex: 1,
    backgroundColor: colors.appColor,
    borderLeftWidth: 1,
    borderTopWidth: 1,
    borderColor: colors.darkerAppColor,
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: 'rgba(0,0,0,0.2)' },
  count: { fontSize: 20, color: colors.white, fontFamily: FONTS.simplerProLight },
  text: { fontSize: 14, color: colors.white, fontFamily: FONTS.simplerProLight },
  selectedText: { fontFamily: FONTS.simplerProBold },
});
