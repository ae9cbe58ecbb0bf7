import type { RealizationGraph, TimelinePoint } from '../domain/records/realizationTimeline';

const two = (n: number) => String(n).padStart(2, '0');

function count(point: TimelinePoint): number {
  return Number(point.count) || 0;
}

// The timeline comes from the server: a point without a usable time is left out.
function isPoint(point: unknown): point is TimelinePoint {
  const id = (point as { _id?: unknown } | null)?._id as Record<string, unknown> | null | undefined;
  return typeof id === 'object' && id !== null && ['year', 'month', 'day', 'hours'].every((f) => Number.isFinite(id[f]));
}

/**
 * Labels are written at the device's offset from UTC at the time of the call, used for every
 * point, so one graph never mixes two offsets across a daylight-saving change.
 */
export function normalizeRealizationTimeline(timeLine: readonly TimelinePoint[], now = new Date()): RealizationGraph {
  const offsetMs = -now.getTimezoneOffset() * 60_000;
  const graph: RealizationGraph = {
    labels: [],
    series: [
      { name: 'cumulative', className: 'realizationCumulative', data: [] },
      { name: 'hourly', className: 'realizationHourly', data: [] },
    ],
    total: 0,
  };
  for (const point of timeLine.filter(isPoint)) {
    const { year, month, day, hours, minutes } = point._id;
    const local = new Date(Date.UTC(year, month, day, hours, minutes ?? 0) + offsetMs);
    graph.labels.push(
      `${two(local.getUTCHours())}:${two(local.getUTCMinutes())} ${local.getUTCDate()}/${local.getUTCMonth() + 1}`,
    );
    graph.total += count(point);
    graph.series[0].data.push(graph.total);
    graph.series[1].data.push(count(point));
  }
  return graph;
}

export function sumTimeline(timeLine: readonly TimelinePoint[]): number {
  return timeLine.reduce((sum, point) => sum + (typeof point === 'object' && point !== null ? count(point) : 0), 0);
}
