/*
 * Drives the sale sender against a local test server and compares what a press resolves or rejects
 * with the requests that arrived. A sale body is built, sent once or more, and the recorded
 * idempotency keys, guest names and status questions show whether the sender repeated an old sale
 * or made a new one. The cases go from one send in flight, through retries that keep their key, to
 * a lost answer and an unfinished card payment, both reported by doubt(). Senders are created
 * inside the tests, and the counts need the request record to start empty in every test.
 */
import type { SaleBody } from '../../domain/records/sale';
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { serveRoutes } from '../../../test/helpers/routes';

const app = appOnTestServer({ load: () => require('../saleSender') as typeof import('../saleSender') });

/**
 * The guest name and the payment method are the parts the tests vary, so another name stands for
 * an edited form. The event id has to match the one in the status route of the card tests.
 */
const sale = (method: string, name = 'דנה'): SaleBody => ({
  sales: [{ event: 'ev1', guests: [{ ticketType: 't1', showGuest: true, name }], shippingInfo: null, shippingMethod: 'homePrint', lang: 'he_IL', referrer: 'halvernApp' }],
  paymentMethodText: method,
  paymentMethod: method,
  discount: { amount: 0, ticketTypes: [], type: 'fixed' },
  isApp: true,
});
const saleData = [{ saleNumber: 1001, status: 2, saleId: 's1' }];
/**
 * Keys in order of arrival, for requests of whatever path, so reading them by position works in
 * tests where sales are the only traffic.
 */
const keysSent = () => app.server.requests.map((r) => r.headers['idempotency-key']);

test('a second send while the first has not answered is refused; the server sees one sale', async () => {
  // Stays undefined until the request reaches the handler, which hands out the function that
  // releases its reply.
  let answer: (() => void) | undefined;
  serveRoutes(app.server, {
    'POST /api/sales/sellFromBoxOffice': () => new Promise((resolve) => (answer = () => resolve({ json: { saleData } }))),
  });
  const sender = app.createSaleSender();
  // Left unawaited so that the sale is still in flight below. isSending() is read in the same
  // turn, so send() must raise its flag before it first waits.
  const first = sender.send(sale('cash'));
  expect(sender.isSending()).toBe(true);
  // toBe asks for the exported value itself, so a caller can recognise this refusal by comparing
  // with ===.
  await expect(sender.send(sale('cash'))).rejects.toBe(app.SALE_UNDER_WAY);
  // Answered only once the first send has reached the server, however busy the machine is.
  while (!answer) await new Promise((resolve) => setTimeout(resolve, 10));
  answer();
  await expect(first).resolves.toMatchObject({ confirmation: { saleNumber: 1001 }, earlier: false });
  expect(sender.isSending()).toBe(false);
  expect(app.server.requests).toHaveLength(1);
});

test('retries of the same content keep their key until a sale succeeds; other content gets another', async () => {
  // The handler reads this at each request, so flipping it later changes the answers of a server
  // already set up.
  let fail = true;
  serveRoutes(app.server, {
    'POST /api/sales/sellFromBoxOffice': () => (fail ? { status: 500, json: { message: 'שגיאת שרת' } } : { json: { saleData } }),
  });
  const sender = app.createSaleSender();
  await expect(sender.send(sale('cash'))).rejects.toMatchObject({ status: 500, message: 'שגיאת שרת' });
  await expect(sender.send(sale('cash'))).rejects.toMatchObject({ status: 500 });
  // The guest name alone differs. A 500 to a first send is an answer, so no earlier sale is held
  // and the edited form goes out as itself; after a lost answer the same 500 is treated
  // differently, as the table further down shows.
  await expect(sender.send(sale('cash', 'יעל'))).rejects.toMatchObject({ status: 500 });
  fail = false;
  await sender.send(sale('cash', 'יעל'));
  await sender.send(sale('cash', 'יעל'));
  // a and b are the two failed sends of the first name, c the failed send of the second name, d
  // its successful retry, and e the same content once more. So a = b, c = d, and both a to c and d
  // to e change.
  const [a, b, c, d, e] = keysSent();
  expect(a).toMatch(/^[\w-]{16,}$/);
  expect(b).toBe(a);
  expect(c).not.toBe(a);
  expect(d).toBe(c);
  expect(e).not.toBe(d); // a new sale after one succeeded
});

test('a sale that got no answer at all tells the seller that pressing again completes the same sale', async () => {
  serveRoutes(app.server, { 'POST /api/sales/sellFromBoxOffice': { destroy: true } });
  const sender = app.createSaleSender();
  // The whole failure is compared, so a defined status next to the message would fail the test.
  await expect(sender.send(sale('cash'))).rejects.toEqual({ message: app.SALE_NO_ANSWER });
});

/**
 * Status questions land in the same record and carry no sale, so they are filtered out before the
 * bodies are parsed.
 */
const bodiesSent = () => app.server.requests.filter((r) => r.url.endsWith('/sellFromBoxOffice')).map((r) => JSON.parse(r.body) as SaleBody);
const sentNames = () => bodiesSent().map((b) => b.sales[0].guests[0].name);

