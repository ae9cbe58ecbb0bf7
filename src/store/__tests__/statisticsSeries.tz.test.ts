/*
 * Checks how `shapeSeries` turns server buckets into labels and points for hours, days, weeks and
 * months, and that `shapeGraphs` copes with malformed records. The present moment is passed in as
 * a fixed instant, so the results depend only on the process's time zone. Hours are expected in
 * local time, while day labels must stay on the server's date in each zone. Most cases sit at a
 * month or year end, where numbers restart and a bucket could land at the wrong label.
 */
import dayjs from 'dayjs';

import { shapeGraphs, shapeSeries } from '../statisticsSeries';

// Run under several TZ values by the test script; each case names what it expects per zone.
const zone = process.env.TZ || 'UTC';
/**
 * The strings end in Z, so each names one instant; dayjs then reads its hour and date in the zone
 * of the process.
 */
const at = (iso: string) => dayjs(iso);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Gives a list because a label can occur twice in a window. Comparing the whole list therefore
 * also checks how often the label occurs, and a missing label gives an empty list.
 */
function pointAt(series: ReturnType<typeof shapeSeries>, label: number) {
  return series.labels.flatMap((l, i) => (l === label ? [series.series[0][i]] : []));
}

describe(`hours in ${zone}`, () => {
  const now = at('2025-07-15T12:30:00Z');
  // 12:30 UTC is 15:30 in Jerusalem, 8:30 in New York and 0:30 of the next day in Auckland. A zone
  // not listed falls back to what dayjs reports.
  const localHour: Record<string, number> = { 'Asia/Jerusalem': 15, 'America/New_York': 8, 'Pacific/Auckland': 0 };
  // UTC hour 21 in July: +3 in Jerusalem, -4 in New York, +12 in Auckland.
  const keyOf21: Record<string, number> = { 'Asia/Jerusalem': 0, 'America/New_York': 17, 'Pacific/Auckland': 9 };

  test('24 labels of local hours ending at the present hour', () => {
    const { labels } = shapeSeries('hours', [], now);
    const last = localHour[zone] ?? now.hour();
    expect(labels).toHaveLength(24);
    expect(labels.at(-1)).toBe(last);
    // Counts back from the last hour; adding 48 keeps the remainder from going negative. With 8 as
    // the last hour, the first label is (8 - 23 + 48) % 24 = 9 and the labels run 9 to 23, then 0
    // to 8.
    expect(labels).toEqual(range(1, 24).map((s) => (last - (24 - s) + 48) % 24));
  });

  test('a bucket of UTC hour 21 shows at its local hour; the rest are "₪0"', () => {
    const series = shapeSeries('hours', [{ _id: { hours: 21 }, salesSum: 120.5, saleCount: 3 }], now);
    // For a zone outside the table the key is worked out from the offset. New York's -4 would give
    // (21 - 4 + 24) % 24 = 17, the same as its row.
    const key = keyOf21[zone] ?? (21 + now.utcOffset() / 60 + 24) % 24;
    // `meta` carries the money and `value` the number of sales. A filled point has a space after
    // the sign, an empty one has none.
    expect(pointAt(series, key)).toEqual([{ meta: '₪ 120.5', value: 3 }]);
    expect(series.series[0].filter((p) => p.value === 0 && p.meta === '₪0')).toHaveLength(23);
  });

  test('no buckets give 24 empty points', () => {
    const { series } = shapeSeries('hours', undefined, now);
    expect(series[0]).toEqual(Array.from({ length: 24 }, () => ({ meta: '₪0', value: 0 })));
  });
});

