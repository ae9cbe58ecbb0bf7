/*
 * Checks when a view takes a fresh reading of the store: on its bus events, on a changed extra
 * argument, and not on a silent change. The views read the shared AppState singleton, so it is
 * reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppState } from '../store/AppState';
import { Events, type BusEventName } from '../store/bus';
import { resetAppState } from '../../test/helpers/appState';
import { useStoreSnapshot } from './useStoreSnapshot';

/**
 * Stays outside the component: a new array on each drawing would rerun the hook's listening
 * effect, whose own read sets a new value and so draws again without end.
 */
const REFRESHED_BY: readonly BusEventName[] = ['EventsUpdated', 'EventTicketsUpdated'];

function Names({ testID }: { testID: string }) {
  const names = useStoreSnapshot(REFRESHED_BY, 'EventsListView', () => AppState.getInstance().events.map((event) => event.name));
  return <Text testID={testID}>{names.join(',')}</Text>;
}

const shown = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * Changes the list in place, before the trigger, so the read that the event starts finds the new
 * entry; without a trigger the view keeps its old text.
 */
function addEvent(name: string, trigger?: BusEventName) {
  act(() => {
    AppState.getInstance().events.push({ _id: name, name });
    if (trigger) Events.trigger(trigger);
  });
}

beforeEach(resetAppState);

test('reads again on each of its events, not before', () => {
  render(<Names testID="a" />);
  addEvent('x');
  expect(shown('a')).toBe('');
  addEvent('y', 'EventTicketsUpdated');
  expect(shown('a')).toBe('x,y');
  addEvent('z', 'EventsUpdated');
  expect(shown('a')).toBe('x,y,z');
});

test('two views under one id: the one closing leaves the other listening', () => {
  const first = render(<Names testID="first" />);
  render(<Names testID="second" />);
  first.unmount();
  addEvent('x', 'EventsUpdated');
  expect(shown('second')).toBe('x');
});

test('reads again when asked to, without an event', () => {
  function Shown({ visit }: { visit: number }) {
    const names = useStoreSnapshot(REFRESHED_BY, 'EventsListView', () => AppState.getInstance().events.map((e) => e.name), visit);
    return <Text testID="visit">{names.join(',')}</Text>;
  }
  const view = render(<Shown visit={0} />);
  addEvent('x');
  expect(shown('visit')).toBe('');
  view.rerender(<Shown visit={1} />);
  expect(shown('visit')).toBe('x');
});
