/*
 * Checks the time handling of the sales graphs: where a graph's window starts for each resolution,
 * and how timeline points become labels and totals. Expected values are written as local times or
 * worked out from the zone's own offset, so the same cases hold in whichever zone the run uses.
 * The last cases fix the offset or feed broken points and do not depend on the zone.
 */
import dayjs from 'dayjs';

import { graphWindowStart } from '../ServerApi';
import { normalizeRealizationTimeline } from '../realizationGraph';

// Run under several TZ values by the test script.
const local = (text: string) => dayjs(text);

describe(`graph windows in ${process.env.TZ}`, () => {
  // Days go back 30: from 1 March, 28 days reach 1 February and two more 30 January. Weeks go back
  // 20, months six with the day cut to the month's length (31 August gives 28 February).
  // "quarters" gets the same start as days.
  test.each([
    ['hours', '2025-03-30T12:00:00', '2025-03-29T12:00:00', 24 * 3600],
    ['days', '2025-03-01T09:30:00', '2025-01-30T09:30:00', undefined],
    ['weeks', '2025-01-05T00:00:00', '2024-08-18T00:00:00', undefined],
    ['months', '2025-08-31T10:00:00', '2025-02-28T10:00:00', undefined],
    ['months', '2024-12-31T23:59:00', '2024-06-30T23:59:00', undefined],
    ['quarters', '2025-03-01T09:30:00', '2025-01-30T09:30:00', undefined],
  ])('%s from %s starts at %s local time', (resolution, now, start, exactSeconds) => {
    const from = graphWindowStart(resolution, local(now));
    expect(dayjs.unix(from).format('YYYY-MM-DDTHH:mm:ss')).toBe(start);
    if (exactSeconds) expect(local(now).unix() - from).toBe(exactSeconds);
  });
});

describe(`realization labels in ${process.env.TZ}`, () => {
  test('points are labelled at the current offset from UTC as "HH:mm D/M"', () => {
    const now = new Date(Date.UTC(2024, 2, 5, 12));
    // getTimezoneOffset is positive west of UTC, hence the minus sign.
    const offsetMinutes = -now.getTimezoneOffset();
    const graph = normalizeRealizationTimeline([{ _id: { year: 2024, month: 2, day: 5, hours: 12 }, count: 1 }], now);
    // Shifted by the offset and then read with UTC getters, so the zone is not applied twice.
    const expected = new Date(Date.UTC(2024, 2, 5, 12) + offsetMinutes * 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(graph.labels).toEqual([
      `${pad(expected.getUTCHours())}:${pad(expected.getUTCMinutes())} ${expected.getUTCDate()}/${expected.getUTCMonth() + 1}`,
    ]);
  });

  test('two hours ahead of UTC, 12:00 on 5 March reads 14:00 5/3', () => {
    const now = { getTimezoneOffset: () => -120 } as Date;
    const graph = normalizeRealizationTimeline([{ _id: { year: 2024, month: 2, day: 5, hours: 12 }, count: 1 }], now);
    expect(graph.labels).toEqual(['14:00 5/3']);
  });
});

test('points without a usable time are left out of the graph, and nothing counts twice', () => {
  // Only the last point has four finite time fields, so the total is 2 and not 3 + 1 + 2 = 6.
  const timeLine = [null, { count: 3 }, { _id: { year: 2024, month: 0, day: 1, hours: 'x' }, count: 1 }, { _id: { year: 2024, month: 0, day: 1, hours: 5 }, count: 2 }];
  const graph = normalizeRealizationTimeline(timeLine as never, new Date());
  expect(graph.labels).toHaveLength(1);
  expect(graph.total).toBe(2);
  expect(graph.series[0].data).toEqual([2]);
});