describe(`days in ${zone}`, () => {
  test('across a February month end: day 1 occurs twice and shows the same bucket', () => {
    // The 30 days ending on March 1 are January 31, February 1 to 28 and March 1. A bucket is
    // matched by its day number alone, so both labels 1 show it.
    const series = shapeSeries('days', [{ _id: { day: 1 }, salesSum: 10, saleCount: 1 }, { _id: { day: 31 }, salesSum: 31, saleCount: 31 }], at('2025-03-01T10:00:00Z'));
    expect(series.labels).toEqual([31, ...range(1, 28), 1]);
    expect(pointAt(series, 1)).toEqual([
      { meta: '₪ 10', value: 1 },
      { meta: '₪ 10', value: 1 },
    ]);
    expect(pointAt(series, 31)).toEqual([{ meta: '₪ 31', value: 31 }]);
  });

  test('a day the present month lacks is last month\'s, not a day of the next month', () => {
    const series = shapeSeries('days', [{ _id: { day: 30 }, salesSum: 5, saleCount: 2 }], at('2025-02-10T10:00:00Z'));
    expect(series.labels).toEqual([...range(12, 31), ...range(1, 10)]);
    expect(pointAt(series, 30)).toEqual([{ meta: '₪ 5', value: 2 }]);
    // February 30 would roll over to March 2, so a bucket carried over that way would turn up at
    // label 2.
    expect(pointAt(series, 2)).toEqual([{ meta: '₪0', value: 0 }]);
  });

  // The server's 19th, looked at over its whole day: in each zone some of these instants fall on
  // another local date (the local date of each instant is in the row), yet the bucket is the 19th.
  const localDates: Record<string, number[]> = {
    UTC: [19, 19, 19, 19],
    'Asia/Jerusalem': [19, 19, 19, 20],
    'America/New_York': [18, 18, 19, 19],
    'Pacific/Auckland': [19, 19, 20, 20],
  };
  const instants = ['2026-12-19T00:30:00Z', '2026-12-19T03:00:00Z', '2026-12-19T12:00:00Z', '2026-12-19T23:30:00Z'];
  test.each(instants.map((instant, i) => [instant, localDates[zone]?.[i]] as const))(
    "the server's day labels its bucket at %s (the %sth here), the last label being the server's day",
    (instant, localDate) => {
      const now = at(instant);
      // Zones without a row in the table skip this check but still run the rest. It proves that
      // the instant really falls on the local date the case is about.
      if (localDate !== undefined) expect(now.date()).toBe(localDate);
      const series = shapeSeries('days', [{ _id: { year: 2026, month: 11, day: 19 }, salesSum: 5020, saleCount: 12 }, { _id: { year: 2026, month: 11, day: 18 }, salesSum: 80, saleCount: 1 }], now);
      // The window ends on the UTC date: at 00:30 UTC it is still the 18th in New York, yet the
      // last label is 19. November 20 to 30 gives 11 labels and December 1 to 19 the other 19. The
      // buckets' month 11 is December, counted from 0.
      expect(series.labels).toEqual([...range(20, 30), ...range(1, 19)]);
      expect(pointAt(series, 19)).toEqual([{ meta: '₪ 5020', value: 12 }]);
      expect(pointAt(series, 18)).toEqual([{ meta: '₪ 80', value: 1 }]);
    },
  );

  test('a bucket with a count but no money, or without its day, shows "₪0"', () => {
    // Day 5 lies inside this window, so its zero point comes from the missing `salesSum`, which
    // drops the count of 4 as well. The other entries have no usable day and must be passed over
    // without throwing.
    const series = shapeSeries('days', [{ _id: { day: 5 }, saleCount: 4 }, { _id: { hours: 3 }, salesSum: 9, saleCount: 9 }, null, 'x', { salesSum: 1 }], at('2025-06-20T12:00:00Z'));
    expect(series.series[0].every((p) => p.meta === '₪0' && p.value === 0)).toBe(true);
  });
});

describe(`weeks in ${zone}`, () => {
  // Weeks run Sunday to Saturday; week 1 holds January 1st (2025: Sun Dec 29 2024 to Sat Jan 4).
  const now = at('2025-01-02T12:00:00Z');

  test('across a year end the labels run ..., 51, 52, 1', () => {
    const { labels } = shapeSeries('weeks', [], now);
    expect(labels).toEqual([...range(34, 52), 1]);
  });

  test("last year's week 52 and this year's week 1 show at their labels", () => {
    // The buckets carry no year; the week number alone decides where they show.
    const series = shapeSeries('weeks', [{ _id: { weeks: 52 }, salesSum: 520, saleCount: 52 }, { _id: { weeks: 1 }, salesSum: 10, saleCount: 1 }], now);
    expect(pointAt(series, 52)).toEqual([{ meta: '₪ 520', value: 52 }]);
    expect(pointAt(series, 1)).toEqual([{ meta: '₪ 10', value: 1 }]);
  });

  test('mid-year, 20 consecutive week numbers end at the present week', () => {
    const { labels } = shapeSeries('weeks', [], at('2025-07-16T12:00:00Z'));
    // July 16 2025 (a Wednesday) lies in the week of Sunday July 13, week 29.
    expect(labels).toEqual(range(10, 29));
  });
});

describe(`months in ${zone}`, () => {
  test('across a year end: month 11 shows at label 12 and month 0 at label 1', () => {
    // Buckets count months from 0 and labels from 1, so the shift has to hold on both sides of the
    // year end.
    const series = shapeSeries('months', [{ _id: { month: 11 }, salesSum: 1200, saleCount: 12 }, { _id: { month: 0 }, salesSum: 100, saleCount: 1 }], at('2025-01-15T12:00:00Z'));
    expect(series.labels).toEqual([8, 9, 10, 11, 12, 1]);
    expect(series.series[0].slice(-2)).toEqual([
      { meta: '₪ 1200', value: 12 },
      { meta: '₪ 100', value: 1 },
    ]);
  });

  test('a later bucket of the same key wins', () => {
    const series = shapeSeries('months', [{ _id: { month: 5 }, salesSum: 1, saleCount: 1 }, { _id: { month: 5 }, salesSum: 2, saleCount: 2 }], at('2025-06-15T12:00:00Z'));
    // The later bucket replaces the earlier one; adding them up would give 3.
    expect(pointAt(series, 6)).toEqual([{ meta: '₪ 2', value: 2 }]);
  });
});

test(`shapeGraphs gives the four members, whatever the stored record holds, in ${zone}`, () => {
  // `as never` gets values past the type that a stored record should not hold: a text, null, an
  // empty bucket and a list in place of a bucket. Each resolution must still come out as a series.
  const shaped = shapeGraphs({ days: 'x', weeks: null, hours: [{}], months: [[]] } as never, at('2025-05-05T05:05:05Z'));
  expect(Object.keys(shaped).sort()).toEqual(['days', 'hours', 'months', 'weeks']);
  expect(shaped.months.labels).toEqual([12, 1, 2, 3, 4, 5]);
});
