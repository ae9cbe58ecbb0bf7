// The browser: every tab of the site shares its IndexedDB and local storage. Notices go through a
// BroadcastChannel per name; turns are Web Locks, held by one tab of the site at a time and let go
// when that tab closes. A browser without Web Locks takes turns within each tab only (the callers
// say what that means for them).
import { windowTurns } from './turns';
import type { OtherWindows } from './types';

const PREFIX = 'brevano-';
const channels = new Map<string, BroadcastChannel>();

function channelOf(name: string): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  let channel = channels.get(name);
  if (!channel) {
    channel = new BroadcastChannel(PREFIX + name);
    channels.set(name, channel);
  }
  return channel;
}

type LockManagerLike = { request<T>(name: string, work: () => Promise<T>): Promise<T> };
const locks = (): LockManagerLike | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { locks?: LockManagerLike }).locks;

const withinThisWindow = windowTurns();

export const otherWindows: OtherWindows = {
  shared: true,
  tell(channel: string, notice: unknown) {
    try {
      channelOf(channel)?.postMessage(notice);
    } catch {
      // A closing tab's channel: the others re-read the copy before they decide or upload anyway.
    }
  },
  listen(channel: string, heard: (notice: unknown) => void) {
    // The channel this tab also tells through: a BroadcastChannel never hears its own posts.
    const listening = channelOf(channel);
    if (!listening) return () => undefined;
    const onMessage = (event: MessageEvent) => heard(event.data);
    listening.addEventListener('message', onMessage);
    return () => listening.removeEventListener('message', onMessage);
  },
  oneAtATime<T>(name: string, work: () => Promise<T>): Promise<T> {
    const manager = locks();
    if (!manager) return withinThisWindow(name, work);
    return manager.request(PREFIX + name, work);
  },
} satisfies OtherWindows;
export type { OtherWindows } from './types';
