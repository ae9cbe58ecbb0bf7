import type { PullToRefreshProps } from './pullToRefreshTypes';

// The list's own refresh control does it on phones.
export function PullToRefresh({ children }: PullToRefreshProps) {
  return children;
}
