import { StyleSheet, Text, View } from 'react-native';

import { DeviceCopyTexts } from '../../domain';
import { useStoreSnapshot } from '../../hooks/useStoreSnapshot';
import { appUpdates } from '../../platform/appUpdates';
import { Dispatcher } from '../../store/Dispatcher';
import { BVButton, FONTS, colors } from '../../ui';

const CHANGED_BY = ['DeviceCopyTakenOver', 'DeviceCopyWaitsForOtherWindow'] as const;

/**
 * Covers the app while another window of it holds the device's copy: one of a newer version took
 * it over (this window remembers an out-of-date queue and must be reloaded before it decides
 * anything), or one of an older version keeps this window from opening it.
 */
export function DeviceCopyNotice() {
  const state = useStoreSnapshot(CHANGED_BY, 'DeviceCopyNotice', () =>
    Dispatcher.isDeviceCopyTakenOver() ? 'takenOver' : Dispatcher.isDeviceCopyWaitingForOtherWindow() ? 'waiting' : undefined,
  );
  if (!state) return null;
  return (
    <View style={styles.cover} role="alertdialog" aria-modal testID="device-copy-notice">
      <View style={styles.box}>
        <Text style={styles.text} role="alert" testID="device-copy-notice-text">
          {state === 'takenOver' ? DeviceCopyTexts.TAKEN_OVER : DeviceCopyTexts.WAITING_FOR_OTHER_WINDOW}
        </Text>
        {state === 'takenOver' ? (
          <BVButton onClick={appUpdates.reload} testID="device-copy-reload">
            {DeviceCopyTexts.UPDATE_REFRESH}
          </BVButton>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '85%', backgroundColor: colors.white, borderRadius: 6, padding: 20, gap: 16 },
  text: { fontFamily: FONTS.simplerProBold, fontSize: 18, color: colors.darkBlueColor, textAlign: 'right' },
});
