import dayjs from 'dayjs';

import { shapeSeries } from '../statisticsSeries';

// Run under several TZ values by the test script. Every "now" is 10:00 UTC, so none of the
// zones (UTC-5 to UTC+13) carries it over midnight.
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const bucket = (day: number, salesSum: number) => ({ _id: { day }, salesSum, saleCount: salesSum });

describe(`days of last month in a shorter month in ${process.env.TZ ?? 'UTC'}`, () => {
  test.each([
    // The window of Feb 10 runs from Jan 12; January's 29th to 31st keep their own labels.
    ['in February', '2025-02-10T10:00:00Z', [...range(12, 31), ...range(1, 10)], [29, 30, 31, 2]],
    // The window of Apr 5 runs from Mar 7; March 31st is not April's 1st.
    ['in April', '2025-04-05T10:00:00Z', [...range(7, 31), ...range(1, 5)], [31, 1]],
    // In a leap year February has its 29th, not its 30th.
    ['in the February of a leap year', '2024-02-10T10:00:00Z', [...range(12, 31), ...range(1, 10)], [29, 30, 31]],
  ])('%s every bucket shows at the label of its own day', (_name, now, labels, days) => {
    const series = shapeSeries('days', days.map((d) => bucket(d, d * 10)), dayjs(now));
    expect(series.labels).toEqual(labels);
    for (const d of days) {
      expect(series.series[0][series.labels.indexOf(d)]).toEqual({ meta: `₪ ${d * 10}`, value: d * 10 });
    }
    const shown = new Set(days);
    series.labels.forEach((label, i) => {
      if (!shown.has(label)) expect(series.series[0][i]).toEqual({ meta: '₪0', value: 0 });
    });
  });

  test.each([
    // February 2024 ends on its 29th: the 30th is January's, outside the window, not March 1st.
    ['on 1 March of a leap year', '2024-03-01T10:00:00Z', [1, 30], [...range(1, 29), 1]],
    // February 2025 has no 29th or 30th.
    ['on 1 March', '2025-03-01T10:00:00Z', [1, 29, 30], [31, ...range(1, 28), 1]],
  ])("%s a day last month lacks does not take today's point", (_name, now, days, labels) => {
    const series = shapeSeries('days', days.map((d) => bucket(d, d * 10)), dayjs(now));
    expect(series.labels).toEqual(labels);
    // Day 1 is on the graph twice (February's and today), both showing its bucket; nothing else is.
    expect(series.series[0].map((p) => p.value)).toEqual(labels.map((label) => (label === 1 ? 10 : 0)));
  });
});
