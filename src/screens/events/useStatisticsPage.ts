import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { createCallBridge, type CallBridge } from '../../domain/bridge/callBridge';
import type { EventRecord } from '../../domain/records/event';
import type { InsideReport } from '../../domain/records/presence';
import type { SalesTodayUpdate } from '../../domain/records/statisticsPage';
import type { PageViewHandle } from '../../platform/pageView';
import { Dispatcher } from '../../store/Dispatcher';
import { statisticsRecord } from './statisticsRecord';

/** How often today's sales are pushed to the page once it is drawn. */
export const SALES_TODAY_PUSH_MS = 5000;

const STATISTICS_LISTENER = 'StatisticsPageV2';

/** Inside now is asked again with every this many pushes of today's sales (20 s). */
const PRESENCE_EVERY_PUSHES = 4;

const ignore = () => undefined;

/**
 * The app's side of the statistics web page: the record it asks for, the loader until the page
 * says it is drawn, the record again whenever another of the event's requests answers, and
 * today's sales pushed to it every few seconds from then on. Everything stops when the page
 * closes; answers that arrive later are dropped.
 */
export function useStatisticsPage(event: EventRecord, showLoader: (visible: boolean) => Promise<void>) {
  const page = useRef<PageViewHandle>(null);
  const bridge = useRef<CallBridge | undefined>(undefined);
  const eventId = event._id;
  // Read when the page opens: a redraw with a copy of the same event opens nothing anew.
  const latest = useRef({ event, showLoader });
  useLayoutEffect(() => {
    latest.current = { event, showLoader };
  });

  useEffect(() => {
    const { event: opened, showLoader: loader } = latest.current;
    let lastHour: number | undefined;
    let presence: InsideReport | undefined;
    const current = () => statisticsRecord(opened, lastHour, presence);
    Dispatcher.setTempEventFigures(opened.amountOfTickets, current().ticketsSoldToday);
    let open = true;
    let asked = false;
    let drawn = false;
    // An answer came after the page asked for its record: it is brought up to date once drawn.
    let stale = false;
    let pushing = false;

    const channel = createCallBridge({
      side: 'app',
      send: (text) => page.current?.postMessage(text),
      functions: {
        init: ignore,
        get: () => {
          asked = true;
          stale = false;
          return current();
        },
        done: () => {
          if (drawn) return;
          drawn = true;
          void loader(false);
          if (stale) update();
        },
      },
    });
    bridge.current = channel;

    const update = () => {
      if (!open || !asked) return;
      if (!drawn) {
        stale = true;
        return;
      }
      stale = false;
      channel.call('updateRecord', current()).catch(ignore);
    };
    Dispatcher.Events.listen('StatisticsUpdated', STATISTICS_LISTENER, update);

    void loader(true);
    Dispatcher.getUpdatedLastHour().then((timeline) => {
      const last = timeline?.[timeline.length - 1]?.count;
      if (!open) return;
      lastHour = typeof last === 'number' && Number.isFinite(last) ? last : 0;
      update();
    }, ignore);

    // Who is inside, where the server counts it: at the start, then with every fourth push.
    let presenceAsks = 0;
    const askPresence = () => {
      Dispatcher.getInsideNow(eventId).then((report) => {
        if (!open || !report) return;
        presence = report;
        update();
      }, ignore);
    };
    askPresence();

    // One request at a time: on a slow network the pushes wait instead of piling up.
    const timer = setInterval(() => {
      if (!drawn || pushing) return;
      if (++presenceAsks % PRESENCE_EVERY_PUSHES === 0) askPresence();
      pushing = true;
      Dispatcher.getDailySalesForEvent(eventId)
        .then((today) => {
          if (!open) return;
          const update: SalesTodayUpdate = { ticketsSoldToday: today.saleCount, sumSold: today.salesSum };
          channel.call('updateSalesToday', update).catch(ignore);
        }, ignore)
        .finally(() => {
          pushing = false;
        });
    }, SALES_TODAY_PUSH_MS);

    return () => {
      open = false;
      Dispatcher.Events.removeOwn('StatisticsUpdated', STATISTICS_LISTENER, update);
      clearInterval(timer);
      channel.close();
      bridge.current = undefined;
      // A page closed before it was drawn must not leave the loader over the next tab.
      if (!drawn) void loader(false);
    };
  }, [eventId]);

  const onMessage = useCallback((text: string) => bridge.current?.receive(text), []);
  return { page, onMessage };
}
