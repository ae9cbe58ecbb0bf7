/*
 * Draws the past and active event lists under two tabs, plus the dialogs and the offline bar that
 * go with them. Both lists are rendered whichever tab is current and get a `shown` flag, so a tab
 * press changes just that flag. The kept door lists are read once here and handed to both lists.
 * Preparing doors and logging out live in their hooks: the page passes their refs to the modals
 * and their callbacks to the dialogs inside.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTrackedScreen } from '../../app/analytics/GATrackedScreen';
import type { SceneScreenProps } from '../../app/scene/types';
import { DeviceCopyTexts, Texts, copyTimeText, type EventsTab } from '../../domain';
import { useOfflineStart } from '../../hooks/useOfflineStart';
import { pushService } from '../../platform/notifications';
import { BVNoticeBar, BVTopTabs, FONTS, colors } from '../../ui';
import { BVModal, BVPopup } from '../../ui/dialogs';
import { DoorLeaveQuestion } from '../realization/DoorLeaveQuestion';
import { EventsList } from './EventsList';
import { PrepareDoorsDialog } from './PrepareDoorsDialog';
import { usePrepareDoors } from './usePrepareDoors';
import { useDeviceCopyRenewal } from './useDeviceCopyRenewal';
import { useKeptDoorLists } from './useKeptDoorLists';
import { useLogoutPopup } from './useLogoutPopup';

/**
 * `as const` keeps the keys as literals, which is what lets a pressed tab's key go straight into
 * setTab.
 */
const TABS = [
  { key: 'past', label: Texts.PAST_EVENTS },
  { key: 'active', label: Texts.ACTIVE_EVENTS },
] as const;

/** The home screen after login: past and active events, each tab with its own search; the logout question. */
export function EventsPage(_props: SceneScreenProps<'EventsPage'>) {
  useTrackedScreen('EventsScreen');
  // The page opens on the active events, although the past tab stands first in TABS.
  const [tab, setTab] = useState<EventsTab>('active');
  const { modalRef, cancel, confirm, doorQuestion } = useLogoutPopup();
  // Undefined means the page did not start offline. The notice bar and the prepare button both
  // test for exactly that, so one of the two is shown and not the other.
  const offlineSince = useOfflineStart('EventsPageOffline');
  const kept = useKeptDoorLists();
  useDeviceCopyRenewal();
  // The first page after a login: the moment to ask for notifications, not the app's first launch.
  useEffect(() => pushService.askPermission(), []);
  // Renamed because the logout popup's ref above already holds the name `modalRef`; each ref must
  // reach its own BVModal below.
  const { modalRef: prepareModalRef, step, start: startPreparing, toggle, run, stop, close } = usePrepareDoors();
  // Preparing needs the server; started without it, the page works from what is kept.
  const prepareButton =
    offlineSince === undefined ? (
      <Pressable onPress={startPreparing} accessibilityRole="button" style={styles.prepare} testID="prepare-doors-button">
        <Text style={styles.prepareText}>{DeviceCopyTexts.PREPARE_DOORS}</Text>
      </Pressable>
    ) : null;

  return (
    <View style={styles.page}>
      {offlineSince !== undefined ? (
        <BVNoticeBar text={DeviceCopyTexts.NO_SERVER_SINCE(copyTimeText(offlineSince))} tone="offline" testID="events-offline-bar" />
      ) : null}
      <BVTopTabs tabs={TABS} current={tab} onTabPress={setTab} />
      {/* The past list is made first, so the active list holds the shared bus id. */}
      <EventsList tab="past" shown={tab === 'past'} kept={kept} />
      <EventsList tab="active" shown={tab === 'active'} kept={kept} header={prepareButton} />
      <BVModal ref={prepareModalRef} label={DeviceCopyTexts.PREPARE_TITLE}>
        <PrepareDoorsDialog step={step} onToggle={toggle} onRun={() => void run()} onStop={stop} onClose={close} />
      </BVModal>
      <BVModal ref={modalRef} label={Texts.LOGOUT_TITLE}>
        <BVPopup
          title={Texts.LOGOUT_TITLE}
          body={Texts.LOGOUT_BODY}
          confirmTitle={Texts.MODAL_OK}
          cancelTitle={Texts.MODAL_CANCEL}
          confirmCallback={() => void confirm()}
          cancelCallback={cancel}
        />
      </BVModal>
      <DoorLeaveQuestion question={doorQuestion} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  prepare: { alignSelf: 'flex-end', minHeight: 36, justifyContent: 'center', paddingHorizontal: 12 },
  prepareText: { fontFamily: FONTS.simplerProBold, fontSize: 15, color: colors.appColor, textAlign: 'right' },
});
