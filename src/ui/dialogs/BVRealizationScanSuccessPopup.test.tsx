/*
 * Checks the card shown after a ticket is used at the door, first through the plain functions that
 * build its texts and then by drawing it. The function tests pin exact strings, so a drawn test
 * can reuse outcomeDescription for its expected text. The card reads Platform.OS as it mounts, to
 * announce itself or to listen for the back key, so a test sets the platform before drawing and
 * restores it afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Platform, type HardwareBackPressEvent } from 'react-native';

import { BVRealizationScanSuccessPopup, guestLine, idAsStored, outcomeDescription, paymentMethodText } from './BVRealizationScanSuccessPopup';

/**
 * Props given by a test are spread last and win over the defaults. A handler passed that way is
 * not the one returned, so tests use the returned mocks.
 */
function renderCard(props: Partial<Parameters<typeof BVRealizationScanSuccessPopup>[0]> = {}) {
  const handlers = { onCloseClicked: jest.fn(), onBackClicked: jest.fn() };
  const view = render(<BVRealizationScanSuccessPopup ticket={{}} ticketType="VIP" didFail={false} {...handlers} {...props} />);
  return { ...handlers, ...view };
}

describe('the result card texts', () => {
  // The name is isolated only when an age follows it; a lone name comes back bare, as '4000000001'
  // does once its override is gone. A name of nothing but direction marks counts as missing, and
  // then age and seat are left out too.
  it.each([
    [{ name: 'דנה כהן', age: 27, seat: 'A12' }, '\u2068דנה כהן\u2069, 27\nA12'],
    // A name's override is taken out, and the name kept in its isolate: the age after it reads as stored.
    [{ name: '\u202Eדנה', age: '30' }, '\u2068דנה\u2069, 30'],
    [{ name: '\u202E4000000001' }, '4000000001'],
    [{ name: '\u200F\u202E' }, 'לא הוזן שם'],
    [{ name: 'דנה כהן' }, 'דנה כהן'],
    [{ name: 'דנה כהן', seat: 'A12' }, 'דנה כהן\nA12'],
    [{ age: 27, seat: 'A12' }, 'לא הוזן שם'],
    [{ name: 'דנה כהן', age: null, seat: null }, 'דנה כהן'],
  ])('guest %j reads %p', (ticket, line) => {
    expect(guestLine(ticket)).toBe(line);
  });

  // Unlike a name, an id keeps its invisible characters, written out by code: 1, U+202E, 23
  // becomes 1⟨U+202E⟩23 inside an isolate. A plain id gets no wrapping.
  it.each([
    ['123456782', '123456782'],
    ['1\u202E23', '\u20681⟨U+202E⟩23\u2069'],
    ['\u200B12', '\u2068⟨U+200B⟩12\u2069'],
  ])('the id %j is shown exactly as stored: %p', (id, shown) => {
    expect(idAsStored(id)).toBe(shown);
  });

  // The dates carry no zone, so dayjs reads them as local time and 20:31 holds whatever zone the
  // tests run in.
  it.each([
    [{ date: '2027-02-14T20:31:00' }, false, 'מומש בשעה 20:31 14/02'],
    [{ date: '2027-02-14T20:31:00' }, true, 'כרטיס כבר מומש בשעה 20:31 14/02'],
    [{}, false, 'מומש בשעה'],
  ])('ticket %j (failed %p) is described as %p', (ticket, didFail, text) => {
    expect(outcomeDescription(ticket, didFail)).toBe(text);
  });

  it.each([
    [{ saleType: 2 }, 'אמצעי תשלום: מזומן'],
    [{ paymentMethod: 'אשראי' }, 'אמצעי תשלום: אשראי'],
    [{}, undefined],
  ])('payment of %j reads %p', (ticket, line) => {
    expect(paymentMethodText(ticket)).toBe(line);
  });
});

