// The browser's adapter over a stand-in for the browser's BroadcastChannel: channels of one name
// hear each other's messages, never their own, as tabs of one browser do.
import type { sessionSignals as Signals } from './index.web';

class TabChannel extends EventTarget {
  /**
   * Every channel not yet closed; it stands for the browser, which knows the channels of all its
   * tabs.
   */
  static open = new Set<TabChannel>();
  constructor(readonly name: string) {
    super();
    TabChannel.open.add(this);
  }
  postMessage(data: unknown) {
    for (const other of TabChannel.open) {
      // The data is cloned as a real channel does, so no object is shared between tabs.
      // Dispatching is synchronous, which lets the test check right after a send without waiting.
      if (other !== this && other.name === this.name) other.dispatchEvent(new MessageEvent('message', { data: structuredClone(data) }));
    }
  }
  close() {
    TabChannel.open.delete(this);
  }
}

let sessionSignals: typeof Signals;
beforeAll(() => {
  (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel = TabChannel;
  ({ sessionSignals } = require('./index.web') as { sessionSignals: typeof Signals });
});
afterAll(() => {
  delete (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel;
});

test('signals reach the other tabs, and theirs come here checked: anything else on the channel is dropped', () => {
  const otherTab = new TabChannel('brevanohalvern-session');
  const theyHeard: unknown[] = [];
  otherTab.addEventListener('message', (event) => theyHeard.push((event as MessageEvent).data));
  const heard: unknown[] = [];
  const stop = sessionSignals.listen((signal) => heard.push(signal));

  sessionSignals.send({ kind: 'loggedIn', user: 'dana@demo.test' });
  expect(theyHeard).toEqual([{ kind: 'loggedIn', user: 'dana@demo.test' }]);
  // A tab does not hear itself.
  expect(heard).toEqual([]);

  // Only the last of the five is a signal: the first has no user, the others are of a wrong type
  // or kind. Its `extra` is gone below because the signal is built anew from the known fields.
  for (const data of [{ kind: 'loggedIn' }, 'loggedOut', { kind: 'other' }, null, { kind: 'loggedOut', extra: 1 }]) otherTab.postMessage(data);
  expect(heard).toEqual([{ kind: 'loggedOut' }]);
  stop();
  otherTab.postMessage({ kind: 'loggedOut' });
  expect(heard).toHaveLength(1);
  otherTab.close();
});
