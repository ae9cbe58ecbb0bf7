import type { CreateScreenTracker, RecordedScreenViews, ScreenTracker, TrackerConfig } from './types';

const COLLECT_URL = 'https://www.google-analytics.com/mp/collect';

const recorded: string[] = [];

// One id for the app's run, in the tracker's "random.seconds" form.
const clientId = `${Math.floor(Math.random() * 2 ** 31)}.${Math.floor(Date.now() / 1000)}`;

function collectUrl({ measurementId, apiSecret, endpoint = COLLECT_URL }: TrackerConfig): string {
  return `${endpoint}?measurement_id=${encodeURIComponent(measurementId)}&api_secret=${encodeURIComponent(apiSecret)}`;
}

/** One page view per screen: "screen_view" is reserved and dropped by the measurement protocol. */
export function screenViewBody(screenName: string, id: string = clientId): string {
  return JSON.stringify({
    client_id: id,
    events: [
      {
        name: 'page_view',
        params: {
          page_title: screenName,
          page_location: `app://brevanohalvern/${screenName}`,
          screen_name: screenName,
          engagement_time_msec: 1,
        },
      },
    ],
  });
}

function measurementProtocolTracker(config: TrackerConfig): ScreenTracker {
  const url = collectUrl(config);
  return {
    trackScreenView(screenName) {
      // Analytics never stands in the way of the app: a lost view is only lost.
      fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: screenViewBody(screenName) }).catch(
        () => undefined,
      );
    },
  };
}

const memoryTracker: ScreenTracker = {
  trackScreenView(screenName) {
    recorded.push(screenName);
  },
};

export const createScreenTracker = ((config) =>
  config.measurementId !== '' && config.apiSecret !== '' ? measurementProtocolTracker(config) : memoryTracker) satisfies CreateScreenTracker;

export const recordedScreenViews = (() => [...recorded]) satisfies RecordedScreenViews;

export type { ScreenTracker, TrackerConfig } from './types';
