import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { setLeaveGuard } from '../../app/navigation/leaveGuard';
import { NavigationService } from '../../app/navigation/NavigationService';
import { SalesUtil, Texts, type ChosenTicketTypes, type EventRecord } from '../../domain';
import { NO_COUNTS, countsOfList, futureCashAmount, markExit, markTicket, statsBarFigures, type ListAndCounts } from '../../domain/realization/doorList';
import { FUTURE_CASH_CODE, USED_BEFORE_CODE, failureText, outcomeOfFailure } from '../../domain/realization/doorOutcome';
import { HardwareBarCodeScannerEventUtil } from '../../domain/realization/HardwareBarCodeScannerEventUtil';
import { DoorTexts } from '../../domain/texts/doorTexts';
import type { RealizationTicket, TicketUseFailure, UsageCounts } from '../../domain/records/realization';
import { useDoorSettings } from '../../hooks/useDoorSettings';
import { backButton } from '../../platform/backButton';
import { hardwareKeys } from '../../platform/keyEvents';
import { announce } from '../../platform/announce';
import { popMessage } from '../../platform/toast/popMessage';
import { Dispatcher } from '../../store/Dispatcher';
import type { BVSearchBarHandle } from '../../ui/BVSearchBar';
import type { DoorResult } from './DoorResultPopup';
import { prepareDoorSignals, signalDoorOutcome } from './doorSignals';
import { useDoorLeaveQuestion } from './DoorLeaveQuestion';
import { useDoorOffline } from './useDoorOffline';
import { useKeptDoorList } from './useKeptDoorList';

interface Options {
  selectedEvent: EventRecord;
  showLoader: (visible: boolean) => Promise<void>;
  isLoaderOpen: () => boolean;
  searchBar: RefObject<BVSearchBarHandle | null>;
}

/** A scan answered sooner than this shows its result without the loader. */
const LOADER_AFTER_MS = 150;

/** A use decided here, or from the order details or the camera, is stamped in the server's time, never the device's. */
const serverTimeNow = () => new Date(Dispatcher.serverNow()).toISOString();

interface WaitingCash {
  ticket: RealizationTicket;
  fromScanner: boolean;
  amount: number;
}

/**
 * The door page: the event's tickets with the used counts, using and undoing a ticket, codes
 * from a hardware scanner, the cash of future-cash tickets, and the result popup.
 */
