/*
 * Drives the refund screen for one order against a test server, from loading its payments to
 * sending the cancellation. Each screen test first calls open, which sets the server's answers,
 * draws the scene and waits for the payments; the small helpers then edit a row's field or read
 * back the cancellation bodies the server received. Judging by those requests shows what would
 * really be refunded and not just what the screen says. The last test leaves the server out and
 * draws a single payment row with random records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { eventually, pathOf, serveRoutes } from '../../../test/helpers/routes';
import { renderScene } from '../../../test/helpers/renderScene';
import { sceneSettler } from '../../../test/helpers/settleScene';
import type { OrderRecord } from '../../domain';

// Values whose conversion to a text throws.
const HOSTILE = fc.constantFrom<unknown>({ toString: [] }, Object.create(null), { valueOf: () => { throw new Error('no'); }, toString: undefined });

// Replaced by a mock so that tests can check the messages by their arguments.
jest.mock('../../platform/toast/popMessage', () => ({ popMessage: jest.fn() }));

/**
 * The mocked toast is required in the same load as the screen, so the assertions watch the
 * function the screen calls.
 */
const app = appOnTestServer({
  load: () => ({
    RefundContainer: (require('./RefundContainer') as typeof import('./RefundContainer')).RefundContainer,
    RefundAmountListItem: (require('./RefundAmountListItem') as typeof import('./RefundAmountListItem')).RefundAmountListItem,
    toast: jest.mocked((require('../../platform/toast/popMessage') as typeof import('../../platform/toast/popMessage')).popMessage),
  }),
});
const scene = sceneSettler();
const { settle, press } = scene;

/**
 * Both keys are a method and a path, the form that serveRoutes takes and that sent compares
 * requests with. The ids in them must match the selected event and the order set up below.
 */
const PAYMENTS = 'GET /api/sales/paymentDetails/ev1/o1';
const CANCEL = 'POST /api/sales/cancel/ev1/o1';
/**
 * This price does not limit the refunds: the limits follow the payments each test serves, and a
 * case below refunds 150 on a single card.
 */
const order: OrderRecord = { _id: 'o1', price: 120, saleType: 5, guests: [] };

beforeEach(() => {
  app.AppState.getInstance().selectedEvent = 'ev1';
  // The order is copied for each test, so a change to the stored order's own fields does not reach
  // the shared one.
  app.AppState.getInstance().selectedEventTicketsApproved = [{ ...order }];
  // The mock is shared by the whole file; without clearing it, a message from an earlier test
  // could satisfy or break a later check.
  app.toast.mockClear();
});

/**
 * Either answer may be a fixed reply or a function that decides at each request. The cancellation
 * succeeds unless a test says otherwise, and the returned callback shows whether the screen
 * reported success.
 */
async function open(payments: unknown, cancel: unknown = { json: {} }) {
  serveRoutes(app.server, { [PAYMENTS]: payments as never, [CANCEL]: cancel as never });
  const callback = jest.fn();
  const view = renderScene(app.RefundContainer, { title: 'ביטול הזמנה', ticket: order, callback });
  scene.watch(view);
  // The payments arrive over the network; the screen redraws with them.
  await settle();
  return { view, callback };
}

const amount = (index: number) => screen.getByTestId(`refund-amount-${index}`);
/**
 * Replaces the field's whole text, as the native change event does, so typing '15' over '20' gives
 * '15'. The act applies the redraw before the next edit.
 */
const type = (index: number, text: string) => act(() => fireEvent.changeText(amount(index), text));
/**
 * An empty list means that no cancellation reached the server, which is how the refusals below are
 * proved.
 */
const sent = () => app.server.requests.filter((r) => `${r.method} ${pathOf(r)}` === CANCEL).map((r) => JSON.parse(r.body));

// Each field starts with what is left to refund: 100 - 30 = 70 on the card, and the full 20 on the
// payment without a refunded amount. A payment without a cardMask is shown as cash.
test('a card and a cash payment: refunds as entered, the order cancelled', async () => {
  const { view, callback } = await open({ json: [{ amount: 100, refunded: 30, cardMask: '4580', extra: 'kept' }, { amount: 20 }] });
  expect(screen.getByText('4580')).toBeTruthy();
  expect(screen.getByText('מזומן')).toBeTruthy();
  expect(amount(0).props.value).toBe('70');
  expect(amount(1).props.value).toBe('20');
  type(1, '15');
  await press(screen.getByText('אישור'));
  await eventually(() => expect(callback).toHaveBeenCalled());
  // The payments go back as they were received, unknown fields included, with the amount to return
  // as a number and the row's position added.
  expect(sent()).toEqual([
    {
      amounts: [
        { amount: 100, refunded: 30, cardMask: '4580', extra: 'kept', amountToReturn: 70, flatListIndex: 0 },
        { amount: 20, amountToReturn: 15, flatListIndex: 1 },
      ],
    },
  ]);
  // The loader appears once and is hidden again after the reply.
  expect(view.loader.shown).toEqual([true, false]);
  expect(app.toast).toHaveBeenCalledWith('הכרטיס בוטל בהצלחה', true, false);
  expect(app.AppState.getInstance().selectedEventTicketsCancelled.map((o) => o._id)).toEqual(['o1']);
});

