/*
 * Checks the door's two settings through the Dispatcher, over the device's plain storage: what
 * they are before a choice, and that a choice is read back. Both keys are blanked before each
 * test.
 */
import { deviceStorage } from '../../platform/storage';
import { Dispatcher } from '../Dispatcher';
import { DOOR_STORAGE } from '../doorSettings';

beforeEach(async () => {
  await deviceStorage.plain.setItem(DOOR_STORAGE.SOUNDS_MUTED, '');
  await deviceStorage.plain.setItem(DOOR_STORAGE.RESULT_AUTO_CLOSE, '');
});

test('the door settings start as sounds on and a popup that stays, and are kept once chosen', async () => {
  expect(await Dispatcher.getDoorSettings()).toEqual({ soundsMuted: false, resultAutoClose: 0 });
  await Dispatcher.setDoorSoundsMuted(true);
  await Dispatcher.setDoorResultAutoClose(5);
  expect(await Dispatcher.getDoorSettings()).toEqual({ soundsMuted: true, resultAutoClose: 5 });
});

test('a stored time that is not one of the choices reads as a popup that stays', async () => {
  // A valid number, but unlike the 5 above not an offered choice, so it reads as 0.
  await deviceStorage.plain.setItem(DOOR_STORAGE.RESULT_AUTO_CLOSE, '7');
  expect((await Dispatcher.getDoorSettings()).resultAutoClose).toBe(0);
});
