/*
 * Queues two alerts before the host can redraw and checks that only pressing the first one's
 * button brings up the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './inPageAlerts';

describe('in-page alerts', () => {
  it('shows alerts one at a time and closes each with its button', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    act(() => {
      showAlert('התחברות נכשלה', 'נא הזן כתובת מייל תקינה', 'אישור');
      showAlert('second', 'body two', 'OK');
    });
    expect(screen.getByText('התחברות נכשלה')).toBeTruthy();
    expect(screen.getByText('נא הזן כתובת מייל תקינה')).toBeTruthy();

    // Dismissing removes the head of the queue, so the host redraws with the next alert, or with
    // nothing after the last.
    fireEvent.press(screen.getByText('אישור'));
    expect(screen.getByText('second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
