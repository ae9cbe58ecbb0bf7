/*
 * Renders the result popup alone under fake timers and checks the two modes of its auto-close:
 * counting down from a number of seconds, and staying open at 0.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DoorResultPopup } from './DoorResultPopup';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The record's ticketType is the key into types below, which is where the expected type name comes
 * from.
 */
const result = { record: { name: 'דנה', ticketType: 't1' }, failed: false };
const types = { t1: { name: 'רגיל', isAllowed: true as const, price: 0 } };

test('a popup that closes itself counts down and closes as its close button would, once', () => {
  const onClose = jest.fn();
  render(<DoorResultPopup result={result} chosenTicketTypes={types} autoCloseSeconds={3} onClose={onClose} />);
  expect(screen.getByTestId('scan-result-countdown')).toHaveTextContent('נסגר בעוד 3');
  // The clock moves inside act so that the new countdown is rendered before the next expect reads
  // it.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('scan-result-countdown')).toHaveTextContent('נסגר בעוד 2');
  act(() => jest.advanceTimersByTime(2000));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The mock does not unmount the popup, so a timer still running would call onClose a second time
  // here.
  act(() => jest.advanceTimersByTime(10_000));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('without a time the popup stays until it is closed, and shows no countdown', () => {
  const onClose = jest.fn();
  render(<DoorResultPopup result={result} chosenTicketTypes={types} autoCloseSeconds={0} onClose={onClose} />);
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.queryByTestId('scan-result-countdown')).toBeNull();
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('scan-result-type')).toHaveTextContent('רגיל');
});
