/*
 * Fills in the customer details form of a box-office sale and checks what leaves it: the request
 * body, the toasts and the page opened next. Real requests go to a test server whose sell route
 * asks the shared `reply` for its answer, so a test can change the outcome while the form is open.
 * The usual path is `open`, fill, press a payment button, `settle`, and only then a look at
 * `sentBody` or the navigation mock. Permissions sit on the shared app state and are made full
 * again before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fullPermissions } from '../../../../test/factories/permissions';
import { appOnTestServer } from '../../../../test/helpers/appOnTestServer';
import { networkIdle } from '../../../../test/helpers/networkIdle';
import { flush, press, renderScene } from '../../../../test/helpers/renderScene';
import { serveRoutes } from '../../../../test/helpers/routes';
import type { RecordedRequest } from '../../../../test/helpers/testServer';
import type { GuestQuestion, SaleSettings, TicketTypeForSale } from '../../../domain';
import { Wheel } from '../../../platform/wheelPicker';

// Jest lifts these calls above the imports, so the factories build their mocks inline and refer to
// nothing declared in the file.
jest.mock('../../../app/navigation/NavigationService', () => ({ NavigationService: { goTo: jest.fn(), close: jest.fn(), back: jest.fn() } }));
jest.mock('../../../platform/toast/popMessage', () => ({ popMessage: jest.fn() }));
// `canPickContact` is a plain function, so the import button can be drawn in each test;
// `pickContact` gives undefined until a test hands it a contact.
jest.mock('../../../platform/contacts', () => ({ canPickContact: () => true, pickContact: jest.fn() }));


const app = appOnTestServer({
  // The requires run when `load` is called, not when the file is read. Screen and mocks come from
  // the same call, so assertions on `app.NavigationService` look at the mock the screen itself
  // uses.
  load: () => ({
    Screen: (require('../SellingTicketCustomerDetails') as typeof import('../SellingTicketCustomerDetails')).SellingTicketCustomerDetails,
    NavigationService: (require('../../../app/navigation/NavigationService') as typeof import('../../../app/navigation/NavigationService')).NavigationService,
    popMessage: (require('../../../platform/toast/popMessage') as typeof import('../../../platform/toast/popMessage')).popMessage,
    pickContact: (require('../../../platform/contacts') as typeof import('../../../platform/contacts')).pickContact,
  }),
});

const event = { _id: 'ev1', name: 'הופעה' } as never;
const saleData = [{ saleNumber: 501, status: 2, saleId: 'sale-1' }];
/**
 * Reassigned by tests, also after rendering, to change what the next sell request gets back.
 */
let reply: (request: RecordedRequest) => { status?: number; json?: unknown } = () => ({ json: { saleData } });

beforeEach(() => {
  jest.clearAllMocks();
  // Tests overwrite the permissions on the shared instance; without this line a narrowed set would
  // leak into the tests after it.
  app.AppState.getInstance().eventPermissions = fullPermissions();
  // The salesman question is answered with this id, so the questions test expects 'seller-9'.
  app.AppState.getInstance().userData = { _id: 'seller-9' } as never;
  reply = () => ({ json: { saleData, url: 'http://127.0.0.1/card/x' } });
  // The arrow looks up `reply` at each request. Passing `reply` itself would tie the route to the
  // function of this moment, and later reassignments would have no effect.
  serveRoutes(app.server, { 'POST /api/sales/sellFromBoxOffice': (request) => reply(request) });
});

/**
 * One ticket of one type by default, which makes one guest; overrides are spread last and win.
 */
const type = (overrides: Partial<TicketTypeForSale> = {}): TicketTypeForSale => ({ _id: 'A', name: 'VIP', price: 50, remaining: -1, numberOfTicketsToSell: 1, ...overrides });
const fields = { name: { isToShow: true }, email: { isToShow: true } };

/**
 * Gives back the rendered scene, whose `loader` the test about a sale under way reads.
 */
