/*
 * Runs the box office operations of Dispatcher against the test server: listing what is for sale,
 * sending a sale and asking for its status. A test sets its routes, calls one operation and
 * compares the result or failure; some also look at the recorded requests to check the address or
 * body sent. Stored data is cleared before each test, so a role set in one does not come back from
 * storage in another.
 */
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { pathOf, serveRoutes } from '../../../test/helpers/routes';

const app = appOnTestServer();
beforeEach(async () => {
  await app.AsyncStorage.clear();
});

/**
 * Price alone decides what is dropped: 100 and 0 stay, -1 goes. A plain truthiness test on price
 * would lose t0, and its remaining of -1 must not remove it either.
 */
const types = [
  { _id: 't1', name: 'רגיל', price: 100, remaining: 5 },
  { _id: 'hidden', name: 'לא למכירה', price: -1, remaining: 5 },
  { _id: 't0', name: 'חינם', price: 0, remaining: -1 },
];
const settings = { namePerTicket: false, guestQuestions: [] };

describe('getTicketsForSale', () => {
  test('a producer asks with hidden types allowed; -1 priced types are dropped, 0 kept, order kept', async () => {
    app.Dispatcher.setLocalUserRole('Producer');
    serveRoutes(app.server, {
      'GET /api/events/ev1/ticketTypes': { json: { ticketTypes: types, totalRemaining: 40, allowMultipleTickets: 4 } },
      'GET /api/events/ev1/dataForSale': { json: { settings } },
    });
    const forSale = await app.Dispatcher.getTicketsForSale('ev1');
    // Joined from two answers: the types and limits come from ticketTypes, settings from
    // dataForSale.
    expect(forSale).toEqual({ ticketTypes: [types[0], types[2]], totalRemaining: 40, allowMultipleTickets: 4, settings });
    // Looks for the address anywhere among the requests, so the order of the two calls is left
    // open.
    expect(app.server.requests.map(pathOf)).toContain('/api/events/ev1/ticketTypes?allowHiddenFromProducer=true');
  });

  test.each([
    ['Agent', '/api/events/ev1/ticketTypes'],
    ['', '/api/events/ev1/ticketTypes?allowHiddenFromProducer=true'],
  ])('role %j asks %s', async (role, path) => {
    // An empty role is not set at all, and the request then goes out as a producer's does.
    if (role) app.Dispatcher.setLocalUserRole(role);
    serveRoutes(app.server, { 'GET /api/events/ev1/ticketTypes': { json: { ticketTypes: [] } }, 'GET /api/events/ev1/dataForSale': { json: { settings } } });
    await app.Dispatcher.getTicketsForSale('ev1');
    expect(app.server.requests.map(pathOf)).toContain(path);
  });

  // The text tells two cases apart: when either request fails, the longer message comes back, even
  // if the ticket types themselves arrived; when both are answered but a part is missing or of the
  // wrong type, the shorter one does.
  test.each([
    ['data for sale failing', { json: { ticketTypes: types } }, { status: 500, json: {} }, 'Invalid data from server, ticketsTypes is undefined'],
    ['ticket types failing', { status: 400, text: 'no' }, { json: { settings } }, 'Invalid data from server, ticketsTypes is undefined'],
    ['no ticketTypes', { json: { totalRemaining: 3 } }, { json: { settings } }, 'Invalid data from server'],
    ['no settings', { json: { ticketTypes: types } }, { json: {} }, 'Invalid data from server'],
    ['ticketTypes not a list', { json: { ticketTypes: 'many' } }, { json: { settings } }, 'Invalid data from server'],
    ['non-JSON answers', { text: 'hello' }, { text: 'hello' }, 'Invalid data from server'],
  ])('%s fails with %j', async (_name, typesReply, forSaleReply, message) => {
    serveRoutes(app.server, { 'GET /api/events/ev1/ticketTypes': typesReply, 'GET /api/events/ev1/dataForSale': forSaleReply });
    // The rejection is a bare string, not an Error, so toBe compares the text itself.
    await expect(app.Dispatcher.getTicketsForSale('ev1')).rejects.toBe(message);
  });
});

