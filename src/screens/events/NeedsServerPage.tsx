import { StyleSheet, View } from 'react-native';

import { DeviceCopyTexts } from '../../domain';
import { ListStateRow, colors } from '../../ui';
import { useServerRetry } from './useServerRetry';

/** In place of an event's page that cannot work from the device's copy, while the server does not answer. */
export function NeedsServerPage() {
  const { trying, retry } = useServerRetry();
  return (
    <View style={styles.page} testID="needs-server">
      <ListStateRow loading={trying} failure={trying ? undefined : { text: DeviceCopyTexts.NEEDS_SERVER, onRetry: () => void retry() }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
});
