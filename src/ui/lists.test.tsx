/*
 * Checks the tab bar and the search bar from the outside: each test renders one of them, presses
 * or types by `testID`, then reads the drawn text, the props or the calls a `jest.fn()` received.
 * The tests share no mounted component; the `tabs` array is common to the tab bar's tests and is
 * only read. Where new settings matter, `rerender` updates the component already mounted, so typed
 * text can carry over and the order of the steps is part of the case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { formattedNum } from '../domain';
import { BVSearchBar, SearchMode, type BVSearchBarHandle } from './BVSearchBar';
import { BVTabBar } from './BVTabBar';

describe('BVTabBar', () => {
  const tabs = [
    { page: 'approved', count: 1234.5, text: 'מאושרים' },
    { page: 'pending', count: 3, text: 'ממתינים' },
  ];

  it('shows each count as formattedNum writes it, above its text', () => {
    render(<BVTabBar tabs={tabs} current="approved" onTabClick={jest.fn()} />);
    // The expected text comes from `formattedNum` itself, so a change of its format does not break
    // this test, while a bar that writes the raw count some other way does.
    expect(screen.getByText(formattedNum(1234.5))).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('ממתינים')).toBeTruthy();
  });

  it('marks the current tab and reports the page of a pressed one', () => {
    const onTabClick = jest.fn();
    const { rerender } = render(<BVTabBar tabs={tabs} current="approved" onTabClick={onTabClick} />);
    expect(screen.getByTestId('tab-approved').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('tab-pending'));
    expect(onTabClick).toHaveBeenCalledWith('pending');
    // One rerender changes three things: the approved tab goes, pending counts 4 instead of 3, and
    // `current` moves to pending. The selection checked below therefore comes with the new
    // `current`, not from the press alone.
    rerender(<BVTabBar tabs={[{ ...tabs[1], count: 4 }]} current="pending" onTabClick={onTabClick} />);
    expect(screen.queryByTestId('tab-approved')).toBeNull();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByTestId('tab-pending').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('BVSearchBar', () => {
  it('in instant mode reports every change, and the current text on the magnifier', () => {
    const onSearchClicked = jest.fn();
    render(<BVSearchBar onSearchClicked={onSearchClicked} />);
    fireEvent.changeText(screen.getByTestId('search-bar'), 'דנה');
    expect(onSearchClicked).toHaveBeenLastCalledWith('דנה');
    // Searching as one types, the magnifier is no control of its own for a screen reader.
    expect(screen.queryByTestId('search-bar-button')).toBeNull();
    // The default query has just found nothing, so without `includeHiddenElements` this
    // `getByTestId` would throw.
    fireEvent.press(screen.getByTestId('search-bar-button', { includeHiddenElements: true }));
    // One call from typing and one from the press. Both carry the same text, so only the count
    // shows that the press reported too.
    expect(onSearchClicked).toHaveBeenCalledTimes(2);
    expect(onSearchClicked).toHaveBeenLastCalledWith('דנה');
  });

  it('in onClick mode reports nothing while typing, and the text on the magnifier', () => {
    const onSearchClicked = jest.fn();
    render(<BVSearchBar searchMode={SearchMode.onClick} onSearchClicked={onSearchClicked} />);
    fireEvent.changeText(screen.getByTestId('search-bar'), 'cohen');
    // Has to come before the press, which makes a call of its own.
    expect(onSearchClicked).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('search-bar-button'));
    expect(onSearchClicked).toHaveBeenCalledWith('cohen');
  });

  it('replaces the text only when new settings carry a value', () => {
    const { rerender } = render(<BVSearchBar value="first" onSearchClicked={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('search-bar'), 'typed');
    // With no `value` in the new settings the typed text must stay, though the placeholder still
    // changes.
    rerender(<BVSearchBar placeholder="חפש" onSearchClicked={jest.fn()} />);
    expect(screen.getByTestId('search-bar').props.value).toBe('typed');
    expect(screen.getByTestId('search-bar').props.placeholder).toBe('חפש');
    rerender(<BVSearchBar value="second" onSearchClicked={jest.fn()} />);
    expect(screen.getByTestId('search-bar').props.value).toBe('second');
  });

  it('takes a value given again after settings without one', () => {
    const { rerender } = render(<BVSearchBar value="" onSearchClicked={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('search-bar'), 'typed');
    // The value goes from '' to absent to '' again. A bar that compared only with the last value
    // given would see no change and keep 'typed'.
    rerender(<BVSearchBar onSearchClicked={jest.fn()} />);
    rerender(<BVSearchBar value="" onSearchClicked={jest.fn()} />);
    expect(screen.getByTestId('search-bar').props.value).toBe('');
  });

  it('is not focused before the user touches it', () => {
    const ref = createRef<BVSearchBarHandle>();
    render(<BVSearchBar ref={ref} onSearchClicked={jest.fn()} />);
    // An unfilled ref would give undefined, which fails `toBe(false)`, so this also checks that
    // the handle is attached.
    expect(ref.current?.isFocused()).toBe(false);
  });
});
