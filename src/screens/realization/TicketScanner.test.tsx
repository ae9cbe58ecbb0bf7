/*
 * Runs the real scanner screen against a test server, with the camera, the toast, the door signals
 * and the hardware keys replaced by mocks. A test calls show() to push a code into the screen
 * through mockCamera.onRead, serveRoutes decides the answer, and the checks read the requests
 * sent, the popup on the screen and the calls made to codeScanned and the mocks. The app and the
 * mocks are shared by the tests, so their call records have to be cleared between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { flush } from '../../../test/helpers/renderScene';
import { eventually, pathOf, serveRoutes } from '../../../test/helpers/routes';
import type { EventRecord } from '../../domain';

// The camera, fed by the test: each `read` is one frame in which the camera saw a code.
const mockCamera: { onRead?: (data: string) => void; torchOn?: boolean; shown: boolean } = { shown: false };
// Jest lifts these calls above the imports, and lets a factory use outer variables only if their
// names begin with mock, as mockCamera does.
jest.mock('../../platform/camera', () => ({
  useCameraAccess: () => ({ state: 'granted' }),
  CodeScannerView: function Camera(props: { onRead: (data: string) => void; torchOn: boolean }) {
    // Stored again on each render, so show() calls the handler of the latest render.
    mockCamera.onRead = props.onRead;
    mockCamera.torchOn = props.torchOn;
    // Required in here because the lifted factory may not refer to an import of the file.
    const { useEffect } = require('react');
    // With no dependencies the effect runs on mount and its cleanup on unmount, so shown tells
    // whether the camera is mounted, not how often it was drawn.
    useEffect(() => {
      mockCamera.shown = true;
      return () => {
        mockCamera.shown = false;
      };
    }, []);
    return null;
  },
}));
jest.mock('../../platform/toast/popMessage', () => ({ popMessage: jest.fn() }));
jest.mock('./doorSignals', () => ({ signalDoorOutcome: jest.fn() }));
jest.mock('../../platform/keyEvents', () => ({ hardwareKeys: { available: true, addKeyDownListener: jest.fn(), reclaim: jest.fn() } }));

const app = appOnTestServer({
  load: () => ({
    TicketScanner: (require('./TicketScanner') as typeof import('./TicketScanner')).TicketScanner,
    // The app's modules read the server address as they load: required once it is set.
    scannerLock: (require('../../domain/realization/TicketScanStep') as typeof import('../../domain/realization/TicketScanStep')).scannerLock,
    popMessage: jest.requireMock<{ popMessage: jest.Mock }>('../../platform/toast/popMessage').popMessage,
    signalDoorOutcome: jest.requireMock<{ signalDoorOutcome: jest.Mock }>('./doorSignals').signalDoorOutcome,
    reclaimKeys: jest.requireMock<{ hardwareKeys: { reclaim: jest.Mock } }>('../../platform/keyEvents').hardwareKeys.reclaim,
  }),
});

const event = { _id: 'ev1', name: 'הופעה' } as EventRecord;
const types = { t1: { name: 'רגיל', isAllowed: true as const, price: 80 } };
/**
 * Ticket ids in the order their uses were sent: '/api/sales/useTicket/A1/1' split at the slashes
 * has 'A1' at index 4, after an empty first part.
 */
const uses = () => app.server.requests.filter((request) => pathOf(request).startsWith('/api/sales/useTicket/')).map((request) => pathOf(request).split('/')[4]);

/** The camera sees `code` in `frames` frames, a little apart, as a ticket held still does. */
async function show(code: string, frames = 1) {
  for (let frame = 0; frame < frames; frame++) {
    act(() => mockCamera.onRead?.(code));
    // Lets pending work run on frames 0, 20, 40 and so on: 100 frames pause five times, and those
    // between come back to back.
    if (frame % 20 === 0) await flush(3);
  }
  await flush();
}

/**
 * Hands back the codeScanned mock, so a test can check what the page behind the scanner was told.
 */
function open() {
  const codeScanned = jest.fn();
  render(<app.TicketScanner codeScanned={codeScanned} chosenTicketTypes={types} selectedEvent={event} />);
  return codeScanned;
}

// Some tests compare the whole list of calls, so calls left by an earlier test would fail them.
beforeEach(() => {
  app.popMessage.mockClear();
  app.signalDoorOutcome.mockClear();
});

test('a ticket held in front of the camera sends one use, shows the success popup, and the next ticket is taken once it is closed', async () => {
  serveRoutes(app.server, {
    'POST /api/sales/useTicket/*': (request) => ({ json: { name: `אורח ${pathOf(request).split('/')[4]}`, ticketType: 't1', date: '2026-12-24T18:30:00Z' } }),
  });
  const codeScanned = open();
  await show('A1', 100);
  await eventually(() => expect(screen.getByText('מימוש עבר בהצלחה!')).toBeTruthy());
  // The popup is still open here: a hundred more frames of the same code must not send a second
  // use.
  await show('A1', 100);
  expect(uses()).toEqual(['A1']);
  // The second value is false for a plain use and true in the future-cash test, where the cash was
  // recorded first.
  expect(codeScanned.mock.calls).toEqual([['A1', false, false]]);
  expect(screen.getByTestId('scan-result-type')).toHaveTextContent('רגיל');
  expect(app.signalDoorOutcome.mock.calls).toEqual([['used', false]]);

  // The popup has to be closed before B2 is shown, as codes are taken again only after that.
  fireEvent.press(screen.getByText('סגור'));
  await flush();
  await show('B2');
  await eventually(() => expect(uses()).toEqual(['A1', 'B2']));
});