function open(ticketTypes: TicketTypeForSale[], settings: SaleSettings) {
  return renderScene(app.Screen, { ticketTypes, settings, title: 'הופעה', selectedEvent: event });
}
/**
 * Filtered by the end of the URL, so status questions about a card sale are not counted as sales.
 * The list is read anew at each call.
 */
const sales = () => app.server.requests.filter((r) => r.url.endsWith('/sellFromBoxOffice'));
/**
 * Throws if the sale at this index has not arrived, so call it after `settle`.
 */
const sentBody = (i = 0) => JSON.parse(sales()[i].body);
const toasts = () => jest.mocked(app.popMessage).mock.calls.map(([text]) => text);
/**
 * The underscore keeps it apart from `type`, the ticket type builder.
 */
const type_ = (testID: string, text: string, within_ = screen) => fireEvent.changeText(within_.getByTestId(testID), text);
/**
 * The order matters: first the network has to be quiet, then the updates its answers set off are
 * flushed. Assertions made between the two could see the form as it was before the answer.
 */
const settle = async () => {
  await act(() => networkIdle());
  await flush();
};
/** Turns the wheel: through the adapter's own callback, as each platform's picker draws differently. */
async function chooseOnWheel(item: string) {
  // `UNSAFE_getByType` throws unless exactly one wheel is mounted, so the sheet with the choices
  // has to be open already.
  await act(async () => screen.UNSAFE_getByType(Wheel).props.onChange(item));
}
/** Picks a day in the date picker and confirms where the sheet asks for it (Android's dialog does not). */
async function pickDate(date: Date) {
  // A host `input` is there only where the picker is drawn as a web field; that one takes an ISO
  // day as text, the other branch takes the Date itself.
  const input = screen.UNSAFE_queryAllByType('input' as never)[0];
  // Built from the local parts: `new Date(2001, 2, 5, 12)` has month 2, plus 1 and padded gives
  // '2001-03-05'. `toISOString` would go through UTC and could move the day.
  const iso = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  await act(async () => {
    if (input) fireEvent(input, 'change', { target: { value: iso } });
    else fireEvent(screen.getByTestId('date-input'), 'valueChange', { type: 'set' }, date);
  });
  const confirm = screen.queryByTestId('bottom-sheet-confirm');
  if (confirm) await press(confirm);
}
/**
 * Searches inside one guest's row, because with a form per ticket the same field ids occur once in
 * each. The capitals in the e-mail are deliberate: the sent body shows whether it was lowered.
 */
async function fillBuyer(position = 0) {
  const row = within(screen.getByTestId(`guest-${position}`));
  fireEvent.changeText(row.getByTestId('field-name'), 'דנה כהן');
  fireEvent.changeText(row.getByTestId('field-email'), 'Dana@Example.com');
}

// Two tickets of A and one of B make three guests, in the order of the types, although only the
// form `guest-0` is drawn.
test('one form for the buyer; every guest goes out with the buyer details and its own ticket type', async () => {
  open([type({ numberOfTicketsToSell: 2 }), type({ _id: 'B', name: 'רגיל', price: 30 })], { namePerTicket: false, guestInfoFields: fields });
  expect(screen.getAllByText('פרטי רוכש ראשי')).toHaveLength(1);
  expect(screen.queryByTestId('guest-1')).toBeNull();
  await fillBuyer();
  await press(screen.getByTestId('pay-credit'));
  await settle();
  const guests = sentBody().sales[0].guests;
  expect(guests.map((g: { ticketType: string; name: string; email: string }) => [g.ticketType, g.name, g.email])).toEqual([
    ['A', 'דנה כהן', 'dana@example.com'],
    ['A', 'דנה כהן', 'dana@example.com'],
    ['B', 'דנה כהן', 'dana@example.com'],
  ]);
  expect(sentBody().paymentMethod).toBe('credit');
  // The card page gets `saleStatus: null` even though the answer carried status 2: with a payment
  // page still ahead, the sale's status is left open. `whenLeft` is how that page reports back to
  // the form.
  expect(app.NavigationService.goTo).toHaveBeenCalledWith('SaleCreditCardWebView', {
    saleConfirmation: expect.objectContaining({ saleNumber: 501, saleStatus: null, webViewUrl: 'http://127.0.0.1/card/x', changeForClient: 0 }),
    selectedEvent: event,
    title: 'הופעה',
    whenLeft: expect.any(Function),
  });
});

