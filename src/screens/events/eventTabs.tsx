/**
 * The pages of an opened event, one entry per tab, left to right as the bar draws them. To give a
 * tab another page, change its `Page` here; the container reads nothing else of it.
 */
import type { ComponentType } from 'react';

import type { SceneLoader } from '../../app/scene/types';
import {
  Images,
  PermissionsUtil,
  SelectedEventPageType,
  Texts,
  type EventRecord,
  type ImageSource,
  type SelectedEventPageTypeText,
} from '../../domain';
import { SellingTicketsPage, StatisticsPageV2, TicketsRealization } from './eventTabPages';
import { SelectedEventPage, leaveOrdersPage } from './SelectedEventPage';

/** What every tab's page gets: the event screen's inputs and its frame's loader. */
export interface EventTabPageProps extends SceneLoader {
  selectedEvent: EventRecord;
  title: string;
  date?: string | number;
  image: string;
}

export interface EventTab {
  page: SelectedEventPageTypeText;
  label: string;
  icon: ImageSource;
  /** Whether the user's permissions for the opened event show the tab; read at each drawing. */
  isShown: () => boolean;
  Page: ComponentType<EventTabPageProps>;
  /** The page's own back action, run instead of closing the event screen. */
  onBack?: () => void;
}

export const EVENT_TABS: readonly EventTab[] = [
  {
    page: SelectedEventPageType.statistics,
    label: Texts.STATISTICS,
    icon: Images.stats_icon,
    isShown: PermissionsUtil.isHasStatisticsPermission,
    Page: StatisticsPageV2,
  },
  {
    page: SelectedEventPageType.consume,
    label: Texts.REALIZATION,
    icon: Images.consume_icon,
    isShown: PermissionsUtil.isHasConsumeTicketsPermission,
    Page: TicketsRealization,
  },
  {
    page: SelectedEventPageType.sales,
    label: Texts.SELLING_TICKETS,
    icon: Images.selling_tickets_tab_icon,
    isShown: PermissionsUtil.isHasSellingTicketsPermission,
    Page: SellingTicketsPage,
  },
  {
    page: SelectedEventPageType.tickets,
    label: Texts.TICKETS,
    icon: Images.orders_icon,
    isShown: () => true,
    Page: SelectedEventPage,
    onBack: leaveOrdersPage,
  },
];

export function eventTab(page: SelectedEventPageTypeText): EventTab | undefined {
  return EVENT_TABS.find((tab) => tab.page === page);
}
