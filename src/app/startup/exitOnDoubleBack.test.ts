/*
 * Drives the double-press handler on fake timers with mocked actions, so its 1700 ms window is
 * tested without waiting. The table feeds press times to one helper, which collects toasts, exits
 * and the value each press returned.
 */
import { EXIT_WINDOW_MS, PRESS_AGAIN_TO_EXIT, exitOnDoubleBack } from './exitOnDoubleBack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const showToast = jest.fn();
  const exitApp = jest.fn();
  const back = exitOnDoubleBack({ showToast, exitApp });
  return { showToast, exitApp, back };
}

/** Presses at the given times (ms from the start) and reports what happened. */
function pressAt(times: number[]) {
  const { showToast, exitApp, back } = setUp();
  let now = 0;
  const handled: boolean[] = [];
  for (const time of times) {
    // The clock moves by the gap since the previous press, so times must ascend: [0, 2000, 2500]
    // advances 0, 2000 and 500 ms. The window opened at 0 closes at 1700, so the press at 2000
    // shows the toast again and the one at 2500 exits.
    jest.advanceTimersByTime(time - now);
    now = time;
    handled.push(back.onBackPress());
  }
  // The last press leaves its timer pending.
  back.dispose();
  return { toasts: showToast.mock.calls.length, exits: exitApp.mock.calls.length, handled, showToast };
}

test.each([
  { case: 'one press shows the toast', times: [0], toasts: 1, exits: 0 },
  { case: 'a second press within the window leaves', times: [0, 1000], toasts: 1, exits: 1 },
  { case: 'a second press just inside the window leaves', times: [0, EXIT_WINDOW_MS - 1], toasts: 1, exits: 1 },
  { case: 'a second press once the window closed shows the toast again', times: [0, EXIT_WINDOW_MS], toasts: 2, exits: 0 },
  { case: 'pressing, waiting 2 s and pressing shows the toast twice', times: [0, 2000], toasts: 2, exits: 0 },
  { case: 'a press after a late second one leaves', times: [0, 2000, 2500], toasts: 2, exits: 1 },
])('$case', ({ times, toasts, exits }) => {
  const outcome = pressAt(times);
  expect(outcome.toasts).toBe(toasts);
  expect(outcome.exits).toBe(exits);
  expect(outcome.handled.every(Boolean)).toBe(true);
});

test('the toast says "Press again to exit"', () => {
  const { showToast } = pressAt([0]);
  expect(showToast).toHaveBeenCalledWith(PRESS_AGAIN_TO_EXIT);
  expect(PRESS_AGAIN_TO_EXIT).toBe('Press again to exit');
});