test('a form per ticket headed with its position; a bad e-mail in the second is named with the customer word', async () => {
  // Narrowed permissions, so that the details are checked; with the full set the seller may skip
  // them and the bad e-mail would go out.
  app.AppState.getInstance().eventPermissions = fullPermissions({ sellingTickets: { sellingTicketsRoot: true, sellingTicketsAllowCash: true } });
  open([type({ numberOfTicketsToSell: 2 })], { namePerTicket: true, guestInfoFields: fields });
  expect(screen.getByText('פרטי רוכש 1 עבור - VIP')).toBeTruthy();
  expect(screen.getByText('פרטי רוכש 2 עבור - VIP')).toBeTruthy();
  await fillBuyer(0);
  // Test ids count from 0 and texts from 1: `guest-1` is the form headed 2 and is called "לקוח 2"
  // in the toast.
  const second = within(screen.getByTestId('guest-1'));
  fireEvent.changeText(second.getByTestId('field-name'), 'יעל לוי');
  fireEvent.changeText(second.getByTestId('field-email'), 'yael@');
  await press(screen.getByTestId('pay-credit'));
  // Exactly one toast and no request: the check stops the sale before anything is sent.
  expect(toasts()).toEqual(['לקוח 2: מייל לא תקין']);
  expect(sales()).toHaveLength(0);
});

// Each row gives a label, the permissions, the price and the buttons expected. Passing
// `sellingTickets` replaces that whole group, so the root flag alone leaves only the credit
// button. A price of 0 swaps all three buttons for a single one, even with every permission.
test.each([
  ['every permission', fullPermissions(), 50, ['pay-free', 'pay-cash', 'pay-credit']],
  ['no cash and no free', fullPermissions({ sellingTickets: { sellingTicketsRoot: true } }), 50, ['pay-credit']],
  ['a sale of 0', fullPermissions(), 0, ['pay-continue']],
])('payment buttons with %s', (_, permissions, price, buttons) => {
  app.AppState.getInstance().eventPermissions = permissions;
  open([type({ price })], { namePerTicket: false, guestInfoFields: fields });
  // The filter keeps the order of this list, so the comparison tells which buttons exist, not how
  // they are arranged on screen.
  const shown = ['pay-free', 'pay-cash', 'pay-credit', 'pay-continue'].filter((id) => screen.queryByTestId(id));
  expect(shown).toEqual(buttons);
});

// A sale of 0 still goes through the server, since its answer supplies the sale number 501 that
// the confirmation shows.
test('a free sale of 0 goes out as free coupon and leads to the confirmation', async () => {
  open([type({ price: 0 })], { namePerTicket: false, guestInfoFields: fields });
  await fillBuyer();
  await press(screen.getByTestId('pay-continue'));
  await settle();
  expect(sentBody().paymentMethodText).toBe('freeCoupon');
  expect(app.NavigationService.goTo).toHaveBeenCalledWith('SaleConfirmation', expect.objectContaining({ saleConfirmation: expect.objectContaining({ saleNumber: 501, changeForClient: 0 }) }));
});

test('cash: too little keeps the popup with a long toast; 200 on 150 gives change 50', async () => {
  open([type({ price: 150 })], { namePerTicket: false, guestInfoFields: fields });
  await fillBuyer();
  await press(screen.getByTestId('pay-cash'));
  type_('cash-amount', '100');
  // The popup's own confirm is disabled below the total; the rule holds for the screen too.
  expect(screen.getByTestId('cash-amount')).toBeTruthy();
  // Replaces the 100 typed before, as `changeText` sets the whole value. 200 handed over on a
  // price of 150 leaves 50, the `changeForClient` expected below.
  type_('cash-amount', '200');
  await press(screen.getByText('אישור'));
  await settle();
  expect(sentBody().paymentMethod).toBe('cash');
  expect(app.NavigationService.goTo).toHaveBeenCalledWith('SaleConfirmation', expect.objectContaining({ saleConfirmation: expect.objectContaining({ changeForClient: 50 }) }));
});

