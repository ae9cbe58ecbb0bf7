/*
 * Checks that building a door list's changes block by block reports progress along the way and
 * ends in the same changes as building them in one go.
 */
import { doorListChanges, doorListChangesTelling, TICKETS_PER_BLOCK } from '../keptDoorList';

const list = (count: number) => ({
  ticketTypes: [],
  canceledIds: [],
  lut: 5,
  tickets: Array.from({ length: count }, (_, i) => ({ _id: `r${i}`, ticketId: `T${i}`, status: 2, name: `אורח ${i}`, used: false })),
});

test('a big list made ready to keep a block at a time tells its tickets as they are made, and writes what the list kept at once would', async () => {
  const big = list(4 * TICKETS_PER_BLOCK + 500);
  const made: number[] = [];
  const changes = await doorListChangesTelling('ev1', big, false, 100, (tickets) => made.push(tickets));
  // The list has 4,500 tickets, so blocks of 1,000 leave a last one of 500; each call gets the
  // running total.
  expect(made).toEqual([1_000, 2_000, 3_000, 4_000, 4_500]);
  expect(changes).toEqual(doorListChanges('ev1', big, false, 100));
});
