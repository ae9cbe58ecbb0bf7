/*
 * Checks the set of screen names, the single shared tracker, the refusal of unknown names and the
 * choice of tracking id. The tracker is shared by the tests here, so those that look at recorded
 * views take the length first and compare only with what came after it.
 */
import { recordedScreenViews } from '../../platform/analytics';
import { GATrackerUtil, SCREEN_NAME_ERROR, trackingIdFor } from './GATrackerUtil';
import { Screens } from './Screens';

test('every name of Screens is its own value', () => {
  for (const [name, value] of Object.entries(Screens)) expect(value).toBe(name);
  expect(Object.keys(Screens)).toHaveLength(17);
  expect(GATrackerUtil.Screens).toBe(Screens);
});

test('sharedTracker makes one instance', () => {
  expect(GATrackerUtil.sharedTracker()).toBe(GATrackerUtil.sharedTracker());
});

test('a known screen name is recorded, each time', () => {
  const before = recordedScreenViews().length;
  GATrackerUtil.sharedTracker().trackScreen(Screens.EventsScreen);
  GATrackerUtil.sharedTracker().trackScreen(Screens.EventsScreen);
  expect(recordedScreenViews().slice(before)).toEqual(['EventsScreen', 'EventsScreen']);
});

// "toString" and "constructor" exist on every plain object through its prototype, so an `in` check
// would let them pass; "eventsscreen" differs from a real name only in case.
test.each(['LoginPage', '', 'eventsscreen', 'toString', 'constructor'])('"%s" is refused and not recorded', (name) => {
  const before = recordedScreenViews().length;
  // Given an Error object, `toThrow` compares only the message.
  expect(() => GATrackerUtil.sharedTracker().trackScreen(name)).toThrow(new Error(SCREEN_NAME_ERROR));
  expect(SCREEN_NAME_ERROR).toBe('screenName is not Type of GATrackerUtil.Screens');
  expect(recordedScreenViews()).toHaveLength(before);
});

test.each([
  { isProd: true, id: 'G-PROD' },
  { isProd: false, id: 'G-TEST' },
])('a build with isProd $isProd reports to $id', ({ isProd, id }) => {
  expect(trackingIdFor(isProd, { gaProdTrackingId: 'G-PROD', gaTestTrackingId: 'G-TEST' })).toBe(id);
});
