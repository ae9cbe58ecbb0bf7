/*
 * Drives the two question dialogs as a user would, by pressing their buttons by label and typing
 * into the amount field, and checks what reaches the owner's callbacks. For BVPopup the point is
 * what survives a rerender: the texts stay as first given, while the callbacks follow the newest
 * props. For the cash dialog a single callback receives three values, namely whether the sale was
 * confirmed, the amount paid and the total.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BVCashCheckOutPopup } from './BVCashCheckOutPopup';
import { BVPopup } from './BVPopup';

describe('BVPopup', () => {
  it('labels its buttons "ביטול" and "אישור" unless told otherwise', () => {
    const cancelCallback = jest.fn();
    const confirmCallback = jest.fn();
    render(<BVPopup title="יציאה" body="לצאת?" cancelCallback={cancelCallback} confirmCallback={confirmCallback} />);
    fireEvent.press(screen.getByText('ביטול'));
    fireEvent.press(screen.getByText('אישור'));
    // An empty argument list matches only a call without arguments; BVPopup wraps its callbacks in
    // arrows that pass nothing on.
    expect(cancelCallback).toHaveBeenCalledWith();
    expect(confirmCallback).toHaveBeenCalledWith();
  });

  // The texts sit in state that is set on the first render only. An owner that wants to ask
  // something else must mount a new popup, for example by giving it another key.
  it('keeps the settings it was built with', () => {
    const props = { title: 'one', body: 'b', cancelCallback: jest.fn(), confirmCallback: jest.fn() };
    const { rerender } = render(<BVPopup {...props} confirmTitle="כן" />);
    rerender(<BVPopup {...props} title="two" confirmTitle="לא" />);
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('כן')).toBeTruthy();
  });

  it('answers through the callbacks its owner gave last', () => {
    const first = { title: 't', body: 'b', cancelCallback: jest.fn(), confirmCallback: jest.fn() };
    const latest = { ...first, cancelCallback: jest.fn(), confirmCallback: jest.fn() };
    const { rerender } = render(<BVPopup {...first} />);
    rerender(<BVPopup {...latest} />);
    fireEvent.press(screen.getByText('ביטול'));
    fireEvent.press(screen.getByText('אישור'));
    expect(latest.cancelCallback).toHaveBeenCalledWith();
    expect(latest.confirmCallback).toHaveBeenCalledWith();
    expect(first.cancelCallback).not.toHaveBeenCalled();
    // If the callbacks were frozen along with the texts, the presses would land here, on functions
    // belonging to an earlier render of the owner.
    expect(first.confirmCallback).not.toHaveBeenCalled();
  });
});

describe('BVCashCheckOutPopup', () => {
  function renderCash(isFutureCash?: boolean) {
    const callback = jest.fn();
    render(<BVCashCheckOutPopup total={150} isFutureCash={isFutureCash} callback={callback} />);
    // The field is a function so that it is looked up again after a change, and its value is the
    // one from the latest render.
    return { callback, field: () => screen.getByTestId('cash-amount') };
  }

  it('opens at the total with no change and can be confirmed at once', () => {
    const { callback, field } = renderCash();
    expect(field().props.value).toBe('150');
    expect(screen.getByTestId('cash-change')).toHaveTextContent('₪0');
    fireEvent.press(screen.getByText('אישור'));
    expect(callback).toHaveBeenCalledWith(true, 150, 150);
  });

  it('shows the change of a larger amount', () => {
    const { callback, field } = renderCash();
    fireEvent.changeText(field(), '200');
    expect(screen.getByTestId('cash-change')).toHaveTextContent('₪50');
    fireEvent.press(screen.getByText('ביטול'));
    expect(callback).toHaveBeenCalledWith(false, 200, 150);
  });

  // Cancelling is still possible with too little paid, and it reports the amount as it stands: 0
  // of 150.
  it('reads a cleared field as 0 and will not confirm below the total', () => {
    const { callback, field } = renderCash();
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByText('אישור'));
    expect(callback).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('ביטול'));
    expect(callback).toHaveBeenCalledWith(false, 0, 150);
  });

  it('takes a point on the way to two decimals and refuses a third decimal or a letter', () => {
    const { field } = renderCash();
    // Typing is played as the whole text after each key. '12.' has to be accepted here, or '12.5'
    // could not follow it.
    for (const text of ['1', '12', '12.', '12.5']) fireEvent.changeText(field(), text);
    expect(field().props.value).toBe('12.5');
    fireEvent.changeText(field(), '12.55');
    // A refused text leaves the last accepted one in place, so the field still holds '12.55' after
    // both bad entries.
    fireEvent.changeText(field(), '12.555');
    expect(field().props.value).toBe('12.55');
    fireEvent.changeText(field(), '12.55a');
    expect(field().props.value).toBe('12.55');
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with isFutureCash %p shows the unpaid line: %p', (isFutureCash, shown) => {
    renderCash(isFutureCash);
    // queryByText gives null instead of throwing when nothing matches, so presence can be compared
    // with the expected flag. Leaving isFutureCash out acts like false.
    expect(screen.queryByText('לא התקבל תשלום על הכרטיס') !== null).toBe(shown);
    expect(screen.getByText('מכירה במזומן')).toBeTruthy();
  });
});
