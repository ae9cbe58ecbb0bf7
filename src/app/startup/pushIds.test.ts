/*
 * Checks what becomes of a push id for each outcome of the token read: present, absent, empty or
 * failing. The read and the registration are replaced by spies, while `setLocalPushId` is watched
 * but still runs, so its effect on the shared `AppState` can be checked.
 */
import { LOCAL_STORAGE } from '../../domain';
import { AppState, Dispatcher } from '../../store/Dispatcher';
import { onPushIds } from './pushIds';

const PUSH_ID = 'device-push-id';

beforeEach(() => {
  // The spies come off first, then the id is emptied by hand, because the `AppState` instance
  // outlives each test.
  jest.restoreAllMocks();
  AppState.getInstance().localPushId = '';
});

function spies(stored: Promise<string | undefined>) {
  const read = jest.spyOn(Dispatcher, 'getFromLocalStorage').mockReturnValue(stored);
  const keep = jest.spyOn(Dispatcher, 'setLocalPushId');
  const register = jest.spyOn(Dispatcher, 'registerForPush').mockImplementation(() => undefined);
  return { read, keep, register };
}

test.each([
  { case: 'a stored token: kept and registered', stored: 'session-token', registered: true },
  { case: 'no stored token: kept, not registered', stored: undefined, registered: false },
  { case: 'an empty stored token: kept, not registered', stored: '', registered: false },
])('$case', async ({ stored, registered }) => {
  const { read, keep, register } = spies(Promise.resolve(stored));
  await onPushIds({ userId: PUSH_ID });
  expect(read).toHaveBeenCalledWith(LOCAL_STORAGE.TOKEN);
  expect(keep).toHaveBeenCalledWith(PUSH_ID);
  expect(AppState.getInstance().localPushId).toBe(PUSH_ID);
  // Comparing the whole call list checks the count as well as the argument.
  expect(register.mock.calls).toEqual(registered ? [[PUSH_ID]] : []);
});

test('an unreadable store keeps and sends nothing', async () => {
  const { keep, register } = spies(Promise.reject(new Error('store down')));
  await expect(onPushIds({ userId: PUSH_ID })).resolves.toBeUndefined();
  expect(keep).not.toHaveBeenCalled();
  expect(register).not.toHaveBeenCalled();
  expect(AppState.getInstance().localPushId).toBe('');
});

test('the push id reaches the store under PUSH_ID', async () => {
  spies(Promise.resolve(undefined));
  await onPushIds({ userId: PUSH_ID });
  await expect(Dispatcher.getLocalPushId()).resolves.toBe(PUSH_ID);
  // With the copy in memory emptied and the mocked read gone, which would still answer undefined,
  // the id below has to come from the store itself.
  AppState.getInstance().localPushId = '';
  jest.restoreAllMocks();
  await expect(Dispatcher.getFromLocalStorage(LOCAL_STORAGE.PUSH_ID)).resolves.toBe(PUSH_ID);
});