describe('sendSale', () => {
  const body = (paymentMethodText: string) => ({ sales: [], paymentMethodText, paymentMethod: paymentMethodText }) as never;
  const saleData = [{ saleNumber: 1001, status: 2, saleId: 'sale-1', provider: 'demo-pay' }];

  test.each(['cash', 'free', 'freeCoupon'])('a %s sale yields its number, status and id', async (method) => {
    serveRoutes(app.server, { 'POST /api/sales/sellFromBoxOffice': { json: { saleData } } });
    // The values come from the first entry of saleData. Its provider must not appear in the
    // result, as it does for a card sale.
    await expect(app.Dispatcher.sendSale(body(method))).resolves.toEqual({ saleNumber: 1001, saleStatus: 2, saleId: 'sale-1', paymentMethodText: method });
    expect(JSON.parse(app.server.requests[0].body)).toMatchObject({ paymentMethodText: method });
  });

  test('a card sale yields a null status and the payment page', async () => {
    serveRoutes(app.server, { 'POST /api/sales/sellFromBoxOffice': { json: { saleData, url: 'https://pay.example/p/1' } } });
    // The server's status 2 is deliberately not passed on: a card sale reports null and hands over
    // the page in webViewUrl.
    await expect(app.Dispatcher.sendSale(body('credit'))).resolves.toEqual({
      saleNumber: 1001,
      saleStatus: null,
      saleId: 'sale-1',
      paymentMethodText: 'credit',
      provider: 'demo-pay',
      shippingInfo: {},
      shippingMethod: { value: 'homePrint' },
      webViewUrl: 'https://pay.example/p/1',
    });
  });

  test('a payment page that is not a web address is not passed on', async () => {
    // Only the address is withheld; the sale itself still resolves.
    serveRoutes(app.server, { 'POST /api/sales/sellFromBoxOffice': { json: { saleData, url: 'javascript:alert(1)' } } });
    await expect(app.Dispatcher.sendSale(body('credit'))).resolves.toMatchObject({ webViewUrl: '' });
  });

  // The unknown method is given a good saleData, so its failure can come from the method alone. A
  // refused sale keeps the server's message and gains the HTTP status under two names, status and
  // resStatus.
  test.each([
    ['an unknown method', 'mixed', { json: { saleData } }, { message: 'PAYEMENT METHOD: mixed NOT IMPLEMENTED in Dispatcher.sendSale' }],
    ['no saleData', 'cash', { json: {} }, { message: 'Invalid data from server' }],
    ['an empty saleData', 'cash', { json: { saleData: [] } }, { message: 'Invalid data from server' }],
    ['a non-JSON answer', 'cash', { text: 'ok' }, { message: 'Invalid data from server' }],
    ['a refused sale', 'cash', { status: 400, json: { message: 'SOLD_OUT' } }, { message: 'SOLD_OUT', status: 400, resStatus: 400 }],
  ])('%s fails', async (_name, method, reply, failure) => {
    serveRoutes(app.server, { 'POST /api/sales/sellFromBoxOffice': reply });
    await expect(app.Dispatcher.sendSale(body(method))).rejects.toEqual(failure);
  });
});

describe('isSaleConfirmed', () => {
  test('gives the status answer unchanged, or the failure', async () => {
    // Two sale numbers under one event let a single set of routes serve both the answer and the
    // failure.
    serveRoutes(app.server, { 'GET /api/sales/ev1/getStatus/1001': { json: { status: 2, saleId: 's' } }, 'GET /api/sales/ev1/getStatus/1002': { status: 404, json: {} } });
    await expect(app.Dispatcher.isSaleConfirmed('ev1', 1001)).resolves.toEqual({ status: 2, saleId: 's' });
    await expect(app.Dispatcher.isSaleConfirmed('ev1', 1002)).rejects.toMatchObject({ status: 404 });
  });
});
