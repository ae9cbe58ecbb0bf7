/*
 * Follows a sale to its end: the card page that asks the server for the sale's status, and the
 * confirmation shown afterwards. The status route decides how the payment goes, and `wait` lets
 * real time pass so that the page's own timer does the asking; `statusAsks` counts the questions
 * received. Leaving is played by unmounting, because navigation is a mock and doesn't remove a
 * page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { appOnTestServer } from '../../../../test/helpers/appOnTestServer';
import { press } from '../../../../test/helpers/renderScene';
import { serveRoutes } from '../../../../test/helpers/routes';
import type { SaleConfirmation as SaleConfirmationRecord } from '../../../domain';

jest.mock('../../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined), canOpenUrl: jest.fn(async () => true) }));
jest.mock('../../../app/navigation/NavigationService', () => ({ NavigationService: { goTo: jest.fn(), close: jest.fn(), back: jest.fn() } }));

const app = appOnTestServer({
  load: () => ({
    CardPage: (require('../SaleCreditCardWebView') as typeof import('../SaleCreditCardWebView')).SaleCreditCardWebView,
    Confirmation: (require('../SaleConfirmation') as typeof import('../SaleConfirmation')).SaleConfirmation,
    NavigationService: (require('../../../app/navigation/NavigationService') as typeof import('../../../app/navigation/NavigationService')).NavigationService,
    PaymentPage: (require('../../../platform/paymentPage') as typeof import('../../../platform/paymentPage')).PaymentPage,
    openUrl: jest.mocked((require('../../../platform/linking') as typeof import('../../../platform/linking')).openUrl),
  }),
});

const event = { _id: 'ev1' } as never;
/**
 * The sale number 77 is part of the status URL, so the routes and `statusAsks` depend on it. A
 * null status means the outcome is not known yet.
 */
