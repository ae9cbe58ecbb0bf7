/** One point of a ticket-use timeline; `month` counts from 0. */
export interface TimelinePoint {
  _id: { year: number; month: number; day: number; hours: number; minutes?: number };
  count: number;
}

/** The realization graph: labels "HH:mm D/M", a cumulative and an hourly series, and the total. */
export interface RealizationGraph {
  labels: string[];
  series: [
    { name: 'cumulative'; className: 'realizationCumulative'; data: number[] },
    { name: 'hourly'; className: 'realizationHourly'; data: number[] },
  ];
  total: number;
}