// Texts that cannot be refunded stay in the field with a reason instead of being corrected
// silently. The limits here are 180 and 120.
describe('what is typed is what would be refunded: a card of 180 and cash of 120', () => {
  const PAID = [{ amount: 180, cardMask: '4580' }, { amount: 120 }];
  const wholeOnly = 'סכום בשקלים שלמים בלבד';
  // Key by key, the field gets each text the keys have made so far; a paste, only the whole text.
  const keys = (text: string) => [...text].map((_, i) => text.slice(0, i + 1));
  // A paste arrives as one change, while keys('7.5') gives '7', '7.' and '7.5' in turn.
  const pasted = (text: string) => [text];
  // Each case gives the edited row, the successive texts, the message expected at the end, and
  // either the two amounts sent or a refusal. The untouched row keeps its full amount, so 150 on
  // the card goes out with 120 in cash. In the last case 1805 is above the limit on the way, but
  // only the final 180 counts.
  test.each<[string, number, string[], string | undefined, [number, number] | 'refused']>([
    ['12.75 typed on the card: the point is kept, nothing cut or capped', 0, keys('12.75'), wholeOnly, 'refused'],
    ['50.5 pasted on the card', 0, pasted('50.5'), wholeOnly, 'refused'],
    ['7.5 typed on the cash', 1, keys('7.5'), wholeOnly, 'refused'],
    ['1,5 pasted', 0, pasted('1,5'), wholeOnly, 'refused'],
    ['-5 typed', 0, keys('-5'), wholeOnly, 'refused'],
    ['181 typed on the card: above what it can refund', 0, keys('181'), 'הסכום גבוה מהיתרה לזיכוי בתשלום זה (180 ₪)', 'refused'],
    ['300, the order\'s price, pasted on the card', 0, pasted('300'), 'הסכום גבוה מהיתרה לזיכוי בתשלום זה (180 ₪)', 'refused'],
    ['121 typed on the cash', 1, keys('121'), 'הסכום גבוה מהיתרה לזיכוי בתשלום זה (120 ₪)', 'refused'],
    ['the card cleared', 0, ['18', '1', ''], 'נא הזן סכום לזיכוי', 'refused'],
    ['0 pasted on the cash', 1, pasted('0'), 'הסכום לזיכוי חייב להיות גדול מ-0', 'refused'],
    ['150 typed on the card', 0, keys('150'), undefined, [150, 120]],
    ['1805 typed on the card, then a key back', 0, [...keys('1805'), '180'], undefined, [180, 120]],
  ])('%s', async (_name, row, texts, message, sentAmounts) => {
    const { callback } = await open({ json: PAID });
    expect([amount(0).props.value, amount(1).props.value]).toEqual(['180', '120']);
    // Only the state after the last text is checked; the texts on the way may be invalid, such as
    // a lone minus sign.
    for (const text of texts) type(row, text);
    expect(amount(row).props.value).toBe(texts.at(-1));
    if (message === undefined) expect(screen.queryByTestId(`refund-message-${row}`)).toBeNull();
    else expect(screen.getByTestId(`refund-message-${row}`)).toHaveTextContent(message);
    await press(screen.getByText('אישור'));
    // One invalid row blocks the whole cancellation, although the other row still holds a valid
    // amount.
    if (sentAmounts === 'refused') {
      expect(app.toast).toHaveBeenCalledWith('נא הזן סכום תקין לזיכוי', false);
      expect(sent()).toEqual([]);
      expect(callback).not.toHaveBeenCalled();
      // The refused text is still there to be mended.
      expect(amount(row).props.value).toBe(texts.at(-1));
    } else {
      await eventually(() => expect(callback).toHaveBeenCalled());
      expect(sent().map((body: { amounts: { amountToReturn: number }[] }) => body.amounts.map((a) => a.amountToReturn))).toEqual([sentAmounts]);
    }
  });

  // Nothing is left here, 100 - 100 = 0, so the field starts invalid before any typing. The reason
  // differs from the one for a typed 0, since no other amount would help.
  test('a payment already refunded in full says so and blocks the confirmation', async () => {
    await open({ json: [{ amount: 100, refunded: 100, cardMask: '4580' }] });
    expect(amount(0).props.value).toBe('0');
    expect(screen.getByTestId('refund-message-0')).toHaveTextContent('בתשלום זה לא נותר סכום לזיכוי');
    await press(screen.getByText('אישור'));
    expect(sent()).toEqual([]);
  });
});

