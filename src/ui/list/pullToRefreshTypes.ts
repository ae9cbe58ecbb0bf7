import type { ReactNode } from 'react';

export interface PullToRefreshProps {
  children: ReactNode;
  /** Pulled down far enough at the top of the list. */
  onRefresh?: () => void;
  refreshing: boolean;
  /** The list's offset as it scrolls: a pull counts only at the top. */
  offset: () => number;
}
