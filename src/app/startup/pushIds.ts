import { LOCAL_STORAGE } from '../../domain';
import { Dispatcher } from '../../store/Dispatcher';

/**
 * The device's push id: kept in memory and in the store, and registered with the server when
 * a session token is stored. An unreadable store keeps and sends nothing.
 */
export async function onPushIds({ userId }: { userId: string }): Promise<void> {
  let token: string | undefined;
  try {
    token = await Dispatcher.getFromLocalStorage(LOCAL_STORAGE.TOKEN);
  } catch {
    return;
  }
  Dispatcher.setLocalPushId(userId);
  if (typeof token === 'string' && token !== '') Dispatcher.registerForPush(userId);
}