test('payments that failed to load show the failure with a retry and send nothing; the retry loads them', async () => {
  // The route reads this flag at each request, so changing it later makes the retry succeed
  // without setting new routes.
  let failing = true;
  await open(() => (failing ? { status: 500, json: {} } : { json: [{ amount: 100, cardMask: '4580' }] }));
  expect(screen.queryByTestId('refund-payment-0')).toBeNull();
  expect(screen.getByText('לא ניתן לטעון את פרטי התשלום של ההזמנה כרגע')).toBeTruthy();
  await press(screen.getByText('אישור'));
  expect(app.toast).toHaveBeenCalledWith('לא ניתן לטעון את פרטי התשלום של ההזמנה כרגע', false);
  // Confirming without payments must repeat the loading failure; asking for a valid amount would
  // mislead, as there is no field to fill.
  expect(app.toast).not.toHaveBeenCalledWith('נא הזן סכום תקין לזיכוי', false);
  expect(sent()).toEqual([]);
  failing = false;
  await press(screen.getByTestId('list-retry'));
  await settle();
  expect(screen.queryByTestId('list-failure')).toBeNull();
  expect(amount(0).props.value).toBe('100');
});

test.each([
  ['the server says why', { status: 400, json: { message: 'המסוף דחה את הזיכוי' } }, 'המסוף דחה את הזיכוי'],
  ['the fixed text otherwise', { status: 500, json: {} }, 'לא ניתן לבצע את הזיכוי המבוקש, אנא פנה לצוות Brevano עם מספר ההזמנה וסכום הזיכוי הרצוי'],
])('a refused refund keeps the screen with the amounts: %s', async (_name, reply, text) => {
  const { callback } = await open({ json: [{ amount: 100, cardMask: '4580' }] }, reply);
  // An edited amount tells the kept text apart from the default of 100, which a reload of the
  // screen would bring back.
  type(0, '40');
  await press(screen.getByText('אישור'));
  await eventually(() => expect(app.toast).toHaveBeenCalledWith(expect.any(String), false, true));
  // Only the first ten characters are looked for, as a plain part of the message shown.
  expect(app.toast.mock.calls.at(-1)?.[0]).toMatch(text.slice(0, 10));
  expect(amount(0).props.value).toBe('40');
  expect(callback).not.toHaveBeenCalled();
  // The order must still be among the approved ones, because it moves only after the server has
  // accepted the cancellation.
  expect(app.AppState.getInstance().selectedEventTicketsApproved.map((o) => o._id)).toEqual(['o1']);
});

test('a quick second press sends one cancellation', async () => {
  // The reply is held until the test calls answer, so the first request is still under way when
  // the second press comes.
  let answer: (() => void) | undefined;
  const { callback } = await open({ json: [{ amount: 100, cardMask: '4580' }] }, () => new Promise((resolve) => (answer = () => resolve({ json: {} }))));
  // Both presses share one act, so no redraw comes between them. A guard that relied on the button
  // being drawn as disabled would let the second one through.
  await act(async () => {
    fireEvent.press(screen.getByText('אישור'));
    fireEvent.press(screen.getByText('אישור'));
  });
  // answer is set only when the request reaches the server, so it has to be awaited before it is
  // called.
  await eventually(() => expect(answer).toBeDefined());
  answer!();
  await eventually(() => expect(callback).toHaveBeenCalledTimes(1));
  expect(sent()).toHaveLength(1);
});

test('a payment row draws any record without crashing', () => {
  // Besides ordinary values this includes ones that throw when converted to text, which would
  // crash a row that simply called String on them.
  const anything = fc.oneof(fc.string({ maxLength: 2000 }), fc.double(), fc.integer(), fc.constant(null), fc.boolean(), fc.array(fc.string(), { maxLength: 2 }), fc.object({ maxDepth: 1 }), HOSTILE);
  // No key is required, so records with some or all of the fields missing are drawn too.
  const payment = fc.record({ amount: anything, refunded: anything, cardMask: anything, amountToReturn: anything }, { requiredKeys: [] });
  fc.assert(
    fc.property(payment, (fields) => {
      // Each of the 80 runs draws a fresh row and unmounts it, so a failure belongs to the record
      // of that run alone.
      const view = render(<app.RefundAmountListItem payment={fields as never} text="" index={0} onChange={() => undefined} />);
      expect(screen.getByTestId('refund-amount-0')).toBeTruthy();
      view.unmount();
    }),
    { numRuns: 80 },
  );
});