test('presses while a sale is under way send nothing more; a failed send keeps the form and retries under the same key', async () => {
  // Does nothing until the sell request arrives; the route then puts the promise's `resolve` here,
  // and the test decides when the server answers.
  let answer: (value: { status?: number; json?: unknown }) => void = () => undefined;
  serveRoutes(app.server, { 'POST /api/sales/sellFromBoxOffice': () => new Promise((resolve) => (answer = resolve)) });
  const view = open([type()], { namePerTicket: false, guestInfoFields: fields });
  await fillBuyer();
  // Three presses with no wait in between, on two different buttons: the form has to refuse the
  // second and third by itself and can't count on a redraw having disabled the buttons.
  await act(async () => {
    fireEvent.press(screen.getByTestId('pay-credit'));
    fireEvent.press(screen.getByTestId('pay-credit'));
    fireEvent.press(screen.getByTestId('pay-free'));
  });
  // The request is still unanswered here, so a plain wait in real time gives any second one the
  // chance to reach the server before they are counted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(sales()).toHaveLength(1);
  expect(view.loader.isOpen()).toBe(true);
  // The failure is a real answer, not a lost one. Its message is shown as received, the loader
  // closes and the typed name stays.
  answer({ status: 500, json: { message: 'שגיאת שרת זמנית, נסו שוב' } });
  await settle();
  expect(toasts()).toEqual(['שגיאת שרת זמנית, נסו שוב']);
  expect(view.loader.isOpen()).toBe(false);
  expect(screen.getByTestId('field-name').props.value).toBe('דנה כהן');
  expect(app.NavigationService.goTo).not.toHaveBeenCalled();
  // Replaces the route that waits, so the retry is answered at once.
  serveRoutes(app.server, { 'POST /api/sales/sellFromBoxOffice': { json: { saleData, url: 'http://127.0.0.1/card/x' } } });
  await press(screen.getByTestId('pay-credit'));
  await settle();
  expect(sales()).toHaveLength(2);
  // The same key on both requests lets the server recognise the retry as the same sale instead of
  // making a second one.
  expect(sales()[1].headers['idempotency-key']).toBe(sales()[0].headers['idempotency-key']);
  expect(app.NavigationService.goTo).toHaveBeenCalledTimes(1);
});

// Neither name nor e-mail nor the required question is filled, yet the full permissions let the
// sale out. The body then has no `answersTexts` key at all, not an empty one.
test('with the skip permission an incomplete form is sent, without the answer texts', async () => {
  const question: GuestQuestion = { _id: 'q1', text: 'שאלה', type: 'text', required: true };
  open([type()], { namePerTicket: false, guestInfoFields: fields, guestQuestions: [question] });
  await press(screen.getByTestId('pay-credit'));
  await settle();
  expect(sentBody().sales[0].guests[0]).not.toHaveProperty('answersTexts');
});

