import { Dispatcher } from '../store/Dispatcher';
import type { BusEventName } from '../store/bus';
import { useStoreSnapshot } from './useStoreSnapshot';

const CHANGED_BY: readonly BusEventName[] = ['OfflineStartChanged'];

/** When the app started without the server, the device time of the copy it shows; nothing once the server answered. */
export function useOfflineStart(listenerId: string): number | undefined {
  return useStoreSnapshot(CHANGED_BY, listenerId, Dispatcher.getOfflineStart);
}
