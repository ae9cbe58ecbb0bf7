import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeviceCopyTexts } from '../../domain';
import { BVNoticeBar } from '../../ui';
import { useAppUpdate } from './useAppUpdate';

/** A new version of the web app is taken only when the user presses "refresh", between uses. */
export function UpdatePrompt() {
  const { ready, apply } = useAppUpdate();
  const insets = useSafeAreaInsets();
  if (!ready) return null;
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      <BVNoticeBar
        text={DeviceCopyTexts.UPDATE_READY}
        tone="info"
        action={{ title: DeviceCopyTexts.UPDATE_REFRESH, onPress: apply, testID: 'update-refresh' }}
        testID="update-prompt"
      />
    </View>
  );
}
