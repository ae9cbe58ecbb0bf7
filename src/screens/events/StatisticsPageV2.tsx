import { useTrackedScreen } from '../../app/analytics/GATrackedScreen';
import type { SceneLoader } from '../../app/scene/types';
import { STATISTICS_PAGE_HTML } from '../../assets/html/statisticsPage.generated';
import { Texts } from '../../domain';
import type { EventRecord } from '../../domain/records/event';
import { PageView } from '../../platform/pageView';
import { useStatisticsPage } from './useStatisticsPage';

/** The event screen's inputs, forwarded to the tab's page with the frame's loader. */
export interface StatisticsPageV2Props extends SceneLoader {
  selectedEvent: EventRecord;
}

/** The event's statistics tab: the statistics web page, full size, fed over its bridge. */
export function StatisticsPageV2({ selectedEvent, showLoader }: StatisticsPageV2Props) {
  useTrackedScreen('SelectedEventStatisticsScreen');
  const { page, onMessage } = useStatisticsPage(selectedEvent, showLoader);
  return <PageView ref={page} html={STATISTICS_PAGE_HTML} onMessage={onMessage} label={Texts.STATISTICS} testID="statistics-page" />;
}