test('an unknown code: the error toast and the refused signal; a used-before code: the failure popup', async () => {
  // Refusals come as status 420 and the code in the body picks the outcome: 0 gives the not-found
  // toast, 1 the failure popup, 10 the cash popup.
  serveRoutes(app.server, {
    'POST /api/sales/useTicket/NOPE/1': { status: 420, json: { code: 0 } },
    'POST /api/sales/useTicket/OLD/1': { status: 420, json: { code: 1, date: '2026-12-24T18:00:00Z' } },
  });
  open();
  await show('NOPE');
  await eventually(() => expect(app.popMessage).toHaveBeenCalledWith('כרטיס לא נמצא במערכת', false));
  expect(app.signalDoorOutcome).toHaveBeenLastCalledWith('refused', false);
  // The 2000 ms pause after a failure: the scanner is let go by hand here.
  app.scannerLock.isSet = false;
  await show('OLD');
  await eventually(() => expect(screen.getByText('המימוש נכשל')).toBeTruthy());
  expect(app.signalDoorOutcome).toHaveBeenLastCalledWith('alreadyUsed', false);
});

test('future cash: the cash popup, and once confirmed the cash is recorded and the ticket used', async () => {
  // Gives the server a memory: the first use is refused with code 10, the cash request clears
  // owed, and the next use succeeds.
  let owed = true;
  serveRoutes(app.server, {
    'POST /api/sales/useTicket/F1/1': () =>
      owed ? { status: 420, json: { code: 10, ticketId: 'F1', price: 85 } } : { json: { name: 'גיל', ticketType: 't1' } },
    'GET /api/sales/ev1/F1/handleTicketFutureCash': () => {
      owed = false;
      return { json: { guest: { futureCash: { isHandled: true } } } };
    },
  });
  const codeScanned = open();
  await show('F1');
  await eventually(() => expect(screen.getByTestId('cash-total')).toHaveTextContent('₪85'));
  fireEvent.press(screen.getByText('אישור'));
  await eventually(() => expect(screen.getByText('מימוש עבר בהצלחה!')).toBeTruthy());
  // The refused use and the one sent after the cash was recorded; codeScanned hears only of the
  // second.
  expect(uses()).toEqual(['F1', 'F1']);
  expect(codeScanned.mock.calls).toEqual([['F1', true, false]]);
});

test('the torch switch, and the mute and auto-close settings kept on the device', async () => {
  open();
  fireEvent.press(screen.getByRole('switch', { name: 'פנס', checked: false }));
  expect(screen.getByRole('switch', { name: 'פנס', checked: true })).toBeTruthy();
  expect(mockCamera.torchOn).toBe(true);

  fireEvent(screen.getByLabelText('השתק צלילים'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('auto-close-5'));
  await flush();
  // Read back through the Dispatcher rather than from the screen, which shows that both settings
  // were stored.
  await expect(app.Dispatcher.getDoorSettings()).resolves.toEqual({ soundsMuted: true, resultAutoClose: 5 });
});

test('the camera goes away while the app is in the background and comes back with it', () => {
  const { AppState } = require('react-native') as typeof import('react-native');
  open();
  expect(mockCamera.shown).toBe(true);
  // The listener registered last, once the screen was open, is called by hand with the state the
  // system would report.
  const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (state: string) => void;
  act(() => onChange('background'));
  expect(mockCamera.shown).toBe(false);
  act(() => onChange('active'));
  expect(mockCamera.shown).toBe(true);
});

test('an answer that comes after the scanner was left shows nothing and throws nothing; the page still hears of the ticket', async () => {
  let answer: (() => void) | undefined;
  // Holds the answer back: the request stays open until the test calls answer(), so the test
  // decides what happens first.
  serveRoutes(app.server, { 'POST /api/sales/useTicket/L1/1': () => new Promise((resolve) => (answer = () => resolve({ json: { name: 'לילה' } }))) });
  const codeScanned = jest.fn();
  const view = render(<app.TicketScanner codeScanned={codeScanned} chosenTicketTypes={types} selectedEvent={event} />);
  await show('L1');
  await eventually(() => expect(answer).toBeDefined());
  // Unmounted with the use still on its way; the answer given next finds no screen to show it.
  view.unmount();
  answer?.();
  await eventually(() => expect(codeScanned.mock.calls).toEqual([['L1', false, false]]));
  expect(app.signalDoorOutcome).not.toHaveBeenCalled();
});

test('leaving the scanner gives the door page\'s hardware scanner its keys back', () => {
  // beforeEach does not clear this mock, and screens unmounted by earlier tests may have called
  // it.
  app.reclaimKeys.mockClear();
  const view = render(<app.TicketScanner codeScanned={jest.fn()} chosenTicketTypes={types} selectedEvent={event} />);
  expect(app.reclaimKeys).not.toHaveBeenCalled();
  view.unmount();
  expect(app.reclaimKeys).toHaveBeenCalledTimes(1);
});
