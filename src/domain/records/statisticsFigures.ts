/**
 * The figures of the statistics page by the request each comes from: a figure whose request
 * has not answered for the opened event is shown as loading, never as 0 or as another event's.
 */
export type StatisticsFigure = 'totals' | 'graphs' | 'ticketTypes' | 'payment' | 'gender' | 'paid' | 'age' | 'today' | 'realization' | 'lastHour';

export const STATISTICS_FIGURES: readonly StatisticsFigure[] = ['totals', 'graphs', 'ticketTypes', 'payment', 'gender', 'paid', 'age', 'today', 'realization', 'lastHour'];

/** A figure whose request answered: with its data, or with a failure. */
export type FigureOutcome = 'loaded' | 'failed';

/** The figures not yet shown as the server has them: still loading, or failed to load. */
export type PendingFigures = Partial<Record<StatisticsFigure, 'loading' | 'failed'>>;