describe('BVRealizationScanSuccessPopup', () => {
  it('shows N/A for a missing identity number and an empty type name, and no payment line without one', () => {
    renderCard({ ticketType: '' });
    expect(screen.getByTestId('scan-result-type')).toHaveTextContent('N/A');
    expect(screen.getByTestId('scan-result-id')).toHaveTextContent('N/A');
    expect(screen.queryByText(/אמצעי תשלום/)).toBeNull();
  });

  it.each([
    [false, 'מימוש עבר בהצלחה!'],
    [true, 'המימוש נכשל'],
  ])('with didFail %p titles the card %p, announced as an alert', (didFail, title) => {
    renderCard({ didFail, ticket: { date: '2027-02-14T20:31:00' } });
    expect(screen.getByText(title)).toBeTruthy();
    // Screen readers hear the outcome as soon as the card shows.
    const outcome = screen.getByRole('alert');
    expect(outcome).toHaveProp('accessibilityLiveRegion', 'assertive');
    expect(outcome).toHaveTextContent(`${title}${outcomeDescription({ date: '2027-02-14T20:31:00' }, didFail)}`);
  });

  it('tells iOS screen readers the outcome once, when it shows', () => {
    const os = Platform.OS;
    Platform.OS = 'ios';
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // If the method is already a mock, spyOn hands back that same mock with its old calls, which
    // would spoil the count.
    announce.mockClear();
    try {
      const { rerender } = renderCard({ didFail: true });
      // New handlers and a redraw must not announce again, as the effect runs only on mount. The
      // ticket has no date, so the description ends without a time.
      rerender(<BVRealizationScanSuccessPopup ticket={{}} ticketType="VIP" didFail onCloseClicked={jest.fn()} onBackClicked={jest.fn()} />);
      expect(announce.mock.calls).toEqual([['המימוש נכשל. כרטיס כבר מומש בשעה']]);
    } finally {
      Platform.OS = os;
      announce.mockRestore();
    }
  });

  it('names its close picture "סגור", as its close button is', () => {
    renderCard();
    expect(screen.getAllByRole('button', { name: 'סגור' }).map((button) => button.props.testID)).toContain('scan-result-close-icon');
  });

  it.each(['scan-result-close-icon', 'סגור'])('closes through %p', (target) => {
    const { onCloseClicked } = renderCard();
    fireEvent.press(target === 'סגור' ? screen.getByText(target) : screen.getByTestId(target));
    expect(onCloseClicked).toHaveBeenCalledTimes(1);
  });

  describe('on Android', () => {
    const os = Platform.OS;
    let backHandler: (event: HardwareBackPressEvent) => boolean | null | undefined;
    // Calls the handler the card registered last, so a card must be drawn first.
    const pressBack = () => backHandler({ type: 'hardwareBackPress', timeStamp: Date.now() });
    const remove = jest.fn();
    beforeEach(() => {
      Platform.OS = 'android';
      remove.mockClear();
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        backHandler = handler;
        return { remove };
      });
    });
    afterEach(() => {
      Platform.OS = os;
      jest.restoreAllMocks();
    });

    it('takes the back key while shown: onBackClicked once, and the screen stays', () => {
      const { onBackClicked, onCloseClicked } = renderCard();
      // True tells React Native the press is handled, so its default of leaving does not run.
      expect(pressBack()).toBe(true);
      expect(onBackClicked).toHaveBeenCalledTimes(1);
      expect(onCloseClicked).not.toHaveBeenCalled();
    });

    it('lets go of the back key before reporting a close, and when it goes away', () => {
      const { onCloseClicked, unmount } = renderCard();
      // Runs inside the card's close, where the subscription must already be removed. Closing also
      // clears the stored subscription, so the cleanup on unmount finds nothing to remove and the
      // count stays at 1.
      onCloseClicked.mockImplementation(() => expect(remove).toHaveBeenCalledTimes(1));
      fireEvent.press(screen.getByText('סגור'));
      expect(onCloseClicked).toHaveBeenCalledTimes(1);
      unmount();
      expect(remove).toHaveBeenCalledTimes(1);
    });
  });
});
