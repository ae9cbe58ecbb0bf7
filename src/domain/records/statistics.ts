/** One bucket of a sales timeline; each resolution fills the parts of `_id` it needs. */
export interface SalesBucket {
  _id: {
    year?: number;
    /** 0 for January. */
    month?: number;
    day?: number;
    /** Hour of day, UTC. */
    hours?: number;
    /** Week of year: weeks from Sunday, week 1 holds January 1st (see the store's series shaping). */
    weeks?: number;
  };
  /** Shekels. */
  salesSum?: number;
  /** Tickets. */
  saleCount?: number;
}

export type Resolution = 'days' | 'weeks' | 'hours' | 'months';

export type GraphDataByResolution = Record<Resolution, SalesBucket[]>;

export interface GraphPoint {
  meta: string;
  value: number;
}

/** One resolution shaped for the graph: labels oldest first, one series of points. */
export interface GraphSeries {
  labels: number[];
  series: [GraphPoint[]];
}

export type ShapedGraphs = Record<Resolution, GraphSeries>;

/**
 * The statistics answers the app passes to the statistics page as received (tickets by sale
 * type, guests by gender, paid sales, sums by ticket type): their inner form is the page's.
 */
export type StatisticsAnswer = Record<string, unknown>;
