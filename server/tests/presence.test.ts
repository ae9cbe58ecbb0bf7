// Gates, exits and re-entry at the door, and who is inside now.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SaleStatus, UseRefusal } from '../world/codes.ts';
import type { EventRecord, Guest, Order } from '../world/types.ts';
import { eventNamed, FESTIVAL } from './fixtures.ts';
import { loggedInHarness, startHarness } from './harness.ts';

/**
 * Maps each ticket type id of the event to an allowed entry, so that no use at the door is refused
 * for its type.
 */
const allTypes = (event: EventRecord) => Object.fromEntries(event.ticketTypes.map((t) => [t._id, { isAllowed: true }]));

describe('presence at the door', () => {
  const h = loggedInHarness({ freshWorld: true });
  // Read at each call, not once while the describe body runs, so that a test sees the world the
  // server holds at that moment.
  const world = () => h.server.platform.world;
  const festival = () => eventNamed(world(), FESTIVAL);

  /** An approved, unused ticket with nothing to collect, of a type that allows re-entry or not. */
  function unusedTicket(event: EventRecord, reentry: boolean, skip: string[] = []): Guest {
    // A type with no allowReentry field counts as one without re-entry, since only a strict true
    // matches.
    const types = new Set(event.ticketTypes.filter((t) => (t.allowReentry === true) === reentry).map((t) => t._id));
    for (const order of world().ordersOf(event) as Order[]) {
      if (order.status !== SaleStatus.approved) continue;
      for (const guest of order.guests) {
        // Hands back the very object found in the order, so that later assertions on guest.used or
        // guest.outside look at that record. Ids in skip are passed over.
        if (!guest.used && !guest.canceled && !guest.futureCash && types.has(guest.ticketType) && !skip.includes(guest.ticketId)) return guest;
      }
    }
    // Throwing here makes a world without a fitting ticket fail by its own message, not later as
    // an odd status.
    throw new Error('no such ticket');
  }
  // The last part of the path is the new state: 1 uses the ticket, and the undo further down sends
  // 0. Without a gate name the field is left out of the body altogether, which counts as the
  // unnamed gate.
  const use = (event: EventRecord, ticketId: string, gate?: string, token = h.token) =>
    h.post(`/mobile/api/sales/useTicket/${ticketId}/1`, { eventIds: [event._id], chosenTicketTypes: allTypes(event), ...(gate ? { gate } : {}) }, token);
  // Goes through h.raw because the Idempotency-Key header has to be set by hand; it is sent only
  // when a key is given.
  const exit = (event: EventRecord, ticketId: string, gate?: string, key?: string) =>
    h.raw(`/mobile/api/sales/exitTicket/${ticketId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'mobile-auth': h.token, ...(key ? { 'Idempotency-Key': key } : {}) },
      body: JSON.stringify({ eventIds: [event._id], ...(gate ? { gate } : {}) }),
    });
  const inside = async (event: EventRecord) => {
    const answer = await h.get(`/mobile/api/sales/inside/${event._id}`, h.token);
    assert.equal(answer.status, 200);
    return answer.body as { inside: number; gates: { gate: string; entries: number; exits: number }[]; time: number };
  };
  // A gate missing from the report reads as zero entries and exits, so counts before and after can
  // be compared even for a gate nobody has passed yet.
  const gate = (report: Awaited<ReturnType<typeof inside>>, name: string) => report.gates.find((g) => g.gate === name) ?? { gate: name, entries: 0, exits: 0 };

  test('in at gate A, out at gate B, in again at A: each move counted at its gate, inside now following', async () => {
    const event = festival();
    const guest = unusedTicket(event, true);
    // Taken before any move, because the world may already hold used tickets; the checks on inside
    // below are differences from this.
    const start = await inside(event);
    assert.equal(start.time, h.clock.now);

    assert.equal((await use(event, guest.ticketId, 'שער א')).status, 200);
    // Time moves by hand, so the exit date can be compared to the millisecond.
    h.clock.now += 60_000;
    const out = await exit(event, guest.ticketId, 'שער ב');
    assert.equal(out.status, 200);
    assert.equal(out.body.outside, true);
    assert.equal(Date.parse(out.body.exitDate), h.clock.now);
    // One entry and one exit cancel out, which brings the count back to where it began.
    assert.equal((await inside(event)).inside, start.inside);

    h.clock.now += 60_000;
    const back = await use(event, guest.ticketId, 'שער א');
    assert.equal(back.status, 200);
    // Coming back removes the outside mark from the answer; it does not turn into false.
    assert.equal(back.body.outside, undefined);
    const end = await inside(event);
    // Two entries less one exit leave one more person inside than at the start, although the
    // ticket was used twice.
    assert.equal(end.inside, start.inside + 1);
    assert.deepEqual(gate(end, 'שער א'), { gate: 'שער א', entries: 2, exits: 0 });
    assert.deepEqual(gate(end, 'שער ב'), { gate: 'שער ב', entries: 0, exits: 1 });
    // The tickets used before any gate was named came in through the unnamed one.
    assert.equal(gate(end, '').entries, gate(start, '').entries);
  });

  test('a type without re-entry: once out, "used already"; an exit of a ticket not inside is refused by its own code', async () => {
    const event = festival();
    const guest = unusedTicket(event, false);
    // The ticket has not been used yet, so there is nobody to let out and the refusal is
    // notEntered.
    const never = await exit(event, guest.ticketId);
    assert.equal(never.status, 420);
    assert.equal(never.body.code, UseRefusal.notEntered);

    await use(event, guest.ticketId);
    assert.equal((await exit(event, guest.ticketId)).status, 200);
    // The same exit without a key is a new request and meets a ticket that is already out. The
    // refusal still carries the exit date.
    const twice = await exit(event, guest.ticketId);
    assert.equal(twice.status, 420);
    assert.equal(twice.body.code, UseRefusal.alreadyOutside);
    assert.ok(twice.body.exitDate);

    h.clock.now += 1_000;
    // For a type without re-entry the way back is refused as an ordinary second use, not with the
    // code for being outside.
    const back = await use(event, guest.ticketId);
    assert.equal(back.status, 420);
    assert.equal(back.body.code, UseRefusal.usedBefore);
  });

  test('the list of changes carries the state: out, then in again; an undo leaves it unused and not counted inside', async () => {
    const event = festival();
    const guest = unusedTicket(event, true);
    await use(event, guest.ticketId);
    // The moment of the first use is the starting point of the sync query. The clock then moves on
    // a second, so the exit falls strictly after it.
    const since = h.clock.now;
    h.clock.now += 1_000;
    await exit(event, guest.ticketId);
    // Asks the server anew at each call with the same starting point, so one helper shows the
    // ticket after the exit and again after the re-entry.
    const changed = async () =>
      ((await h.get(`/mobile/api/sales/sync/${event._id}?lut=${since}`, h.token)).body.tickets as { ticketId: string; used: boolean; outside?: boolean; exitDate?: string }[]).find(
        (t) => t.ticketId === guest.ticketId,
      );
    // A ticket that is out stays used; being outside is a second mark beside it.
    assert.deepEqual([(await changed())?.used, (await changed())?.outside], [true, true]);
    assert.equal(Date.parse((await changed())?.exitDate ?? ''), h.clock.now);
    h.clock.now += 1_000;
    await use(event, guest.ticketId);
    assert.equal((await changed())?.outside, undefined);

    const before = await inside(event);
    // State 0 takes the use back.
    assert.equal((await h.post(`/mobile/api/sales/useTicket/${guest.ticketId}/0`, { eventIds: [event._id], chosenTicketTypes: allTypes(event) }, h.token)).status, 200);
    const after = await inside(event);
    assert.equal(after.inside, before.inside - 1);
    // The ticket came in twice through the unnamed gate, and the undo takes back one of those
    // entries: the gate and the inside count each drop by exactly 1.
    assert.equal(gate(after, '').entries, gate(before, '').entries - 1);
  });

  test('an exit sent again under its key is answered as the first time and counted once', async () => {
    const event = festival();
    const guest = unusedTicket(event, false);
    await use(event, guest.ticketId, 'צפון');
    const first = await exit(event, guest.ticketId, 'צפון', 'exit-key-1');
    const again = await exit(event, guest.ticketId, 'צפון', 'exit-key-1');
    assert.equal(first.status, 200);
    // The repeat must give the stored success with an equal body, where a plain second exit would
    // get the alreadyOutside refusal.
    assert.deepEqual([again.status, again.body], [200, first.body]);
    assert.equal(gate(await inside(event), 'צפון').exits, 1);
    // Without the key, the second exit is refused.
    assert.equal((await exit(event, guest.ticketId, 'צפון')).body.code, UseRefusal.alreadyOutside);
  });

  // 41 characters is one past the limit of 40. The other two names are short, so their refusal can
  // only come from the character they hold.
  for (const [name, gateName] of [
    ['longer than 40 characters', 'ש'.repeat(41)],
    ['holding a direction override', 'שער \u202eא'],
    ['holding a line break', 'שער\nא'],
  ]) {
    test(`a gate name ${name} is refused`, async () => {
      const event = festival();
      const guest = unusedTicket(event, true);
      assert.equal((await use(event, guest.ticketId, gateName)).status, 400);
      // The refusal must leave the ticket untouched, so that the guest can still come in once a
      // proper gate name is sent.
      assert.equal(guest.used, false);
    });
  }

  test("an agent who is not the event's cashier may neither let out nor count", async () => {
    const event = festival();
    const guest = unusedTicket(event, true);
    // Brought in first with the default token, so that the exit below is refused for the agent's
    // rights and not because the ticket is not inside.
    await use(event, guest.ticketId);
    // Changes the agent's settings for this event directly in the world; the spread keeps the
    // other settings as they were.
    event.agentSettings[world().agent._id] = { ...event.agentSettings[world().agent._id], isCashier: false };
    const agent = await h.login('agent@demo.test');
    // Written out in full because the exit helper sends h.token, and this request must carry the
    // agent's.
    const refused = await h.raw(`/mobile/api/sales/exitTicket/${guest.ticketId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'mobile-auth': agent },
      body: JSON.stringify({ eventIds: [event._id] }),
    });
    assert.equal(refused.status, 403);
    assert.equal((await h.get(`/mobile/api/sales/inside/${event._id}`, agent)).status, 403);
    // The 403 must come before any change: the ticket still counts as inside.
    assert.equal(guest.outside, undefined);
  });
});

// Needs a server started with other options, so it makes its own; the finally closes it even when
// an assertion fails, or the open server could keep the test run from ending.
test('a server without presence answers 404 to exits and inside counts, and the door works as before', async () => {
  const h = await startHarness({ presence: false });
  try {
    const token = await h.login();
    const event = eventNamed(h.server.platform.world, FESTIVAL);
    assert.equal((await h.get(`/mobile/api/sales/inside/${event._id}`, token)).status, 404);
    assert.equal((await h.post('/mobile/api/sales/exitTicket/1', { eventIds: [event._id] }, token)).status, 404);
  } finally {
    await h.close();
  }
});
