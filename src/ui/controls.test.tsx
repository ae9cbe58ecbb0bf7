/*
 * Draws small controls one at a time and checks what a user or a screen reader would meet: styles,
 * texts, names and the callbacks that presses and keys set off. ContactLinks is called directly
 * instead, with the linking module mocked so that no test opens a real link. Two groups overwrite
 * the shared Platform.OS, so they put it back after each test and later groups see the usual
 * platform.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Text } from 'react-native';

import { Images } from '../domain';
import { canOpenUrl, openUrl } from '../platform/linking';
import { BVButton } from './BVButton';
import { BVEventImage } from './BVEventImage';
import { BVKeyboardForm } from './BVKeyboardForm';
import { BVRadioGroup } from './BVRadioGroup';
import { BVRoundImageButton } from './BVRoundImageButton';
import { ContactLinks } from './ContactLinks';
import { EmptyListViewItem, type SwipeRowHandle } from './EmptyListViewItem';

// Jest hoists this call above the imports, so ContactLinks gets the fakes when it loads. Both
// return undefined until a test gives them a promise to answer with.
jest.mock('../platform/linking', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));

describe('BVButton', () => {
  it('runs onClick on a press', () => {
    const onClick = jest.fn();
    render(<BVButton onClick={onClick}>התחברות</BVButton>);
    fireEvent.press(screen.getByText('התחברות'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('ignores presses and shows at half opacity when disabled', () => {
    const onClick = jest.fn();
    render(
      <BVButton onClick={onClick} isDisabled testID="button">
        אישור
      </BVButton>,
    );
    fireEvent.press(screen.getByText('אישור'));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByTestId('button')).toHaveStyle({ opacity: 0.5 });
  });

  it.each([
    [true, { flex: 1 }],
    [false, { backgroundColor: '#FF0049' }],
  ])('with isUseFlex %p draws %j', (isUseFlex, style) => {
    render(
      <BVButton onClick={jest.fn()} isUseFlex={isUseFlex} backgroundColor="#FF0049" testID="button">
        x
      </BVButton>,
    );
    expect(screen.getByTestId('button')).toHaveStyle(style);
    // The colour alone would pass on a button that still stretched, so the false row also rules
    // out flex: 1.
    if (!isUseFlex) expect(screen.getByTestId('button')).not.toHaveStyle({ flex: 1 });
  });
});

describe('BVRoundImageButton', () => {
  it('fills only its circle, whatever background the style asks for', () => {
    render(<BVRoundImageButton icon={Images.check_icon} backgroundColor="#7DCD24" style={{ backgroundColor: 'red' }} testID="round" />);
    const circle = screen.getByTestId('round');
    expect(circle).toHaveStyle({ width: 60, height: 60, borderRadius: 30, backgroundColor: '#7DCD24' });
    // Climbs from the circle to the nearest host element around it: composite components have a
    // function or an object as their type, host ones a string such as 'View'. That element must
    // stay transparent, or the red asked for in style would show around the circle.
    let outer = circle.parent;
    while (outer && typeof outer.type !== 'string') outer = outer.parent;
    expect(outer).toHaveStyle({ backgroundColor: 'transparent' });
  });

  it('ignores presses and shows at half opacity when disabled', () => {
    const onClick = jest.fn();
    render(<BVRoundImageButton icon={Images.check_icon} onClick={onClick} isDisabled testID="round" />);
    fireEvent.press(screen.getByTestId('round'));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByTestId('round')).toHaveStyle({ opacity: 0.5 });
  });
});

describe('EmptyListViewItem', () => {
  it('shows its text, or the content given to it instead', () => {
    const { rerender } = render(<EmptyListViewItem text="אין תוצאות חיפוש" />);
    expect(screen.getByText('אין תוצאות חיפוש')).toBeTruthy();
    rerender(
      <EmptyListViewItem text="אין תוצאות חיפוש">
        <Text>custom</Text>
      </EmptyListViewItem>,
    );
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByText('אין תוצאות חיפוש')).toBeNull();
  });

  it('answers closeRow like a swipeable row', () => {
    const ref = createRef<SwipeRowHandle>();
    render(<EmptyListViewItem ref={ref} text="x" />);
    // Checked first, because the optional call below would pass without doing anything if the ref
    // were still null.
    expect(ref.current?.closeRow).toBeInstanceOf(Function);
    expect(() => ref.current?.closeRow()).not.toThrow();
  });
});

describe('ContactLinks.phonecall', () => {
  const original = Platform.OS;
  const canOpen = jest.mocked(canOpenUrl);
  const open = jest.mocked(openUrl);
  // Each test starts with no recorded calls and a link that opens, so it sets up only its own
  // exception.
  beforeEach(() => {
    jest.clearAllMocks();
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue();
  });
  afterEach(() => {
    Platform.OS = original;
    jest.restoreAllMocks();
  });

  // The prompt flag changes the scheme only on iOS, where true gives telprompt: and false gives
  // tel:. Android and the web get tel: even with true.
  it.each([
    ['ios', true, 'telprompt:0501234567'],
    ['ios', false, 'tel:0501234567'],
    ['android', true, 'tel:0501234567'],
    ['web', true, 'tel:0501234567'],
  ] as const)('on %s with prompt %p opens %s', async (os, prompt, url) => {
    Platform.OS = os;
    await ContactLinks.phonecall('0501234567', prompt);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('does nothing without both arguments', async () => {
    // The cast hides the second parameter from TypeScript, so prompt arrives undefined. That
    // differs from false, which still dials in the table above. A missing prompt or an empty
    // number must stop the call before canOpenUrl is even asked.
    await (ContactLinks.phonecall as (number: string) => Promise<void>)('0501234567');
    await ContactLinks.phonecall('', true);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('does not open a link the phone cannot open, and ignores failures', async () => {
    canOpen.mockResolvedValueOnce(false);
    await ContactLinks.phonecall('050', true);
    expect(open).not.toHaveBeenCalled();
    // The one-time answers are used up in order: the first call was told false, the next gets this
    // rejection. phonecall has to swallow it, as its promise must still resolve.
    canOpen.mockRejectedValueOnce(new Error('no phone'));
    await expect(ContactLinks.phonecall('050', true)).resolves.toBeUndefined();
  });
});

describe('BVKeyboardForm', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
    jest.restoreAllMocks();
  });

  // Android draws the app edge to edge, so only the form itself keeps the fields above the keyboard.
  it.each(['ios', 'android'] as const)('on %s makes room for the keyboard', (os) => {
    Platform.OS = os;
    render(
      <BVKeyboardForm>
        <Text>field</Text>
      </BVKeyboardForm>,
    );
    // The prop is checked because the test renderer does no layout, so there is no padding to
    // measure.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  });

  it('closes the keyboard on a tap outside the fields, and draws the footer below them', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <BVKeyboardForm footer={<Text>footer</Text>}>
        <Text>field</Text>
      </BVKeyboardForm>,
    );
    fireEvent(screen.getByTestId('keyboard-form-content'), 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('footer')).toBeTruthy();
  });
});

describe('BVEventImage', () => {
  it.each([
    ['מסיבת גג', { accessibilityLabel: 'מסיבת גג', accessible: true, importantForAccessibility: 'yes' }],
    // Without a name it is decoration: an empty alternative, out of screen readers' way.
    [undefined, { accessibilityLabel: '', accessible: false, importantForAccessibility: 'no-hide-descendants' }],
  ])('with the name %p is read as %j', (label, read) => {
    const { UNSAFE_getByProps } = render(<BVEventImage uri="https://img.example/e.jpg" label={label} style={{ width: 40, height: 40 }} />);
    // The three props must sit together on one element, and getBy throws unless exactly one
    // matches, so the lookup is itself the check.
    expect(UNSAFE_getByProps(read)).toBeTruthy();
  });
});

describe('BVRadioGroup', () => {
  it('is named for its question; Space checks an option as Enter does, and keeps the page from scrolling', () => {
    const onSelect = jest.fn();
    render(<BVRadioGroup label="מגדר" options={['זכר', 'נקבה']} selected="זכר" onSelect={onSelect} />);
    expect(screen.getByLabelText('מגדר').props.accessibilityRole).toBe('radiogroup');
    const female = screen.getByRole('radio', { name: 'נקבה' });
    expect(female.props.accessibilityState).toEqual({ checked: false });
    const preventDefault = jest.fn();
    // Both keys share the two mocks, so the totals below tell them apart: Space must give one
    // selection and one preventDefault, and the letter must add neither.
    fireEvent(female, 'keyDown', { key: ' ', preventDefault });
    fireEvent(female, 'keyDown', { key: 'a', preventDefault });
    expect(onSelect.mock.calls).toEqual([['נקבה']]);
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });
});