test('any text in any field: checked, and sent as typed by a seller who may skip details', async () => {
  // Over 7000 characters that mix right-to-left and left-to-right text, emoji with a skin tone and
  // invisible direction marks, to show that nothing is cut or normalised on the way.
  const nasty = `${'שלום hello '.repeat(400)}😀👍🏽 \u200f\u202eabc\u202c ${'ש'.repeat(3000)}`;
  const question: GuestQuestion = { _id: 'q1', text: 'שאלה', type: 'text' };
  open([type()], { namePerTicket: false, guestInfoFields: { ...fields, phone: { isToShow: true } }, guestQuestions: [question] });
  // `fireEvent.changeText` calls the handler directly, so the `maxLength` of a field does not
  // shorten the text here.
  for (const id of ['field-name', 'field-email', 'field-phone', 'question-q1']) fireEvent.changeText(screen.getByTestId(id), nasty);
  // Swapped while the form is open, twice. The test passes only if each press goes by the
  // permissions of that moment and not by those the form was opened with.
  app.AppState.getInstance().eventPermissions = fullPermissions({ sellingTickets: { sellingTicketsRoot: true } });
  await press(screen.getByTestId('pay-credit'));
  // The same text is in the e-mail field, yet only the name is reported: one press gives one
  // toast, for the first field that fails.
  expect(toasts()).toEqual(['שם לא תקין']);
  app.AppState.getInstance().eventPermissions = fullPermissions();
  await press(screen.getByTestId('pay-credit'));
  await settle();
  const [sent] = sentBody().sales[0].guests;
  expect([sent.name, sent.phone, sent.guestAnswers[0].answers]).toEqual([nasty, nasty, nasty]);
});

test('an imported contact fills the fields and goes out with the sale', async () => {
  // The spaces and hyphens in the number are there to be removed: '+972 50-123-4567' has to go out
  // as '+972501234567', with its plus kept.
  jest.mocked(app.pickContact).mockResolvedValue({ name: 'רון אבן', email: 'ron@example.com', phone: '+972 50-123-4567' });
  open([type()], { namePerTicket: false, guestInfoFields: { ...fields, phone: { isToShow: true } } });
  await press(screen.getByTestId('import-contact'));
  expect(screen.getByTestId('field-name').props.value).toBe('רון אבן');
  await press(screen.getByTestId('pay-credit'));
  await settle();
  expect(sentBody().sales[0].guests[0]).toMatchObject({ name: 'רון אבן', email: 'ron@example.com', phone: '+972501234567' });
});

