import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { leaveThrough } from '../../app/navigation/leaveGuard';
import { NavigationService } from '../../app/navigation/NavigationService';
import { PermissionsUtil, SelectedEventPageType, type SelectedEventPageTypeText } from '../../domain';
import { useOfflineStart } from '../../hooks/useOfflineStart';
import { useStoreSnapshot } from '../../hooks/useStoreSnapshot';
import { backButton } from '../../platform/backButton';
import { Dispatcher } from '../../store/Dispatcher';
import type { BusEventName } from '../../store/bus';
import { preloadEventTabPages } from './eventTabPages';
import { EVENT_TABS, eventTab } from './eventTabs';

const REDRAWN_BY: readonly BusEventName[] = ['PermissionUpdated'];
const LISTENER_ID = 'SelectedEventContainer';
export const TAB_BAR_KEY = 'KeyboardAvoidingViewTabsWrapper';

const shownTabs = () => EVENT_TABS.filter((tab) => tab.isShown());

// The back action of the event screen's header, for the page shown now; one event screen is open at a time.
let backOfShownPage: (() => void) | undefined;

/** The event screen's back: the shown page's own back action, else the event screen closes. */
export function leaveEvent(): void {
  if (backOfShownPage) backOfShownPage();
  else leaveThrough(() => NavigationService.close('DetailedEvent'));
}

/**
 * The event screen's tabs: the set the permissions allow, drawn again when they are worked out
 * ("PermissionUpdated") or the loader shows or hides; the page shown, made anew on each switch;
 * the tab bar rebuilt at full height when the keyboard hides; the event's data let go on close.
 */
export function useSelectedEventContainer(isLoading: boolean, showLoader: (visible: boolean) => Promise<void>) {
  // Started without the server, the event opens on its door, which works from the device's copy.
  const [page, setPage] = useState<SelectedEventPageTypeText>(() =>
    Dispatcher.getOfflineStart() !== undefined && PermissionsUtil.isHasConsumeTicketsPermission() ? SelectedEventPageType.consume : SelectedEventPageType.tickets,
  );
  const offline = useOfflineStart(LISTENER_ID);
  /** The shown page needs the server, which has not answered since the app started without it. */
  const needsServer = offline !== undefined && page !== SelectedEventPageType.consume;
  // Such a page loads nothing: the overlay it would have taken away goes.
  useEffect(() => {
    if (needsServer) void showLoader(false);
  }, [needsServer, showLoader]);
  const tabs = useStoreSnapshot(REDRAWN_BY, LISTENER_ID, shownTabs, isLoading);
  const [tabBarKey, setTabBarKey] = useState(TAB_BAR_KEY);

  useEffect(() => {
    const back = eventTab(page)?.onBack;
    backOfShownPage = back;
    return () => {
      if (backOfShownPage === back) backOfShownPage = undefined;
    };
  }, [page]);

  // Android's back key does what the header's back does while the event screen is the one shown (the
  // scanner and the order details above it go back as usual): the orders page leaves through its own
  // action, which lets the buyers' history go, before the event closes.
  useEffect(
    () =>
      backButton.subscribe(() => {
        if (NavigationService.currentSceneKey() !== 'SelectedEventContainer') return false;
        leaveEvent();
        return true;
      }),
    [],
  );

  useEffect(() => {
    preloadEventTabPages();
    const hidden = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setTabBarKey(`${TAB_BAR_KEY}${Date.now()}`),
    );
    return () => {
      hidden.remove();
      Dispatcher.clearSelectedEvent();
    };
  }, []);

  // The current tab again changes nothing; any other closes the page shown and opens its own.
  const choose = useCallback(
    (next: SelectedEventPageTypeText) => {
      if (next !== page) leaveThrough(() => setPage(next));
    },
    [page],
  );

  return { page, tabs, choose, tabBarKey, needsServer };
}
