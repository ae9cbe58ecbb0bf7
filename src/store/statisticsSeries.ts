import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/he';
import utc from 'dayjs/plugin/utc';
import weekOfYear from 'dayjs/plugin/weekOfYear';

import type {
  GraphDataByResolution,
  GraphPoint,
  GraphSeries,
  Resolution,
  SalesBucket,
  ShapedGraphs,
} from '../domain/records/statistics';
import { isFiniteNumber, isRecord } from './read';

dayjs.extend(utc);
dayjs.extend(weekOfYear);

/*
 * Week of year, one rule for the bucket keys, the labels and the server's `_id.weeks`:
 * weeks run Sunday to Saturday, and week 1 is the week that holds January 1st, so the last
 * days of December that share a week with the next January 1st are week 1 as well
 * (numbers 1 to 53). This is dayjs's week() under the Hebrew locale ("he", whose week starts
 * on Sunday and whose year starts with the week of January 1st).
 */
const WEEK_LOCALE = 'he';

type KeyOf = (nowUtc: Dayjs, part: number) => number;

/**
 * The present instant moved back to the latest week of that number (same weekday and time of
 * day). Setting the week within the present week-year instead would carry last year's week 53
 * into the next year, where it reads as week 1, and its sales would show under the wrong label.
 */
function inWeek(nowUtc: Dayjs, week: number): Dayjs {
  const present = nowUtc.week();
  // Within this week-year, or back into the last one, which has 52 or 53 weeks.
  for (const weeksBack of [present - week, present - week + 52, present - week + 53]) {
    if (weeksBack < 0) continue;
    const moved = nowUtc.subtract(weeksBack * 7, 'day');
    if (moved.week() === week) return moved;
  }
  return nowUtc.week(week);
}

/**
 * The present instant moved back to the latest day of that number (same time of day): this
 * month's once the day has come, else the last month that has it. Setting the day within the
 * present month instead would carry the 30th of last month into this one's 2nd in February, and
 * its sales would show under the wrong day.
 */
function onDay(nowUtc: Dayjs, day: number): Dayjs {
  for (let monthsBack = 0; monthsBack <= 2; monthsBack++) {
    const month = nowUtc.subtract(monthsBack, 'month');
    if (day > month.daysInMonth()) continue;
    const moved = month.date(day);
    if (!moved.isAfter(nowUtc)) return moved;
  }
  return nowUtc.date(day);
}

interface Shape {
  /** The part of `_id` that places a bucket. */
  part: 'hours' | 'day' | 'weeks' | 'month';
  /**
   * The clock the labels read: the phone's for hours, which are times of day to the reader; the
   * server's (UTC) for days, weeks and months, which name the server's own calendar periods, so
   * a bucket keeps its label in every zone and at every hour.
   */
  clock: 'local' | 'server';
  length: number;
  key: KeyOf;
  /** The label of the point `back` periods before the present one. */
  label: (now: Dayjs, back: number) => number;
}

// Keys move the present UTC instant to the bucket's period and read it on the shape's clock: an
// hour of the server's day turns into the local hour of the graph; a day, week or month stays
// the server's.
const SHAPES: Readonly<Record<Resolution, Shape>> = {
  hours: {
    part: 'hours',
    clock: 'local',
    length: 24,
    key: (nowUtc, hours) => nowUtc.hour(hours).local().hour(),
    label: (now, back) => now.subtract(back, 'hour').startOf('hour').hour(),
  },
  days: {
    part: 'day',
    clock: 'server',
    length: 30,
    key: (nowUtc, day) => onDay(nowUtc, day).date(),
    label: (now, back) => now.subtract(back, 'day').date(),
  },
  weeks: {
    part: 'weeks',
    clock: 'server',
    length: 20,
    key: (nowUtc, week) => inWeek(nowUtc, week).week(),
    label: (now, back) => now.subtract(back, 'week').startOf('week').week(),
  },
  months: {
    part: 'month',
    clock: 'server',
    length: 6,
    key: (nowUtc, month) => nowUtc.month(month).month() + 1,
    label: (now, back) => now.subtract(back, 'month').month() + 1,
  },
};

const NO_SALES: GraphPoint = { meta: '₪0', value: 0 };

function keyedBuckets(timeline: unknown, shape: Shape, nowUtc: Dayjs): Map<number, SalesBucket> {
  const byKey = new Map<number, SalesBucket>();
  if (!Array.isArray(timeline)) return byKey;
  for (const bucket of timeline) {
    if (!isRecord(bucket) || !isRecord(bucket._id)) continue;
    const part = bucket._id[shape.part];
    if (!Number.isInteger(part)) continue;
    byKey.set(shape.key(nowUtc, part as number), bucket as unknown as SalesBucket);
  }
  return byKey;
}

function pointOf(bucket: SalesBucket | undefined): GraphPoint {
  if (!bucket || !isFiniteNumber(bucket.saleCount) || !isFiniteNumber(bucket.salesSum)) return { ...NO_SALES };
  return { meta: `₪ ${bucket.salesSum}`, value: bucket.saleCount };
}

/** One resolution's timeline as a fixed-length series ending at the present period. */
export function shapeSeries(resolution: Resolution, timeline: unknown, now: Dayjs): GraphSeries {
  const shape = SHAPES[resolution];
  const nowUtc = now.utc().locale(WEEK_LOCALE);
  const clock = shape.clock === 'local' ? now.local().locale(WEEK_LOCALE) : nowUtc;
  const byKey = keyedBuckets(timeline, shape, nowUtc);
  const labels: number[] = [];
  const points: GraphPoint[] = [];
  for (let back = shape.length - 1; back >= 0; back--) {
    const label = shape.label(clock, back);
    labels.push(label);
    points.push(pointOf(byKey.get(label)));
  }
  return { labels, series: [points] };
}

/** The four sales timelines shaped into the graphs of the last 24 hours, 30 days, 20 weeks and 6 months. */
export function shapeGraphs(graphData: GraphDataByResolution, now: Dayjs = dayjs()): ShapedGraphs {
  const data = isRecord(graphData) ? graphData : ({} as Partial<GraphDataByResolution>);
  return {
    days: shapeSeries('days', data.days, now),
    weeks: shapeSeries('weeks', data.weeks, now),
    hours: shapeSeries('hours', data.hours, now),
    months: shapeSeries('months', data.months, now),
  };
}
