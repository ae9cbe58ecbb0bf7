import { STATISTICS_FIGURES, type FigureOutcome, type PendingFigures, type StatisticsFigure } from '../domain/records/statisticsFigures';
import { AppState, isSelected } from './AppState';
import { Events } from './bus';

export const statisticsFiguresOperations = {
  /**
   * A statistics request of the event answered. Only the opened event's answers count; a figure
   * that came once stays come when a later refresh of it fails. The open page hears of it.
   */
  markStatisticsFigure(eventId: string, figure: StatisticsFigure, outcome: FigureOutcome): void {
    if (!isSelected(eventId)) return;
    const figures = AppState.getInstance().statisticsFigures;
    if (outcome === 'failed' && figures[figure] === 'loaded') return;
    figures[figure] = outcome;
    Events.trigger('StatisticsUpdated');
  },

  /** The opened event's figures that are still loading or failed to load. */
  getPendingStatisticsFigures(): PendingFigures {
    const figures = AppState.getInstance().statisticsFigures;
    const pending: PendingFigures = {};
    for (const figure of STATISTICS_FIGURES) {
      const outcome = figures[figure];
      if (outcome !== 'loaded') pending[figure] = outcome === 'failed' ? 'failed' : 'loading';
    }
    return pending;
  },
};
