import dayjs from 'dayjs';

import { shapeSeries } from '../statisticsSeries';

// Run under several TZ values by the test script. Every "now" is a Tuesday noon UTC, so no zone
// carries it over the start of a week.
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const bucket = (weeks: number, salesSum: number) => ({ _id: { weeks }, salesSum, saleCount: salesSum });

describe(`week numbers around a year end in ${process.env.TZ ?? 'UTC'}`, () => {
  test.each([
    // 2022 ends with week 53 (Sun Dec 25 to Sat Dec 31); 2023 opens with week 1 on Sun Jan 1.
    ['after a year of 53 weeks', '2023-01-10T12:00:00Z', [...range(36, 53), 1, 2], [53, 1, 2]],
    // Tue Dec 29 2026 lies in the week of Fri Jan 1 2027: week 1.
    ['in the last days of December that open week 1', '2026-12-29T12:00:00Z', [...range(34, 52), 1], [51, 52, 1]],
    ['in the week of a 53rd week', '2022-12-27T12:00:00Z', range(34, 53), [52, 53]],
  ])('%s every bucket shows at the label of its own number', (_name, now, labels, weeks) => {
    const series = shapeSeries('weeks', weeks.map((w) => bucket(w, w * 10)), dayjs(now));
    expect(series.labels).toEqual(labels);
    for (const w of weeks) {
      expect(series.series[0][series.labels.indexOf(w)]).toEqual({ meta: `₪ ${w * 10}`, value: w * 10 });
    }
    expect(series.series[0].filter((point) => point.value > 0)).toHaveLength(weeks.length);
  });
});
