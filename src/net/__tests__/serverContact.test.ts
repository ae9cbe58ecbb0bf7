/*
 * Checks the record of recent server exchanges and the clock offset derived from them.
 */
import { serverContact } from '../serverContact';

// The record is shared by the whole module, so each test starts by emptying it.
beforeEach(() => serverContact.reset());

test('the server clock is read from the answer\'s Date, at the middle of the exchange', () => {
  const sentAt = Date.now() - 400;
  // A server five minutes ahead, answering after 400 ms.
  const serverDate = new Date(sentAt + 200 + 5 * 60_000);
  serverContact.record({ answered: true, ms: 400 }, sentAt, serverDate.toUTCString());
  // The header has whole seconds only, so the middle of that second is assumed. With a local
  // midpoint of 10700 ms the server is at 310700, read as 310500, and the offset is 299800.
  const expected = Math.floor((sentAt + 200 + 5 * 60_000) / 1000) * 1000 + 500 - (sentAt + 200);
  expect(serverContact.clockOffsetMs()).toBe(expected);
  expect(Math.abs(serverContact.now() - (Date.now() + 5 * 60_000))).toBeLessThan(1_000);
});

test('an exchange without an answer or a Date leaves the clock as it was', () => {
  // This date is readable, so it is the missing answer alone that keeps it from moving the clock.
  serverContact.record({ answered: false, ms: 30_000 }, Date.now(), new Date(0).toUTCString());
  serverContact.record({ answered: true, ms: 10 }, Date.now(), 'not a date');
  expect(serverContact.clockOffsetMs()).toBe(0);
});

test('the last five exchanges are kept and each is told to the listeners', () => {
  const heard = jest.fn();
  const stop = serverContact.onExchange(heard);
  for (let ms = 1; ms <= 7; ms++) serverContact.record({ answered: true, ms }, Date.now());
  stop();
  // Recorded after `stop`, so it is kept in the list but the listener's count stays at seven.
  serverContact.record({ answered: true, ms: 8 }, Date.now());
  expect(serverContact.recent().map((e) => e.ms)).toEqual([4, 5, 6, 7, 8]);
  expect(heard).toHaveBeenCalledTimes(7);
});