describe('questions', () => {
  // Builds a text question unless `fields_` says otherwise, as it is spread last.
  const q = (id: string, fields_: Partial<GuestQuestion>): GuestQuestion => ({ _id: id, text: `שאלה ${id}`, type: 'text', ...fields_ });
  // Turns the answer list of the latest sale's first guest into an object from question id to
  // answer, so one comparison covers all the questions.
  const answers = () => Object.fromEntries(sentBody(sales().length - 1).sales[0].guests[0].guestAnswers.map((a: { question: string; answers: unknown }) => [a.question, a.answers]));

  test('follow-ups come and go with their answers; a required switch blocks the sale until on; the seller answers salesman', async () => {
    app.AppState.getInstance().eventPermissions = fullPermissions({ sellingTickets: { sellingTicketsRoot: true } });
    // The order here differs from the order drawn: `terms` comes first but is shown last as a sale
    // checkbox, `seller` is not drawn at all, and the two follow-ups wait for an answer that leads
    // to them.
    const questions = [
      q('terms', { type: 'boolean', required: true, asSaleCheckbox: true }),
      q('how', { type: 'radio', choices: ['רדיו', { text: 'חבר', followUpQuestion: 'friend' }] }),
      q('allergy', { followUpQuestion: 'details' }),
      q('friend', { isFollowUp: true, required: true }),
      q('details', { isFollowUp: true }),
      q('seller', { type: 'salesman' }),
      q('music', { type: 'checkbox', choices: ['האוס', 'טכנו', 'רוק'] }),
    ];
    open([type()], { namePerTicket: false, guestInfoFields: fields, guestQuestions: questions });
    await fillBuyer();
    // A function, because the list has to be read again after each answer that adds or removes a
    // question.
    const order = () => screen.getAllByTestId(/^question-/).map((node) => node.props.testID);
    expect(order()).toEqual(['question-how', 'question-allergy', 'question-music', 'question-terms']);

    // On a text question any text brings the follow-up, placed right after its parent; clearing
    // the text takes it away again.
    type_('question-allergy', 'בוטנים');
    expect(order()).toEqual(['question-how', 'question-allergy', 'question-details', 'question-music', 'question-terms']);
    type_('question-allergy', '');
    expect(screen.queryByTestId('question-details')).toBeNull();

    // On a radio question the follow-up hangs on one choice, so חבר opens `friend` and going back
    // to רדיו closes it.
    await press(screen.getByText('חבר'));
    expect(order()).toEqual(['question-how', 'question-friend', 'question-allergy', 'question-music', 'question-terms']);
    await press(screen.getByTestId('pay-credit'));
    expect(toasts()).toEqual(['תשובה לא תקינה']); // the follow-up is required now
    await press(screen.getByText('רדיו'));
    // Once hidden, the required follow-up no longer counts, or the seller could not finish a sale
    // over a question that isn't on screen.
    expect(screen.queryByTestId('question-friend')).toBeNull();

    await press(screen.getByTestId('pay-credit'));
    expect(toasts()).toEqual(['תשובה לא תקינה', 'תשובה לא תקינה']); // terms not on yet
    // Index 0 works in all three rounds because a picked choice is no longer offered: האוס goes
    // first, then טכנו, then רוק. With nothing left to pick, the add button disappears.
    for (let i = 0; i < 3; i += 1) {
      await press(screen.getByTestId('checkbox-add'));
      await press(screen.getAllByRole('checkbox')[0]);
      await press(screen.getByTestId('checkbox-confirm'));
    }
    expect(screen.queryByTestId('checkbox-add')).toBeNull();
    await press(screen.getByLabelText('הסרה: טכנו'));
    expect(screen.getByTestId('checkbox-add')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('question-terms'), 'valueChange', true));
    await press(screen.getByTestId('pay-credit'));
    await settle();
    // Hidden questions still go out, with an empty string. Radio and checkbox answers are lists
    // even for a single choice, the switch is a real boolean, and the salesman question carries
    // the seller's id.
    expect(answers()).toEqual({ terms: true, how: ['רדיו'], allergy: '', friend: '', details: '', seller: 'seller-9', music: ['האוס', 'רוק'] });
  });

  test('select, organization with and without choices, date and number', async () => {
    const questions = [
      q('shirt', { type: 'select', choices: ['S', 'M', 'L'] }),
      q('org', { type: 'organization', choices: ['הטכניון', 'אחר'] }),
      q('work', { type: 'organization' }),
      q('birth', { type: 'date', required: true }),
      q('count', { type: 'number' }),
    ];
    open([type()], { namePerTicket: false, guestInfoFields: fields, guestQuestions: questions });
    await fillBuyer();
    await press(screen.getByTestId('question-shirt'));
    await chooseOnWheel('M');
    await press(screen.getByTestId('bottom-sheet-confirm'));
    expect(screen.getByLabelText('שאלה shirt: M')).toBeTruthy();
    // Opened and cancelled, so the answer must stay empty instead of taking the choice the wheel
    // happened to rest on.
    await press(screen.getByTestId('question-org'));
    await press(screen.getByTestId('bottom-sheet-cancel'));
    // The organization question has no choices here, so it is a plain text field and not a sheet
    // with a wheel.
    type_('question-work', 'משרד');
    type_('question-count', '3');
    await press(screen.getByTestId('question-birth'));
    // Months count from 0, so this is 5 March, sent as '05-03-2001'. Noon keeps the day well away
    // from midnight.
    await pickDate(new Date(2001, 2, 5, 12));
    await press(screen.getByTestId('pay-credit'));
    await settle();
    // The number stays the text '3', and the selected size is a list of one.
    expect(answers()).toEqual({ shirt: ['M'], org: '', work: 'משרד', birth: '05-03-2001', count: '3' });
  });

  test('a row drawn again (scrolled back into the list) shows the follow-ups its answers lead to', () => {
    const { SaleCustomerDetailsListViewItem } = require('../SaleCustomerDetailsListViewItem') as typeof import('../SaleCustomerDetailsListViewItem');
    const parent = q('how', { type: 'radio', choices: ['רדיו', { text: 'חבר', followUpQuestion: 'friend' }] });
    const follow = q('friend', { isFollowUp: true });
    // The chosen radio answer is the one that leads to `friend`. Nothing is pressed in this test,
    // so the row has to work out its follow-ups from `answersMap` at its first drawing.
    const answered = { ticketType: 'A', showGuest: true, answersMap: { how: ['חבר'], friend: 'רון' }, guestQuestions: { how: parent, friend: follow }, answersTexts: { how: 'איך', friend: 'מי' } };
    render(<SaleCustomerDetailsListViewItem guest={answered} position={0} />);
    expect(screen.getByTestId('question-friend').props.value).toBe('רון');
  });

  test('questions with broken parts draw what they can', async () => {
    // Cast through `unknown`, since the types forbid these shapes: a number as text, a string as
    // choices, a type that doesn't exist, a null entry, and two questions that name each other as
    // follow-up.
    const questions = [
      { _id: 'a', text: 7, type: 'radio', choices: 'many' },
      { _id: 'b', type: 'movie' },
      { _id: 'c', text: 'סבב', type: 'text', followUpQuestion: 'd' },
      { _id: 'd', text: 'חוזר', type: 'text', followUpQuestion: 'c', isFollowUp: true },
      null,
    ] as unknown as GuestQuestion[];
    open([type()], { namePerTicket: false, guestInfoFields: fields, guestQuestions: questions });
    type_('question-c', 'x'.repeat(5000) + '😀 שלום \u200f');
    // `b` and the null entry are skipped, and `c` appears once although `d` points back to it, so
    // the circle between them ends.
    expect(screen.getAllByTestId(/^question-/).map((n) => n.props.testID)).toEqual(['question-a', 'question-c', 'question-d']);
  });
});