describe('a sale whose answer was lost stays the sale of the form until the server tells', () => {
  test('an edited form and another payment button still send the first sale, under its key; its answer is shown', async () => {
    // Incremented before it is compared: request 1 sees 1 and is dropped, and later ones are
    // answered with the sale.
    let answers = 0;
    serveRoutes(app.server, {
      'POST /api/sales/sellFromBoxOffice': () => (++answers === 1 ? { destroy: true } : { json: { saleData } }),
    });
    const sender = app.createSaleSender();
    await expect(sender.send(sale('cash'), 11)).rejects.toEqual({ message: app.SALE_NO_ANSWER });
    expect(sender.doubt()).toEqual({ kind: 'unanswered' });
    // Differs from the first press in method, guest and second argument, so whichever values come
    // back show which press they belong to.
    const settled = await sender.send(sale('free', 'יעל'), 0);
    // 'cash' and 11 are from the first press, not 'free' and 0. earlier says the result belongs to
    // a previous press, edited that the form has changed since that sale was sent.
    expect(settled).toMatchObject({ confirmation: { saleNumber: 1001, paymentMethodText: 'cash' }, change: 11, earlier: true, edited: true });
    expect(sentNames()).toEqual(['דנה', 'דנה']);
    const [a, b] = keysSent();
    expect(b).toBe(a);
    expect(sender.doubt()).toBeUndefined();
    // Settled: the next sale is a new one.
    await sender.send(sale('free', 'יעל'));
    expect(keysSent()[2]).not.toBe(a);
    expect(sentNames()[2]).toBe('יעל');
  });

  // Columns are the reply to the second press, the failure the seller gets, and whether the doubt
  // remains. Among these replies only the 400 settles the matter; a dropped connection, 409, 422
  // and 500 keep the first sale held.
  test.each([
    ['still no answer', { destroy: true }, { message: 'לא התקבלה תשובה מהשרת. לחיצה נוספת תשלים את אותה עסקה בלי לחייב פעמיים' }, true],
    ['still being made (409)', { status: 409, json: { message: 'בטיפול' } }, { message: 'לא התקבלה תשובה מהשרת. לחיצה נוספת תשלים את אותה עסקה בלי לחייב פעמיים' }, true],
    ['its key holds another sale (422)', { status: 422, json: { message: 'מפתח' } }, { message: 'העסקה שנשלחה כבר נקלטה בשרת בפרטים אחרים. בדקו אותה ברשימת ההזמנות לפני עסקה חדשה' }, true],
    ['a server error, which does not tell either', { status: 500, json: { message: 'שגיאת שרת' } }, { message: 'לא התקבלה תשובה מהשרת. לחיצה נוספת תשלים את אותה עסקה בלי לחייב פעמיים' }, true],
    ['refused: it was never made', { status: 400, json: { message: 'האירוע אזל' } }, { status: 400, message: 'האירוע אזל' }, false],
  ] as const)('the press after the lost answer, %s', async (_case, second, failure, stillInDoubt) => {
    let answers = 0;
    serveRoutes(app.server, { 'POST /api/sales/sellFromBoxOffice': () => (++answers === 1 ? { destroy: true } : second) });
    const sender = app.createSaleSender();
    await expect(sender.send(sale('cash'))).rejects.toBeDefined();
    await expect(sender.send(sale('cash', 'יעל'))).rejects.toMatchObject(failure);
    expect(sender.doubt() !== undefined).toBe(stillInDoubt);
    // The second press carried the other name, yet the first sale went out both times, even in the
    // row where the server then refused it.
    expect(sentNames()).toEqual(['דנה', 'דנה']);
  });

  test('"עסקה חדשה" lets the doubted sale go: the next press sells the form as it is now, under a new key', async () => {
    let answers = 0;
    serveRoutes(app.server, { 'POST /api/sales/sellFromBoxOffice': () => (++answers === 1 ? { destroy: true } : { json: { saleData } }) });
    const sender = app.createSaleSender();
    const told = jest.fn();
    sender.onChange(told);
    await expect(sender.send(sale('cash'))).rejects.toBeDefined();
    // Without this call the next press would repeat the first sale under its old key, as in the
    // tests above.
    sender.startNew();
    expect(sender.doubt()).toBeUndefined();
    await expect(sender.send(sale('cash', 'יעל'))).resolves.toMatchObject({ earlier: false, edited: false });
    expect(sentNames()).toEqual(['דנה', 'יעל']);
    expect(keysSent()[1]).not.toBe(keysSent()[0]);
    expect(told).toHaveBeenCalled();
  });
});

