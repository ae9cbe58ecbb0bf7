/*
 * Renders BVSceneWrapper with one of three flags, onlyIcon, onlyBack or fullHeader, and checks
 * which parts of the resulting header react to a press. The handlers are Jest mocks, so a press
 * that must do nothing shows as a mock without calls. The last table calls eventHeaderDate
 * directly, with no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Images } from '../../domain';
import { BVSceneWrapper } from './BVSceneWrapper';
import { eventHeaderDate } from './headers/EventHeader';


describe('the main header', () => {
  it('offers the support chat only while its user is logged in; logout works either way', () => {
    // Both renders share these mocks, so call counts run on across the rerender: the single onChat
    // call at the end also shows that the press on the disabled button was dropped.
    const actions = { chatReady: false, onChat: jest.fn(), onLogout: jest.fn() };
    const { rerender } = render(<BVSceneWrapper onlyIcon onBackClick={jest.fn()} mainHeader={actions} />);
    const button = screen.getByRole('button', { name: "צ'אט תמיכה" });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(actions.onChat).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'התנתק' }));
    expect(actions.onLogout).toHaveBeenCalledTimes(1);

    rerender(<BVSceneWrapper onlyIcon title="again" onBackClick={jest.fn()} mainHeader={{ ...actions, chatReady: true }} />);
    fireEvent.press(screen.getByTestId('header-chat'));
    expect(actions.onChat).toHaveBeenCalledTimes(1);
  });
});

describe('the back header', () => {
  it('goes back from anywhere on the strip', () => {
    const onBackClick = jest.fn();
    render(<BVSceneWrapper onlyBack title="הזמנה 1024" onBackClick={onBackClick} />);
    // The title is drawn under the press area, which fills the strip; screen readers hear the title as the hint of "חזור".
    expect(screen.getByText('הזמנה 1024', { includeHiddenElements: true })).toBeTruthy();
    const back = screen.getByRole('button', { name: 'חזור' });
    expect(back).toHaveProp('accessibilityHint', 'הזמנה 1024');
    expect(back).toHaveStyle(StyleSheet.absoluteFill as object);
    fireEvent.press(back);
    expect(onBackClick).toHaveBeenCalledTimes(1);
  });
});

describe('the event header', () => {
  it('shows the placeholder without a picture and goes back only through its arrow', () => {
    const onBackClick = jest.fn();
    render(<BVSceneWrapper fullHeader title="מסיבת פורים" date="2027-03-23T22:00:00" onBackClick={onBackClick} />);
    // The date string names no time zone, so it is read as local time and gives 22:00 wherever the
    // tests run.
    expect(screen.getByText('22:00 | 23/03/2027')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ source: Images.event_placeholder })).toBeTruthy();
    // fireEvent looks for a press handler on the text and then up its ancestors; the title sits
    // outside the arrow's Pressable, so none is found.
    fireEvent.press(screen.getByText('מסיבת פורים'));
    expect(onBackClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBackClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'חזור' })).toHaveProp('accessibilityHint', 'מסיבת פורים');
  });

  // The Date constructor counts months from 0, so 0 is January; the 9 and 7 come out padded as
  // 09:07.
  it.each([
    [undefined, ''],
    ['not a date', ''],
    [new Date(2027, 0, 5, 9, 7), '09:07 | 05/01/2027'],
  ])('writes the date %p as %p', (date, text) => {
    expect(eventHeaderDate(date)).toBe(text);
  });
});