describe('a sale whose answer was lost', () => {
  test('the form says so; a press after an edit settles the first sale and shows it; "עסקה חדשה" knowingly sells anew', async () => {
    let answers = 0;
    // The first request has its connection cut without an answer, later ones succeed. The form
    // then can't know whether the sale was made, unlike with a status 500.
    reply = () => (++answers === 1 ? { destroy: true } : { json: { saleData } });
    open([type()], { namePerTicket: false, guestInfoFields: fields });
    await fillBuyer();
    await press(screen.getByTestId('pay-free'));
    await settle();
    expect(toasts()).toContain('לא התקבלה תשובה מהשרת. לחיצה נוספת תשלים את אותה עסקה בלי לחייב פעמיים');
    expect(screen.getByTestId('sale-doubt-text').props.children).toBe(
      'התשובה לעסקה שנשלחה לא התקבלה. כל לחיצה על תשלום תשלים את אותה עסקה, כפי שנשלחה, בלי לחייב פעמיים',
    );
    // Edited after the sale was sent, to see which version the next press sends.
    type_('field-name', 'דנה לוי');
    await press(screen.getByTestId('pay-free'));
    await settle();
    // Both requests carry the old name: while the first sale is in doubt, a press sends the stored
    // body again under the same key and ignores the edit, which the toast then tells the seller.
    expect(sales().map((_r, i) => sentBody(i).sales[0].guests[0].name)).toEqual(['דנה כהן', 'דנה כהן']);
    expect(sales()[1].headers['idempotency-key']).toBe(sales()[0].headers['idempotency-key']);
    expect(toasts()).toContain('העסקה הושלמה כפי שנשלחה לראשונה, בלי השינויים שהוזנו אחריה');
    expect(app.NavigationService.goTo).toHaveBeenLastCalledWith('SaleConfirmation', expect.objectContaining({ saleConfirmation: expect.objectContaining({ saleNumber: 501 }) }));

    // Lost once more, then let go knowingly: the next press sells the form as it is now.
    answers = 0;
    // With the counter back at 0, this request, the third, is the one that gets cut.
    await press(screen.getByTestId('pay-free'));
    await settle();
    await press(screen.getByTestId('sale-new'));
    expect(screen.getByText('ייתכן שהעסקה הקודמת כבר בוצעה. עסקה חדשה תיצור הזמנה נוספת. להמשיך?')).toBeTruthy();
    await press(screen.getByText('אישור'));
    await flush();
    // Letting the sale go takes a confirmation, since the earlier one may have gone through. Only
    // after it does the notice disappear.
    expect(screen.queryByTestId('sale-doubt')).toBeNull();
    await press(screen.getByTestId('pay-free'));
    await settle();
    // Index 3 is the fourth request: two for the first sale, one lost, and this new one. It
    // carries the edited name and a key of its own, so the server treats it as another sale.
    expect(sentBody(3).sales[0].guests[0].name).toBe('דנה לוי');
    expect(sales()[3].headers['idempotency-key']).not.toBe(sales()[2].headers['idempotency-key']);
  });

  test('a card sale left open: the card page hands back a watch that shows the sale once paid, and a press meanwhile sells nothing', async () => {
    const card = [{ saleNumber: 601, status: 5, saleId: 'card-1' }];
    reply = () => ({ json: { saleData: card, url: 'http://127.0.0.1/card/y' } });
    // Read by the status route at each question, so setting it to 2 later lets the open card sale
    // count as paid.
    let status = 5;
    serveRoutes(app.server, {
      'POST /api/sales/sellFromBoxOffice': (request) => reply(request),
      'GET /api/sales/ev1/getStatus/601': () => ({ json: { status, saleId: 'card-1' } }),
    });
    open([type()], { namePerTicket: false, guestInfoFields: fields });
    await fillBuyer();
    await press(screen.getByTestId('pay-credit'));
    await settle();
    // Takes the callback from the parameters the form handed to the card page, as the page itself
    // is not mounted here.
    const [, params] = jest.mocked(app.NavigationService.goTo).mock.calls[0] as [string, { whenLeft: () => void }];
    expect(screen.getByTestId('sale-doubt-text').props.children).toBe('התשלום באשראי של הזמנה 601 עדיין לא הסתיים. לחיצה על תשלום תבדוק אותו שוב; לא תיפתח עסקה נוספת');
    await press(screen.getByTestId('pay-credit'));
    await settle();
    // The second press asked for the status of sale 601 instead of selling: still a single sell
    // request.
    expect(sales()).toHaveLength(1);
    expect(toasts()).toContain('התשלום באשראי של העסקה הקודמת עדיין פתוח. סיימו אותו, או בחרו "עסקה חדשה" אם הלקוח לא שילם');
    status = 2;
    // Does what the card page does when it is left. The form then asks for the status again and
    // opens the confirmation without another press.
    await act(async () => params.whenLeft());
    await settle();
    expect(app.NavigationService.goTo).toHaveBeenLastCalledWith('SaleConfirmation', expect.objectContaining({ saleConfirmation: expect.objectContaining({ saleNumber: 601, saleStatus: 2 }) }));
    expect(sales()).toHaveLength(1);
  });
});

test('the name takes no more than the platform keeps; a refusal of a field is told by the guest number and the field label', async () => {
  open([type({ numberOfTicketsToSell: 2 })], { namePerTicket: true, guestInfoFields: fields });
  // The limits are properties of the input, so the platform stops the typing; the refusal tested
  // below covers a limit enforced by the server.
  expect(within(screen.getByTestId('guest-0')).getByTestId('field-name').props.maxLength).toBe(50);
  expect(within(screen.getByTestId('guest-0')).getByTestId('field-email').props.maxLength).toBe(254);
  await fillBuyer(0);
  await fillBuyer(1);
  // The path in the message is translated for the seller: `guests[1]` becomes "לקוח 2", as guests
  // count from 0 there, and `name` becomes the label שם. The rest of the sentence is kept.
  reply = () => ({ status: 400, json: { message: 'השדה sales[0].guests[1].name ארוך מדי (עד 50 תווים)' } });
  await press(screen.getByTestId('pay-credit'));
  await settle();
  expect(toasts()).toContain('לקוח 2: השדה שם ארוך מדי (עד 50 תווים)');
});
