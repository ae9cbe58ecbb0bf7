/*
 * Checks which rows BVList draws, redraws and replaces with a state row. The shared `renderRow`
 * logs a name in `drawn` whenever it runs, while `shown` reads the row texts from the rendered
 * tree, so the tests can tell a row that was drawn again from one that merely stayed on screen.
 * The log lives at module level and is emptied before each test. The later tests pass load states
 * straight to BVList, since the `List` helper does not forward them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BVList, LIST_BATCH } from './BVList';
import { EmptyListViewItem } from './EmptyListViewItem';

interface Item {
  /**
   * Optional, so that records without a key can be passed as well.
   */
  _id?: string;
  name: string;
}

const drawn: string[] = [];
/**
 * Defined once outside any component: BVList redraws every row when it gets a new `renderRow`,
 * which would spoil the redraw count.
 */
const renderRow = (item: Item) => {
  drawn.push(item.name);
  return <Text testID="row">{item.name}</Text>;
};
const shown = () => screen.queryAllByTestId('row').map((row) => row.props.children);
/**
 * Gives distinct keys and names: items(2) holds id0/n0 and id1/n1.
 */
const items = (count: number) => Array.from({ length: count }, (_, i) => ({ _id: `id${i}`, name: `n${i}` }));

function List({ data, onRefresh, refreshing }: { data: Item[]; onRefresh?: () => void; refreshing?: boolean }) {
  return (
    <BVList
      testID="list"
      data={data}
      rowHeight={80}
      renderRow={renderRow}
      empty={<EmptyListViewItem text="אין תוצאות חיפוש" />}
      onRefresh={onRefresh}
      refreshing={refreshing}
    />
  );
}

beforeEach(() => {
  // Empties the array in place, because `renderRow` keeps pushing to this same one.
  drawn.length = 0;
});

test('the empty row stands alone, and goes when records arrive', () => {
  const view = render(<List data={[]} />);
  expect(screen.getByText('אין תוצאות חיפוש')).toBeTruthy();
  expect(shown()).toEqual([]);
  view.rerender(<List data={items(2)} />);
  expect(screen.queryByText('אין תוצאות חיפוש')).toBeNull();
  expect(shown()).toEqual(['n0', 'n1']);
});

test(`draws the first ${LIST_BATCH} rows, at fixed heights`, () => {
  render(<List data={items(25)} />);
  // 25 records are more than one batch, so only the first 10 are drawn at the initial render.
  expect(shown()).toHaveLength(LIST_BATCH);
  // Row 3 starts below three rows of 80, so its offset is 3 * 80 = 240. The data argument may be
  // null because the layout is worked out from the index alone.
  const layout = screen.getByTestId('list').props.getItemLayout(null, 3);
  expect(layout).toEqual({ length: 80, offset: 240, index: 3 });
});

test('redraws only the rows whose content changed, also when the record changed in place', () => {
  const data = items(3);
  const view = render(<List data={data} />);
  // Forgets the first drawing, so that the log holds only what the rerender draws.
  drawn.length = 0;
  data[1].name = 'changed';
  // The copy is reversed, leaving `data` in its order, but it holds the same record objects. Keys
  // follow `_id`, so moved rows keep their place in memory, and only n1, whose JSON now differs
  // from the stored signature, is drawn again.
  view.rerender(<List data={[...data].reverse()} />);
  expect(drawn).toEqual(['changed']);
  expect(shown()).toEqual(['n2', 'changed', 'n0']);
});

test('records without an id, or with the same id, still show', () => {
  // Neither a missing nor an empty `_id` can serve as a key, so these rows fall back to their
  // positions: #0, #1 and #2.
  render(<List data={[{ name: 'a' }, { _id: '', name: 'b' }, { name: 'c' }]} />);
  expect(shown()).toEqual(['a', 'b', 'c']);
});

test('pull to refresh', () => {
  const onRefresh = jest.fn();
  const view = render(<List data={items(1)} onRefresh={onRefresh} />);
  act(() => screen.getByTestId('list').props.refreshControl.props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  view.rerender(<List data={items(1)} onRefresh={onRefresh} refreshing />);
  expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(true);
});

describe('a list with no records yet', () => {
  const retry = jest.fn();
  test.each([
    ['still loading: the loading row, never the empty text', { loading: true }, 'list-loading'],
    ['failed to load: the failure with its retry', { failure: { text: 'לא ניתן לטעון', onRetry: retry } }, 'list-failure'],
    ['loaded empty: the empty text', {}, undefined],
  ] as const)('%s', (_case, state, row) => {
    render(<BVList data={[]} rowHeight={80} renderRow={renderRow} empty={<EmptyListViewItem text="אין תוצאות חיפוש" />} {...state} />);
    // An undefined `row` stands for the case where the empty text itself is expected; in the other
    // two cases that text must be absent.
    expect(screen.queryByText('אין תוצאות חיפוש') !== null).toBe(row === undefined);
    for (const other of ['list-loading', 'list-failure']) expect(screen.queryByTestId(other) !== null).toBe(other === row);
  });

  test('the failure row tries again; rows that came show whatever the load state says', () => {
    const view = render(<BVList data={[]} rowHeight={80} renderRow={renderRow} failure={{ text: 'לא ניתן לטעון', onRetry: retry }} />);
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    // One record is enough to keep the list's empty component away, so `loading` has no visible
    // effect here.
    view.rerender(<BVList data={items(1)} rowHeight={80} renderRow={renderRow} loading />);
    expect(shown()).toEqual(['n0']);
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });
});
