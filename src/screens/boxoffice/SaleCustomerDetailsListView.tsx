import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { FlatList, Keyboard, Platform, StyleSheet } from 'react-native';

import type { GuestRecord } from '../../domain';
import { activationOfAnswers } from '../../domain/sales/followUps';
import { checkGuestRows, type GuestCheck } from '../../domain/sales/guestValidation';
import { guestsToSend } from '../../domain/sales/guestsToSend';
import { useBusEvent } from '../../hooks/useBusEvent';
import { backButton } from '../../platform/backButton';
import { PickerControlContext, type PickerControl } from './questions/PickerControl';
import { SaleCustomerDetailsListViewItem } from './SaleCustomerDetailsListViewItem';

/** What the customer details screen asks of its list. */
export interface SaleCustomerDetailsListHandle {
  /** Every shown row checked in order; the first invalid one gives the message. */
  check(): GuestCheck;
  /** The guests as the sale sends them. */
  rowsData(): GuestRecord[];
  /** Hides an open wheel picker. */
  closePicker(): void;
}

// On iOS the list keeps the keyboard's height less this as its bottom margin, so the focused field
// stays in sight. Android draws the app edge to edge, so its window does not shrink for the
// keyboard either: the margin there is the whole keyboard.
const IOS_KEYBOARD_MARGIN = 50;

function marginFor(height: number): number {
  if (Platform.OS === 'ios') return Math.max(0, height - IOS_KEYBOARD_MARGIN);
  return Platform.OS === 'android' ? height : 0;
}

/** The guests' forms, one row per guest whose details the event asks. */
export function SaleCustomerDetailsListView({ guests, ref }: { guests: GuestRecord[]; ref?: Ref<SaleCustomerDetailsListHandle> }) {
  const shown = useMemo(() => guests.map((guest, position) => ({ guest, position })).filter(({ guest }) => guest.showGuest), [guests]);
  const openPicker = useRef<(() => void) | undefined>(undefined);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [keyboardMargin, setKeyboardMargin] = useState(0);

  const closePicker = useCallback(() => {
    openPicker.current?.();
    openPicker.current = undefined;
    setPickerOpen(false);
  }, []);

  const control = useMemo<PickerControl>(
    () => ({
      opened: (close) => {
        openPicker.current = close;
      },
      closed: (close) => {
        if (openPicker.current === close) openPicker.current = undefined;
        setPickerOpen(false);
      },
    }),
    [],
  );

  useBusEvent('SaleCustomerPickerOpened', 'SaleCustomerDetailsListView', () => setPickerOpen(true));

  useEffect(() => {
    const shownSub = Keyboard.addListener('keyboardDidShow', (event) => {
      closePicker();
      setKeyboardMargin(marginFor(event.endCoordinates.height));
    });
    const hiddenSub = Keyboard.addListener('keyboardDidHide', () => setKeyboardMargin(0));
    return () => {
      shownSub.remove();
      hiddenSub.remove();
    };
  }, [closePicker]);

  // Android's back key closes an open wheel picker and does nothing else.
  useEffect(() => {
    if (!pickerOpen) return undefined;
    return backButton.subscribe(() => {
      closePicker();
      return true;
    });
  }, [pickerOpen, closePicker]);

  useImperativeHandle(
    ref,
    () => ({
      // The follow-ups asked are those the answers lead to, as the rows show them.
      check: () => checkGuestRows(shown.map(({ guest }) => ({ guest, activation: activationOfAnswers(guest) }))),
      rowsData: () => guestsToSend(guests),
      closePicker,
    }),
    [shown, guests, closePicker],
  );

  return (
    <PickerControlContext.Provider value={control}>
      <FlatList
        data={shown}
        keyExtractor={({ position }) => String(position)}
        renderItem={({ item }) => <SaleCustomerDetailsListViewItem guest={item.guest} position={item.position} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 20 + keyboardMargin }]}
        removeClippedSubviews={false}
        testID="customer-details-list"
      />
    </PickerControlContext.Provider>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
});
