/*
 * Plays camera reads, server answers and popup closings against the scan step and checks which
 * codes were sent as uses. The `scanner` helper builds a step on fake ports that record what they
 * are given; a use stays unanswered until `answer` runs, so a test can act while a request is out.
 * Two rules work together here: the shared lock drops codes while the scanner is held, and a code
 * equal to the last one taken is ignored. The pause after a failure runs on Jest's fake clock, so
 * it ends only when a test advances it.
 */
import type { TicketUseAnswer, TicketUseFailure } from '../records/realization';
import type { DoorOutcome } from './doorOutcome';
import { FAILURE_PAUSE_MS, scannerLock, TicketScanStep, type ScanStepPorts } from './TicketScanStep';

type Reply = { answer: TicketUseAnswer } | { failure: TicketUseFailure };

/** A scanner screen over a fake door server: records what was sent and what the screen showed. */
function scanner({ android = false, replies = {} as Record<string, Reply[]>, cashFails = false } = {}) {
  const sent: string[] = [];
  const shown: { result: unknown; failed: boolean }[] = [];
  const errors: string[] = [];
  const cash: string[] = [];
  const scanned: [string, boolean][] = [];
  const outcomes: DoorOutcome[] = [];
  let pending: (() => void)[] = [];
  let result: unknown;
  const ports: ScanStepPorts = {
    useTicket: (ticketId) => {
      sent.push(ticketId);
      // Each use takes the next scripted reply for its ticket; once none is left the ticket is
      // accepted. With `B: [owed]` the first use of B asks for cash and the second succeeds.
      const reply = replies[ticketId]?.shift() ?? { answer: { resStatus: 200, name: ticketId } };
      return new Promise((resolve, reject) => {
        pending.push(() => ('answer' in reply ? resolve(reply.answer) : reject(reply.failure)));
      });
    },
    handleTicketFutureCash: (ticketId) => (cashFails ? Promise.reject({ err: 'no cash' }) : Promise.resolve({ ticketId })),
    codeScanned: (ticketId, handled) => scanned.push([ticketId, handled]),
    showResult: (value, failed) => {
      result = value;
      shown.push({ result: value, failed });
    },
    hasResult: () => result !== undefined,
    showFutureCash: (ticketId) => cash.push(ticketId),
    showError: (text) => errors.push(text),
    feedback: (outcome) => outcomes.push(outcome),
  };
  // Constructing the step also clears the module-wide lock, so a lock left set by one test does
  // not reach the next.
  const step = new TicketScanStep(ports, android);
  return {
    step,
    sent,
    shown,
    errors,
    cash,
    scanned,
    outcomes,
    /** The server answers every request sent so far. */
    async answer() {
      const now = pending;
      pending = [];
      now.forEach((settle) => settle());
      // Settling only queues the step's continuation; these turns let it run and call the ports
      // before the test goes on.
      await Promise.resolve();
      await Promise.resolve();
    },
    closePopup() {
      result = undefined;
      step.resultClosed();
    },
    /** The camera sees `code` in `frames` frames in a row, the server answering in between. */
    async feed(code: string, frames = 1) {
      for (let frame = 0; frame < frames; frame++) {
        step.onRead(code);
        if (frame % 10 === 0) await this.answer();
      }
      await this.answer();
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a code held in front of the camera for 100 frames is used once, also when the camera repeats it after the popup closed', async () => {
  const door = scanner();
  await door.feed('A', 100);
  // Closing frees the lock, so from here only the comparison with the last code keeps A from being
  // used again.
  door.closePopup();
  // A stale read of the previous code, as some cameras hand back.
  await door.feed('A', 100);
  expect(door.sent).toEqual(['A']);
  expect(door.shown).toEqual([{ result: { resStatus: 200, name: 'A' }, failed: false }]);
  expect(door.scanned).toEqual([['A', false]]);
  expect(door.outcomes).toEqual(['used']);
});

test('codes A, B, A, each after the previous popup was closed, send three uses', async () => {
  const door = scanner();
  // Only one last code is remembered: taking B replaces A, so the second A counts as new.
  for (const code of ['A', 'B', 'A']) {
    await door.feed(code, 5);
    door.closePopup();
  }
  expect(door.sent).toEqual(['A', 'B', 'A']);
});

type Door = ReturnType<typeof scanner>;

// Each row holds the scanner in its own way after A and gives the step that frees it. In the
// Android rows the dropped reads of B must not free the lock, because a result is held or the cash
// popup keeps the step busy.
test.each<[string, Parameters<typeof scanner>[0], (door: Door) => unknown]>([
  ['the result popup of the code before is open', { android: false, replies: {} }, (door) => door.closePopup()],
  ['the result popup is open on Android', { android: true, replies: {} }, (door) => door.closePopup()],
  [
    'the pause after a refusal runs',
    { android: false, replies: { A: [{ failure: { status: 420, code: 0, errMsg: 'כרטיס לא נמצא במערכת' } }] } },
    () => jest.advanceTimersByTime(FAILURE_PAUSE_MS),
  ],
  [
    'the cash popup of the code before is open',
    { android: true, replies: { A: [{ failure: { status: 420, code: 10, ticketId: 'A', price: 50 } }] } },
    (door) => door.step.futureCashEnded('A', false),
  ],
])('the next guest’s code read while %s is used once the scanner is free', async (_case, options, free) => {
  const door = scanner(options);
  await door.feed('A');
  // The next guest steps up: the camera keeps reading B while the scanner is held.
  await door.feed('B', 30);
  expect(door.sent).toEqual(['A']);
  await free(door);
  // B is taken now because its dropped reads were not stored as the last code; had they been, this
  // read would be ignored as a repeat.
  await door.feed('B', 30);
  expect(door.sent).toEqual(['A', 'B']);
  expect(door.scanned.at(-1)).toEqual(['B', false]);
  // B stays in view: it is the last code now, used once.
  door.closePopup();
  await door.feed('B', 30);
  expect(door.sent).toEqual(['A', 'B']);
});

test('on Android a code read while a use is still on its way neither frees the scanner nor overlaps it', async () => {
  const door = scanner({ android: true });
  // Reads go in directly because `feed` would answer the request in between.
  door.step.onRead('A');
  door.step.onRead('B');
  door.step.onRead('B');
  expect(door.sent).toEqual(['A']);
  await door.answer();
  expect(door.shown).toHaveLength(1);
});

test('a used-before answer shows the failure popup and frees the scanner at once', async () => {
  const failure = { status: 420, code: 1, date: '2026-12-24T05:00:00Z' };
  const door = scanner({ replies: { A: [{ failure }] } });
  await door.feed('A');
  expect(door.shown).toEqual([{ result: failure, failed: true }]);
  expect(door.outcomes).toEqual(['alreadyUsed']);
  // No popup is closed here: the used-before branch clears the lock itself, although its result is
  // still held.
  await door.feed('B');
  expect(door.sent).toEqual(['A', 'B']);
  expect(door.scanned).toEqual([['B', false]]);
});

test.each([
  ['a refusal with its text', { status: 420, code: 0, errMsg: 'כרטיס לא נמצא במערכת' }, 'כרטיס לא נמצא במערכת', 'refused'],
  ['the same entry seen twice', { status: 208, errMsg: 'כרטיס זה כבר ממומש, לא ניתן לממשו בשנית' }, 'כרטיס זה כבר ממומש, לא ניתן לממשו בשנית', 'alreadyUsed'],
  ['a failure without a text', { status: 500 }, 'Unknown Error', 'refused'],
])('%s: a toast, and the next code waits the pause out', async (_name, failure, text, outcome) => {
  const door = scanner({ replies: { A: [{ failure }] } });
  await door.feed('A');
  expect(door.errors).toEqual([text]);
  expect(door.outcomes).toEqual([outcome]);
  // At 1999 ms the lock still drops B; the remaining millisecond fires the release timer and C
  // gets through.
  jest.advanceTimersByTime(FAILURE_PAUSE_MS - 1);
  await door.feed('B');
  expect(door.sent).toEqual(['A']);
  jest.advanceTimersByTime(1);
  await door.feed('C');
  expect(door.sent).toEqual(['A', 'C']);
  expect(door.shown).toEqual([{ result: { resStatus: 200, name: 'C' }, failed: false }]);
});

test('on Android the first code within the pause is dropped and frees the scanner for the next', async () => {
  const door = scanner({ android: true, replies: { A: [{ failure: { status: 420, code: 3 } }] } });
  await door.feed('A');
  // B finds the lock set with no result held and no use under way, so it is dropped but clears the
  // lock, and C is sent without the clock moving.
  await door.feed('B');
  await door.feed('C');
  expect(door.sent).toEqual(['A', 'C']);
});

test('future cash: cancelling sends no use and frees the scanner; confirming takes the cash and uses the ticket', async () => {
  const owed = { failure: { status: 420, code: 10, ticketId: 'A', price: 55 } };
  const door = scanner({ replies: { A: [owed], B: [owed] } });
  await door.feed('A');
  expect(door.cash).toEqual(['A']);
  expect(door.outcomes).toEqual(['cashToCollect']);
  await door.step.futureCashEnded('A', false);
  expect(scannerLock.isSet).toBe(false);

  await door.feed('B');
  expect(door.sent).toEqual(['A', 'B']);
  // Not awaited yet: the forced use settles only through `answer`, so waiting here would never
  // end. The single turn after it lets the cash call finish and the use go out first.
  const ended = door.step.futureCashEnded('B', true);
  await Promise.resolve();
  await door.answer();
  await ended;
  // The forced use after the cash passes the lock still held from the code that asked for it.
  expect(door.sent).toEqual(['A', 'B', 'B']);
  expect(door.scanned).toEqual([['B', true]]);
});

test('cash that cannot be recorded: a toast, the ticket stays unused, the scanner waits the pause', async () => {
  const door = scanner({ cashFails: true, replies: { A: [{ failure: { status: 420, code: 10, ticketId: 'A', price: 5 } }] } });
  await door.feed('A');
  await door.step.futureCashEnded('A', true);
  expect(door.errors).toEqual(['no cash']);
  expect(door.sent).toEqual(['A']);
  // The lock set by the first use is still held; the failed cash call started the 2000 ms pause
  // that frees it.
  expect(scannerLock.isSet).toBe(true);
  jest.advanceTimersByTime(FAILURE_PAUSE_MS);
  expect(scannerLock.isSet).toBe(false);
});

test('an answer that comes after the scanner was left shows nothing, but the page hears of the used ticket', async () => {
  const door = scanner({ replies: { B: [{ failure: { status: 420, code: 1 } }] } });
  door.step.onRead('A');
  door.step.close();
  // The use of A succeeds after closing: `codeScanned` runs before the closed check, which then
  // holds back the feedback and the result.
  await door.answer();
  expect(door.shown).toEqual([]);
  expect(door.outcomes).toEqual([]);
  expect(door.scanned).toEqual([['A', false]]);
});

test('a new scanner screen starts with the lock free', () => {
  scannerLock.isSet = true;
  scanner();
  expect(scannerLock.isSet).toBe(false);
});
