import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ListTexts } from '../domain';
import { BVButton } from './BVButton';
import { colors } from './colors';
import { EmptyListViewItem } from './EmptyListViewItem';
import { FONTS } from './fonts';

/** A list's load that failed while it has nothing to show: what to say, and how to try again. */
export interface ListFailure {
  text: string;
  onRetry: () => void;
}

/** Where a list's records stand, for the row it shows while it has none. */
export interface ListLoadState {
  /** Its records have not come yet: it shows the loading row, never its empty text. */
  loading?: boolean;
  /** Its load failed: the failure with a retry, rather than the empty text. */
  failure?: ListFailure;
}

interface Props extends ListLoadState {
  /** Shown only once the list has loaded, and loaded empty. */
  empty?: ReactElement | null;
}

/**
 * The one row a list shows while it has no records: loading until they come, the failure with
 * a retry when they could not be loaded, and the list's empty text only once it loaded empty.
 */
export function ListStateRow({ loading = false, failure, empty = null }: Props) {
  if (failure) {
    return (
      <EmptyListViewItem text={failure.text}>
        <View style={styles.failure} testID="list-failure">
          <Text style={styles.text} accessibilityRole="alert">
            {failure.text}
          </Text>
          <BVButton onClick={failure.onRetry} isUseFlex={false} style={styles.retry} testID="list-retry">
            {ListTexts.RETRY}
          </BVButton>
        </View>
      </EmptyListViewItem>
    );
  }
  if (loading) {
    return (
      <EmptyListViewItem text={ListTexts.LOADING}>
        <View style={styles.loading} testID="list-loading" accessibilityRole="progressbar" accessibilityLabel={ListTexts.LOADING}>
          <ActivityIndicator color={colors.appColor} />
          <Text style={styles.loadingText}>{ListTexts.LOADING}</Text>
        </View>
      </EmptyListViewItem>
    );
  }
  return empty;
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', gap: 8 },
  loadingText: { fontFamily: FONTS.simplerProRegular, fontSize: 16, color: colors.darkGrey, textAlign: 'center' },
  failure: { alignItems: 'center', gap: 12, paddingHorizontal: 20 },
  text: { fontFamily: FONTS.simplerProBold, fontSize: 18, color: 'rgba(0,0,0,0.6)', textAlign: 'center' },
  retry: { borderRadius: 25, paddingHorizontal: 30 },
});
