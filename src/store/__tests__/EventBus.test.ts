/*
 * Drives EventBus and settle with recording callbacks and small promises. Each EventBus test
 * builds its own bus, so registrations do not pass between tests, and it checks results straight
 * after firing because delivery is synchronous. The settle tests await the combined result
 * instead, and the last group covers removal by callback identity and typed event names.
 */
import { EventBus } from '../EventBus';
import { settle } from '../settle';

describe('EventBus', () => {
  test('calls callbacks in the order their ids were added; a replaced id keeps its place', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('E', 'a', () => calls.push('a1'));
    bus.listen('E', 'b', () => calls.push('b'));
    // Id 'a' is still registered, so its callback is swapped while its place before 'b' stays;
    // 'a1' must not run.
    bus.on('E', 'a', () => calls.push('a2'));
    bus.t('E');
    expect(calls).toEqual(['a2', 'b']);
  });

  test('an id removed and added again goes last', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('E', 'a', () => calls.push('a'));
    bus.on('E', 'b', () => calls.push('b'));
    // Removing the id gives up its place, unlike replacing it, so 'a' comes back behind 'b'.
    bus.rm('E', 'a');
    bus.on('E', 'a', () => calls.push('a'));
    bus.trigger('E');
    expect(calls).toEqual(['b', 'a']);
  });

  test.each([[undefined], [null], ['']])('data %p reaches callbacks as the empty text', (data) => {
    const bus = new EventBus();
    const cb = jest.fn();
    bus.on('E', 'a', cb);
    bus.t('E', data);
    expect(cb).toHaveBeenCalledWith('');
  });

  test('delivers synchronously, nested triggers included', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('outer', 'x', () => {
      bus.t('inner');
      // Pushed after the nested event, so 'inner' coming first proves that its callback had
      // finished by then; queued delivery would turn the order round.
      calls.push('outer');
    });
    bus.on('inner', 'y', () => calls.push('inner'));
    bus.t('outer', 42);
    expect(calls).toEqual(['inner', 'outer']);
  });

  test('an empty name registers nothing; removing unknown listeners does nothing', () => {
    const bus = new EventBus();
    expect(bus.on('', 'a', jest.fn())).toBe(false);
    expect(bus.on('E', 'a', jest.fn())).toBe('a');
    expect(() => bus.rm('none', 'a')).not.toThrow();
    const cb = jest.fn();
    bus.on('E', 'b', cb);
    bus.removeAll('E');
    bus.t('E');
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('settle', () => {
  test('an empty list settles at once with an empty list', async () => {
    await expect(settle([])).resolves.toEqual([]);
  });

  test('yields every outcome in input order, never failing', async () => {
    // Rejects 5 ms after the others have settled, so a list built in order of completion would
    // wrongly put it last.
    const slowFailure = new Promise((_, reject) => setTimeout(() => reject({ status: 500 }), 5));
    const outcomes = await settle([slowFailure, Promise.resolve({ a: 1 }), Promise.resolve(undefined)]);
    expect(outcomes).toEqual([
      { isSuccess: false, error: { status: 500 } },
      { isSuccess: true, value: { a: 1 } },
      { isSuccess: true, value: undefined },
    ]);
  });
});

describe('removeOwn', () => {
  test('removes a callback only while it is the one under that id', () => {
    const bus = new EventBus();
    const first = jest.fn();
    const second = jest.fn();
    bus.on('E', 'list', first);
    bus.on('E', 'list', second);
    // The id now belongs to second, so this must change nothing; the later call with second does
    // match and keeps its count at 1.
    bus.removeOwn('E', 'list', first);
    bus.t('E');
    expect(second).toHaveBeenCalledTimes(1);
    bus.removeOwn('E', 'list', second);
    bus.t('E');
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  test('the app bus takes only its own event names, with their data', () => {
    const bus = new EventBus<{ Known: undefined; WithId: string }>();
    const seen: unknown[] = [];
    bus.on('WithId', 'a', (id) => seen.push(id));
    bus.on('Known', 'a', (data) => seen.push(data));
    bus.t('WithId', 't1');
    // An event whose data type is undefined may be fired without data, and its callback still gets
    // ''.
    bus.t('Known');
    expect(seen).toEqual(['t1', '']);
    // @ts-expect-error an unknown name
    bus.on('Unknown', 'a', jest.fn());
    // @ts-expect-error the id is required
    bus.t('WithId');
  });
});