export function useTicketsRealization({ selectedEvent, showLoader, isLoaderOpen, searchBar }: Options) {
  const eventId = selectedEvent._id;
  const [list, setList] = useState<ListAndCounts>({ tickets: [], counts: NO_COUNTS });
  const [loaded, setLoaded] = useState(false);
  // The last load failed: an empty list then says so, not that the event has no tickets.
  const [loadFailed, setLoadFailed] = useState(false);
  const [chosenTicketTypes, setChosenTicketTypes] = useState<ChosenTicketTypes>({});
  const [statsShown, setStatsShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [result, setResult] = useState<DoorResult | undefined>(undefined);
  const [futureCash, setFutureCash] = useState<WaitingCash | undefined>(undefined);
  const settings = useDoorSettings();

  // Answers that come after the page was left change nothing.
  const open = useRef(true);
  useEffect(() => {
    prepareDoorSignals();
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // What the callbacks read when their answer comes.
  const latest = useRef({ list, chosenTicketTypes, soundsMuted: settings.soundsMuted });
  useEffect(() => {
    latest.current = { list, chosenTicketTypes, soundsMuted: settings.soundsMuted };
  });
  const update = useCallback((change: (current: ListAndCounts) => ListAndCounts) => {
    if (!open.current) return;
    setList((current) => {
      const next = change(current);
      latest.current.list = next;
      return next;
    });
  }, []);

  const fetchCounts = useCallback(
    async (types: ChosenTicketTypes, fromDevice = false) => {
      try {
        const counts: UsageCounts = await Dispatcher.getSumByUsedByTicketTypes(eventId, Object.keys(types));
        if (!open.current) return;
        update((current) => ({ ...current, counts }));
        setStatsShown(true);
      } catch {
        if (!open.current) return;
        // Without the server, a list the device kept counts itself.
        update((current) => ({ ...current, counts: fromDevice ? countsOfList(current.tickets) : NO_COUNTS }));
        setStatsShown(fromDevice);
      }
    },
    [eventId, update],
  );

  // Ticket types whose tickets may come in again after going out, as the list's types say.
  const reentryTypes = useRef<ReadonlySet<string>>(new Set());
  const door = useDoorOffline({
    eventId,
    current: () => latest.current.list,
    allowsReentry: (typeId) => reentryTypes.current.has(typeId),
    update,
    onChangesMerged: () => void fetchCounts(latest.current.chosenTicketTypes),
  });
  const { listLoaded } = door;
  const keepLoadedList = useKeptDoorList(selectedEvent, list.tickets);
  // Leaving the event, or its tab, with decisions not yet uploaded asks first.
  const leaveQuestion = useDoorLeaveQuestion();
  const askBeforeLeaving = leaveQuestion.ask;
  useEffect(() => setLeaveGuard(askBeforeLeaving), [askBeforeLeaving]);
  // Android's back key pops the event screen without the header's back: it asks too, while the
  // event screen is the one shown (not the scanner or the order details above it).
  useEffect(
    () =>
      backButton.subscribe(
        () => NavigationService.currentSceneKey() === 'SelectedEventContainer' && askBeforeLeaving(() => NavigationService.close('DetailedEvent')),
      ),
    [askBeforeLeaving],
  );

  const load = useCallback(
    async (endLoading: () => Promise<void> | void, opening = false) => {
      try {
        // A list the device keeps opens the door at once, without the server; its changes follow.
        const kept = opening ? await Dispatcher.getKeptDoorList(eventId) : undefined;
        const answer = kept ?? (await Dispatcher.getTicketsListForEvent(eventId));
        if (!open.current) return;
        // The loading ends in the same drawing that shows the rows.
        void endLoading();
        const types = SalesUtil.parseTicketTypesForUse(answer.ticketTypes);
        reentryTypes.current = new Set(answer.ticketTypes.filter((type) => type.allowReentry === true).map((type) => type._id));
        setChosenTicketTypes(types);
        // A kept list is on the device already, and keeps its own time.
        if (!kept) keepLoadedList(answer);
        update((current) => ({ ...current, tickets: answer.tickets }));
        listLoaded(answer, kept !== undefined);
        setLoaded(true);
        setLoadFailed(false);
        await fetchCounts(types, kept !== undefined);
      } catch {
        if (!open.current) return;
        await endLoading();
        // The stats bar keeps what it showed.
        setChosenTicketTypes({});
        update((current) => ({ ...current, tickets: [] }));
        setLoaded(true);
        setLoadFailed(true);
      }
    },
    [eventId, fetchCounts, keepLoadedList, listLoaded, update],
  );

  useEffect(() => {
    void showLoader(true).then(() => load(() => showLoader(false), true));
  }, [load, showLoader]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load(() => setRefreshing(false));
  }, [load]);

  const signal = useCallback((outcome: Parameters<typeof signalDoorOutcome>[0]) => signalDoorOutcome(outcome, latest.current.soundsMuted), []);
  /** A ticket let in, or (an exit) out, in the page's list. */
  const markDecided = useCallback(
    (find: (ticket: RealizationTicket) => boolean, answer: { outside?: boolean; exitDate?: string; date?: string } | undefined, futureCashHandled: boolean) =>
      update((current) =>
        answer?.outside ? markExit(current, find, answer.exitDate ?? serverTimeNow()) : markTicket(current, find, true, futureCashHandled, answer?.date ?? serverTimeNow()),
      ),
    [update],
  );

  /** Uses or undoes one ticket of the list: a scanned code always uses, a swipe flips it. */
  const runUseStep = useCallback(
    async (ticket: RealizationTicket | undefined, fromScanner: boolean) => {
      if (!ticket) return;
      const { chosenTicketTypes: types } = latest.current;
      // A guest going out owes nothing at the door.
      if (!(fromScanner && Dispatcher.isDoorLettingOut(eventId)) && SalesUtil.isTicketUnhandledFutureCash(ticket)) {
        if (fromScanner) signal('cashToCollect');
        setFutureCash({ ticket, fromScanner, amount: futureCashAmount(ticket, types) });
        return;
      }
      const undo = !fromScanner && ticket.used === true;
      // The request leaves at once. A swipe's page is covered by the loader until the answer; a
      // scan's only while its answer is slow to come: a quick one shows its result without the two
      // redrawings of the page the loader costs.
      let covered: Promise<void> | undefined = fromScanner ? undefined : showLoader(true);
      const slow = fromScanner ? setTimeout(() => (covered = showLoader(true)), LOADER_AFTER_MS) : undefined;
      const uncover = async () => {
        clearTimeout(slow);
        const shown = covered;
        covered = undefined;
        if (shown) await shown.then(() => showLoader(false));
      };
      try {
        // Without the server in time, the door decides from its own list.
        const answer = await Dispatcher.realizeTicketAtDoor(Dispatcher.doorRequestFor(ticket.ticketId, undo, eventId, types, fromScanner));
        if (!open.current) return void clearTimeout(slow);
        // A scan's late loader goes before its result; a swipe's row changes under its loader.
        if (fromScanner) await uncover();
        else await covered;
        const find = (candidate: RealizationTicket) => candidate._id === ticket._id;
        if (undo) update((current) => markTicket(current, find, false, true));
        else markDecided(find, answer, true);
        // A scan shows its result card, which says it; a swipe shows nothing.
        if (!fromScanner) announce(DoorTexts.announcedUse(ticket.name || Texts.TICKET_INFO_NAME_NOT_ENTERED, !undo));
        if (fromScanner) {
          signal(answer?.outside ? 'exited' : 'used');
          setResult({ record: answer ?? {}, failed: false, offline: answer?.offline === true });
        }
        await uncover();
      } catch (failure) {
        if (!open.current) return void clearTimeout(slow);
        await uncover();
        if (fromScanner) signal(outcomeOfFailure(failure));
        if (fromScanner && (failure as TicketUseFailure | null)?.code === USED_BEFORE_CODE) {
          setResult({ record: failure as DoorResult['record'], failed: true, offline: (failure as { offline?: unknown }).offline === true });
        } else if ((failure as TicketUseFailure | null)?.code === FUTURE_CASH_CODE) {
          // The list did not know the cash was still owed: take it now.
          setFutureCash({ ticket, fromScanner, amount: Number((failure as TicketUseFailure).price) || futureCashAmount(ticket, types) });
        } else {
          popMessage(failureText(failure, 'errMsg', 'message') ?? 'Unknown Error', false);
        }
      }
    },
    [eventId, markDecided, showLoader, signal, update],
  );

  /** A swiped row: found in the page's own list, since the shown rows may be a search's. */
  const rowAction = useCallback(
    (ticket: RealizationTicket) => {
      const own = latest.current.list.tickets.find((candidate) => candidate._id === ticket._id);
      void runUseStep(own, false);
    },
    [runUseStep],
  );

  const futureCashEnded = useCallback(
    async (confirmed: boolean) => {
      const waiting = futureCash;
      setFutureCash(undefined);
      if (!waiting || !confirmed) return;
      await showLoader(true);
      try {
        await Dispatcher.handleTicketFutureCashAtDoor(Dispatcher.getSelectedEvent() || eventId, waiting.ticket.ticketId);
      } catch (failure) {
        if (!open.current) return;
        await showLoader(false);
        popMessage(failureText(failure, 'err', 'message') ?? Texts.GENERAL_ACTION_ERROR_DESCRIPTION, false);
        return;
      }
      if (!open.current) return;
      const found = latest.current.list.tickets.find((candidate) => candidate.ticketId === waiting.ticket.ticketId);
      if (!found) {
        await showLoader(false);
        return;
      }
      const handled = { ...found, futureCash: { ...found.futureCash, isHandled: true } };
      update((current) => ({ ...current, tickets: current.tickets.map((candidate) => (candidate === found ? handled : candidate)) }));
      await runUseStep(handled, waiting.fromScanner);
    },
    [eventId, futureCash, showLoader, update, runUseStep],
  );

  const closeResult = useCallback(() => setResult(undefined), []);

  // Uses and undoes from the order details, and uses from the camera scanner.
  useEffect(() => {
    const onToggled = (ticketId: string) =>
      update((current) => markTicket(current, (ticket) => ticket.ticketId === ticketId, undefined, true, serverTimeNow()));
    Dispatcher.Events.listen('updateToggleTicketRecords', 'TicketRealization', onToggled);
    return () => Dispatcher.Events.removeOwn('updateToggleTicketRecords', 'TicketRealization', onToggled);
  }, [update]);

  const codeScanned = useCallback(
    // A scanned ticket is in (or out): marked so, not toggled, so a list that thought it used stays right.
    (ticketId: string, futureCashHandled = false, outside = false) =>
      markDecided((ticket) => ticket.ticketId === ticketId, { outside }, futureCashHandled),
    [markDecided],
  );

  // Codes typed by a hardware scanner while the search field does not have the focus.
  useEffect(() => {
    if (!hardwareKeys.available) return undefined;
    const collector = new HardwareBarCodeScannerEventUtil(hardwareKeys);
    collector.addListener((code) => {
      if (!searchBar.current || searchBar.current.isFocused()) return;
      setResult(undefined);
      const ticket = latest.current.list.tickets.find((candidate) => candidate.ticketId === code);
      if (ticket) {
        void runUseStep(ticket, true);
        return;
      }
      signal('refused');
      popMessage(Texts.TICKET_REALIZATION_SCAN_TICKET_DOESNT_EXIST, false);
    });
    return () => collector.removeListener();
  }, [searchBar, signal, runUseStep]);

  // The search field, the cash popup's field and the popups' own windows take the keys from the
  // scanner; each gives them back when it is done.
  const popupShown = result !== undefined || futureCash !== undefined;
  const popupWasShown = useRef(popupShown);
  useEffect(() => {
    if (popupWasShown.current && !popupShown) hardwareKeys.reclaim();
    popupWasShown.current = popupShown;
  }, [popupShown]);
  const reclaimKeys = useCallback(() => hardwareKeys.reclaim(), []);

  const openScanner = useCallback(
    () => NavigationService.goTo('TicketScanner', { codeScanned, chosenTicketTypes: latest.current.chosenTicketTypes, selectedEvent }),
    [codeScanned, selectedEvent],
  );

  const openTicket = useCallback(
    (ticket: RealizationTicket) => {
      const types = latest.current.chosenTicketTypes;
      NavigationService.goTo('DetailedTicket', {
        title: String(ticket.ticketId),
        ticket,
        ticketType: (ticket.ticketType !== undefined ? types[ticket.ticketType]?.name : undefined) ?? '-',
        chosenTicketTypes: types,
        salesData: {},
        showLoader,
        isLoaderOpen,
        isRealizationTicket: true,
      });
    },
    [isLoaderOpen, showLoader],
  );

  const stats = useMemo(() => (statsShown ? statsBarFigures(list.counts) : undefined), [list.counts, statsShown]);

  return {
    tickets: list.tickets,
    loaded,
    loadFailed,
    chosenTicketTypes,
    stats,
    refreshing,
    refresh,
    rowAction,
    openTicket,
    openScanner,
    result,
    closeResult,
    futureCash,
    futureCashEnded,
    resultAutoClose: settings.resultAutoClose,
    doorStatus: door.status,
    conflicts: door.conflicts,
    dismissConflict: door.dismissConflict,
    leaveQuestion,
    reclaimKeys,
  };
}