const card: SaleConfirmationRecord = { saleNumber: 77, saleStatus: null, saleId: 's', paymentMethodText: 'credit', webViewUrl: 'http://127.0.0.1/card/k', changeForClient: 0 };
const loader = { isLoading: false, showLoader: () => Promise.resolve(), isLoaderOpen: () => false };
const statusAsks = () => app.server.requests.filter((r) => r.url.includes('/getStatus/77')).length;
/**
 * Real time, inside `act` so that updates set off by the page's timer are applied before the next
 * assertion.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => jest.clearAllMocks());

describe('the card page', () => {
  test('shows the payment page and asks each second until the sale went through', async () => {
    // Used up one per question: still open at first, then paid. After that the route falls back to
    // status 2, so a surplus question would be answered and show up in the count.
    const answers = [{ status: 5 }, { status: 2, saleId: 'paid' }];
    serveRoutes(app.server, { 'GET /api/sales/ev1/getStatus/77': () => ({ json: answers.shift() ?? { status: 2 } }) });
    render(<app.CardPage saleConfirmation={card} selectedEvent={event} {...loader} />);
    expect(screen.getByTestId('card-page')).toBeTruthy();
    // The first question goes out at once, the next a second later: one after 300 ms, two after
    // 1400 ms.
    await wait(300);
    expect(statusAsks()).toBe(1);
    expect(app.NavigationService.goTo).not.toHaveBeenCalled();
    await wait(1100);
    expect(statusAsks()).toBe(2);
    // The id in the answer replaces the one the page was given, 's' becoming 'paid', while the
    // rest of the record is kept.
    expect(app.NavigationService.goTo).toHaveBeenCalledWith('SaleConfirmation', {
      saleConfirmation: { ...card, saleId: 'paid', saleStatus: 2 },
      selectedEvent: event,
      title: undefined,
    });
    // Longer than one interval, to prove that the asking ended with the sale.
    await wait(1200);
    expect(statusAsks()).toBe(2);
  });

  test('a failed question is asked again; after closing, a late answer leads nowhere and asking stops', async () => {
    let answer: (() => void) | undefined;
    let asked = 0;
    serveRoutes(app.server, {
      'GET /api/sales/ev1/getStatus/77': () => {
        // The first question fails with a 500 and must not end the asking. The second is left
        // hanging, so that its answer can be given after the page has closed.
        asked += 1;
        if (asked === 1) return { status: 500, json: {} };
        return new Promise((resolve) => (answer = () => resolve({ json: { status: 1 } })));
      },
    });
    const view = render(<app.CardPage saleConfirmation={card} selectedEvent={event} {...loader} />);
    await wait(1300);
    expect(asked).toBe(2);
    // Closed with a question still under way; the answer that follows must neither navigate nor
    // start another round.
    view.unmount();
    answer?.();
    await wait(1300);
    expect(asked).toBe(2);
    expect(app.NavigationService.goTo).not.toHaveBeenCalled();
  });
});

describe('the card page at the end of its sale', () => {
  test('a cancelled payment stops the asking and says so, with the way back', async () => {
    serveRoutes(app.server, { 'GET /api/sales/ev1/getStatus/77': { json: { status: 10 } } });
    render(<app.CardPage saleConfirmation={card} selectedEvent={event} {...loader} />);
    await wait(300);
    expect(screen.getByText('התשלום לא בוצע. חזרו לטופס כדי לשלם שוב או באמצעי אחר')).toBeTruthy();
    // More than two intervals, yet the count stays at 1: status 10 is final for the page.
    await wait(2200);
    expect(statusAsks()).toBe(1);
    await press(screen.getByTestId('card-page-back'));
    expect(app.NavigationService.back).toHaveBeenCalled();
  });

  test('a page not shown in its frame says so and stops asking; opened in a window of its own, the asking goes on to the confirmation', async () => {
    let status = 5;
    serveRoutes(app.server, { 'GET /api/sales/ev1/getStatus/77': () => ({ json: { status, saleId: 'paid' } }) });
    render(<app.CardPage saleConfirmation={card} selectedEvent={event} {...loader} />);
    await wait(300);
    // Calls the payment page's refusal callback directly, since a test has no browser that could
    // block the frame.
    await act(async () => screen.UNSAFE_getByType(app.PaymentPage).props.onRefused());
    expect(screen.getByText('דף התשלום לא נפתח כאן: הדפדפן חסם את הצגתו. חזרו לטופס ונסו שוב, או שלמו באמצעי אחר')).toBeTruthy();
    expect(screen.queryByTestId('card-page')).toBeNull();
    // Compared with the count at the moment of refusal, not with a fixed number, as the timing
    // before it may vary.
    const asked = statusAsks();
    await wait(2200);
    expect(statusAsks()).toBe(asked);
    await press(screen.getByTestId('card-page-outside'));
    expect(app.openUrl).toHaveBeenCalledWith('http://127.0.0.1/card/k');
    expect(screen.getByText('דף התשלום נפתח בחלון חדש. כשהלקוח ישלם שם, העסקה תאושר כאן מעצמה')).toBeTruthy();
    // Opening the page outside started the asking again, so the new status is picked up within one
    // interval.
    status = 2;
    await wait(1300);
    expect(app.NavigationService.goTo).toHaveBeenCalledWith('SaleConfirmation', expect.objectContaining({ saleConfirmation: expect.objectContaining({ saleStatus: 2 }) }));
  });

  // The last column is how often `whenLeft` should run: once while the sale is open, so the form
  // can watch it further, and not at all once the confirmation has taken over.
  test.each([
    ['left before the sale went through: the form is told', { status: 5 }, 1],
    ['left after the confirmation showed: it is not', { status: 2 }, 0],
  ] as const)('%s', async (_case, answer, told) => {
    serveRoutes(app.server, { 'GET /api/sales/ev1/getStatus/77': { json: answer } });
    const whenLeft = jest.fn();
    const view = render(<app.CardPage saleConfirmation={card} selectedEvent={event} whenLeft={whenLeft} {...loader} />);
    await wait(300);
    view.unmount();
    expect(whenLeft).toHaveBeenCalledTimes(told);
  });
});

describe('the confirmation', () => {
  test.each([
    [50, true],
    [0, false],
  ])('change %p shown: %p; opening tells the orders and the selling page, in order', async (change, shown) => {
    const told: string[] = [];
    // Listeners are added before rendering, as the events are sent when the confirmation opens.
    // All push to one list, which makes the order checkable.
    for (const name of ['EventTicketsUpdatedApproved', 'EventTicketsUpdatedPending', 'ResetSellingTicketsCounter'] as const) {
      app.Dispatcher.Events.listen(name, 'test', () => told.push(name));
    }
    render(<app.Confirmation saleConfirmation={{ ...card, changeForClient: change }} selectedEvent={event} {...loader} />);
    expect(told).toEqual(['EventTicketsUpdatedApproved', 'EventTicketsUpdatedPending', 'ResetSellingTicketsCounter']);
    expect(screen.getByTestId('sale-number').props.children).toBe('מספר הזמנה: 77');
    // The text looked for has 50 in it; with a change of 0 the row has to be missing.
    expect(screen.queryByText('עודף ללקוח: 50') !== null).toBe(shown);
    await press(screen.getByText('עסקה חדשה'));
    expect(app.NavigationService.close).toHaveBeenCalledWith('SalesAbstractContainer');
  });

  test("Android's back key leaves the whole sale too", () => {
    let pressBack: () => boolean | null | undefined = () => false;
    const remove = jest.fn();
    // Catches the handler the page registers, so the test can press the key itself, and hands back
    // a `remove` that can be watched.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      pressBack = () => handler({ type: 'hardwareBackPress', timeStamp: Date.now() });
      return { remove };
    });
    const view = render(<app.Confirmation saleConfirmation={card} selectedEvent={event} {...loader} />);
    // Returning true tells Android the press was handled; otherwise the system would go on with
    // its own way back, into the finished sale.
    expect(pressBack()).toBe(true);
    expect(app.NavigationService.close).toHaveBeenCalledWith('SalesAbstractContainer');
    view.unmount();
    // A handler left behind would keep catching the back key on other pages.
    expect(remove).toHaveBeenCalled();
  });
});
