import type { CreateScreenTracker, RecordedErrors, RecordedScreenViews, ScreenTracker, TrackerConfig } from './types';

const COLLECT_URL = 'https://www.google-analytics.com/mp/collect';

const recorded: string[] = [];
const recordedFailures: { errorName: string; scene: string }[] = [];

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

/** A drawing that failed, as an event of its own with the error's kind and the scene. */
export function errorBody(errorName: string, scene: string, id: string = clientId): string {
  return JSON.stringify({ client_id: id, events: [{ name: 'app_error', params: { error_name: errorName, scene, engagement_time_msec: 1 } }] });
}

function measurementProtocolTracker(config: TrackerConfig): ScreenTracker {
  const url = collectUrl(config);
  // Analytics never stands in the way of the app: a lost event is only lost.
  const send = (body: string) => {
    fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).catch(() => undefined);
  };
  return {
    trackScreenView(screenName) {
      send(screenViewBody(screenName));
    },
    trackError(errorName, scene) {
      send(errorBody(errorName, scene));
    },
  };
}

const memoryTracker: ScreenTracker = {
  trackScreenView(screenName) {
    recorded.push(screenName);
  },
  trackError(errorName, scene) {
    recordedFailures.push({ errorName, scene });
  },
};

export const createScreenTracker = ((config) =>
  config.measurementId !== '' && config.apiSecret !== '' ? measurementProtocolTracker(config) : memoryTracker) satisfies CreateScreenTracker;

export const recordedScreenViews = (() => [...recorded]) satisfies RecordedScreenViews;

export const recordedErrors = (() => [...recordedFailures]) satisfies RecordedErrors;

export type { ScreenTracker, TrackerConfig } from './types';