describe('a card sale whose payment may still be made', () => {
  // In these tests status 5 is a card payment still open, 2 a paid one and 10 a cancelled one.
  const cardData = [{ saleNumber: 2002, status: 5, saleId: 'c1', provider: 'p' }];
  const statusAsks = () => app.server.requests.filter((r) => r.url.includes('/getStatus/2002')).length;

  test.each([
    ['open: nothing is sold', { status: 5 }, { message: 'התשלום באשראי של העסקה הקודמת עדיין פתוח. סיימו אותו, או בחרו "עסקה חדשה" אם הלקוח לא שילם' }, 1],
    ['unknown (no answer): nothing is sold', { status: 500, json: {} }, { message: 'התשלום באשראי של העסקה הקודמת עדיין פתוח. סיימו אותו, או בחרו "עסקה חדשה" אם הלקוח לא שילם' }, 1],
  ] as const)('a press while the card sale is %s', async (_case, status, failure, sales) => {
    // A row with a json key is a complete reply. { status: 5 } has none, so it is wrapped as the
    // body; unwrapped it would be taken for an HTTP status.
    serveRoutes(app.server, {
      'POST /api/sales/sellFromBoxOffice': { json: { saleData: cardData, url: 'http://pay/x' } },
      'GET /api/sales/ev1/getStatus/2002': 'json' in status ? status : { json: status },
    });
    const sender = app.createSaleSender();
    await sender.send(sale('credit'));
    // The server sent the number 2002; the doubt carries it as a string.
    expect(sender.doubt()).toEqual({ kind: 'cardOpen', saleNumber: '2002' });
    await expect(sender.send(sale('cash'))).rejects.toEqual(failure);
    expect(bodiesSent()).toHaveLength(sales);
  });

  test('a press after the card was paid shows that sale; after it was cancelled it sells anew', async () => {
    let status = 2;
    serveRoutes(app.server, {
      'POST /api/sales/sellFromBoxOffice': (request) =>
        ({ json: (JSON.parse(request.body) as SaleBody).paymentMethod === 'credit' ? { saleData: cardData, url: 'http://pay/x' } : { saleData } }),
      'GET /api/sales/ev1/getStatus/2002': () => ({ json: { status, saleId: 'c1' } }),
    });
    const paid = app.createSaleSender();
    await paid.send(sale('credit'));
    await expect(paid.send(sale('cash'))).resolves.toMatchObject({ confirmation: { saleNumber: 2002, saleStatus: 2, saleId: 'c1' }, earlier: true });
    expect(bodiesSent()).toHaveLength(1);
    // The route reads this variable when asked, so the second sender's card sale is found
    // cancelled.
    status = 10;
    const cancelled = app.createSaleSender();
    await cancelled.send(sale('credit'));
    await expect(cancelled.send(sale('cash'))).resolves.toMatchObject({ confirmation: { saleNumber: 1001 }, earlier: false });
    // One credit sale from the first sender plus a credit and a cash sale from the second make
    // three; the first sender's cash press added none.
    expect(bodiesSent()).toHaveLength(3);
    expect(statusAsks()).toBe(2);
  });

  test('left with its page: asked at once and each second for a while, handed over when paid', async () => {
    const answers = [5, 5, 2];
    serveRoutes(app.server, {
      'POST /api/sales/sellFromBoxOffice': { json: { saleData: cardData, url: 'http://pay/x' } },
      'GET /api/sales/ev1/getStatus/2002': () => ({ json: { status: answers.shift() ?? 2, saleId: 'c1' } }),
    });
    const sender = app.createSaleSender();
    await sender.send(sale('credit'));
    const onPaid = jest.fn();
    sender.watchCard(onPaid);
    // Questions fall at about 0, 1000 and 2000 ms and get 5, 5 and 2. Waiting 2600 ms leaves room
    // for the third and ends before a fourth could be due at 3000.
    await new Promise((resolve) => setTimeout(resolve, 2600));
    expect(statusAsks()).toBe(3);
    expect(onPaid).toHaveBeenCalledWith(expect.objectContaining({ confirmation: expect.objectContaining({ saleNumber: 2002, saleStatus: 2 }) }));
    expect(sender.doubt()).toBeUndefined();
  });

  test('the watch gives up after a few questions, and does not start once the form closed', async () => {
    serveRoutes(app.server, {
      'POST /api/sales/sellFromBoxOffice': { json: { saleData: cardData, url: 'http://pay/x' } },
      'GET /api/sales/ev1/getStatus/2002': { json: { status: 5 } },
    });
    // Three questions 50 ms apart are over after roughly 100 ms, so the 400 ms wait would expose a
    // watch that went on.
    const quick = { tries: 3, everyMs: 50 };
    const sender = app.createSaleSender(undefined, undefined, undefined, quick);
    await sender.send(sale('credit'));
    sender.watchCard(jest.fn());
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(statusAsks()).toBe(3);
    // Giving up the watch does not release the sale: it is still in doubt, and a later press has
    // to deal with it.
    expect(sender.doubt()).toEqual({ kind: 'cardOpen', saleNumber: '2002' });
    const closed = app.createSaleSender(undefined, undefined, undefined, quick);
    await closed.send(sale('credit'));
    closed.dispose();
    closed.watchCard(jest.fn());
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Both senders share one request record, so a count still at 3 means the closed one asked
    // nothing.
    expect(statusAsks()).toBe(3);
  });
});
