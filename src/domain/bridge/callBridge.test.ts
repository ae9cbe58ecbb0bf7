/*
 * Tests the call bridge in two ways: with an app side and a page side joined by an in-memory pipe,
 * and with a single bridge whose send is a mock or throws. The paired tests follow a call through
 * the delayed pipe to the other side's function and back as a result or an error. The
 * single-bridge tests hand raw texts to receive, close the bridge or break its pipe, and check
 * what is sent, called or rejected.
 */
import { BridgeError, createCallBridge, type BridgeFunction, type CallBridge } from './callBridge';

/** Two bridges joined by a pipe that delivers each message later, as a web view does. */
function connected(appFunctions: Record<string, BridgeFunction>, pageFunctions: Record<string, BridgeFunction>) {
  const sent: string[] = [];
  const sides: { app?: CallBridge; page?: CallBridge } = {};
  const deliver = (to: 'app' | 'page') => (text: string) => {
    sent.push(text);
    // The receiving side is looked up at delivery time, because deliver('page') is created before
    // the page's bridge exists.
    setTimeout(() => sides[to]?.receive(text), 0);
  };
  sides.app = createCallBridge({ side: 'app', send: deliver('page'), functions: appFunctions });
  sides.page = createCallBridge({ side: 'page', send: deliver('app'), functions: pageFunctions });
  return { app: sides.app, page: sides.page, sent };
}

test('calls in both directions resolve with the other side’s results', async () => {
  const shown: unknown[] = [];
  const { app, page } = connected(
    { get: () => ({ total: 3 }), done: () => undefined },
    { updateSalesToday: (value) => void shown.push(value) },
  );
  await expect(page.call('get')).resolves.toEqual({ total: 3 });
  // JSON leaves out an undefined member, so the result message carries no value and the call
  // resolves with undefined.
  await expect(page.call('done')).resolves.toBeUndefined();
  await expect(app.call('updateSalesToday', { sumSold: 10 })).resolves.toBeUndefined();
  expect(shown).toEqual([{ sumSold: 10 }]);
});

test('concurrent calls are matched by id, whatever order the answers come in', async () => {
  const later: ((value: unknown) => void)[] = [];
  const { page } = connected({ echo: (value) => new Promise((resolve) => later.push(() => resolve(value))) }, {});
  const first = page.call('echo', 'first');
  const second = page.call('echo', 'second');
  // Lets both calls cross the pipe. Until then later is empty, and the optional calls below would
  // do nothing and leave both promises waiting.
  await new Promise((resolve) => setTimeout(resolve, 5));
  // The second call is answered first, so matching answers by arrival order would swap the two
  // results.
  later[1]?.(undefined);
  later[0]?.(undefined);
  await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
});

test.each(['missing', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
  'an unknown name %p answers with an error and calls nothing',
  async (name) => {
    const get = jest.fn();
    const { page } = connected({ get }, {});
    await expect(page.call(name)).rejects.toEqual(new BridgeError(`unknown function: ${name}`));
    expect(get).not.toHaveBeenCalled();
  },
);

test('a function that fails answers with its error text', async () => {
  const { page } = connected(
    {
      fails: () => {
        throw new Error('no record');
      },
      // Rejects with a plain string, not an Error; its text must come through unchanged.
      rejects: () => Promise.reject('not now'),
    },
    {},
  );
  await expect(page.call('fails')).rejects.toThrow('no record');
  await expect(page.call('rejects')).rejects.toThrow('not now');
});

test('messages that are not the bridge’s are ignored', () => {
  const get = jest.fn();
  const send = jest.fn();
  const bridge = createCallBridge({ side: 'app', send, functions: { get } });
  // The last two texts are near misses: one has no channel, the other has the right channel but a
  // number as its id.
  for (const message of [undefined, 42, 'not json', '[]', 'null', '{"kind":"call","id":"1","name":"get"}', JSON.stringify({ channel: 'bv-bridge', kind: 'call', id: 1, name: 'get' })]) {
    bridge.receive(message);
  }
  bridge.receive(JSON.stringify({ channel: 'bv-bridge', kind: 'result', id: 'app:99', value: 1 })); // no such call
  expect(get).not.toHaveBeenCalled();
  expect(send).not.toHaveBeenCalled();
});

test('closing rejects the waiting calls, refuses new ones and answers nothing more', async () => {
  const get = jest.fn();
  const send = jest.fn();
  const bridge = createCallBridge({ side: 'app', send, functions: { get } });
  const waiting = bridge.call('updateSalesToday', {});
  // The text of the call as it was sent, so that the late answer below can carry its real id.
  const [[callText]] = send.mock.calls as [[string]];
  bridge.close();
  await expect(waiting).rejects.toThrow('bridge closed');
  await expect(bridge.call('updateSalesToday')).rejects.toThrow('bridge closed');
  // A late answer and a late call from the other side change nothing.
  bridge.receive(JSON.stringify({ ...JSON.parse(callText), kind: 'result' }));
  bridge.receive(JSON.stringify({ channel: 'bv-bridge', kind: 'call', id: 'page:1', name: 'get' }));
  // Gives an asynchronous answer a turn to appear before the checks that nothing happened.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(get).not.toHaveBeenCalled();
  // The one message is the call made before closing.
  expect(send).toHaveBeenCalledTimes(1);
});

test('a pipe that fails to send rejects the call instead of leaving it waiting', async () => {
  const bridge = createCallBridge({
    side: 'app',
    send: () => {
      throw new Error('frame gone');
    },
    functions: {},
  });
  await expect(bridge.call('updateSalesToday')).rejects.toThrow('frame gone');
});
