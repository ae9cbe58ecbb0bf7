import type { SaleBody } from '../../domain/records/sale';
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { serveRoutes } from '../../../test/helpers/routes';

const app = appOnTestServer({ load: () => require('../saleSender') as typeof import('../saleSender') });

const sale = (method: string, name = 'דנה'): SaleBody => ({
  sales: [{ event: 'ev1', guests: [{ ticketType: 't1', showGuest: true, name }], shippingInfo: null, shippingMethod: 'homePrint', lang: 'he_IL', referrer: 'halvernApp' }],
  paymentMethodText: method,
  paymentMethod: method,
  discount: { amount: 0, ticketTypes: [], type: 'fixed' },
  isApp: true,
});
const saleData = [{ saleNumber: 1001, status: 2, saleId: 's1' }];
const keysSent = () => app.server.requests.map((r) => r.headers['idempotency-key']);

test('a second send while the first has not answered is refused; the server sees one sale', async () => {
  let answer: () => void = () => undefined;
  serveRoutes(app.server, {
    'POST /api/sales/sellFromBoxOffice': () => new Promise((resolve) => (answer = () => resolve({ json: { saleData } }))),
  });
  const sender = app.createSaleSender();
  const first = sender.send(sale('cash'));
  expect(sender.isSending()).toBe(true);
  await expect(sender.send(sale('cash'))).rejects.toBe(app.SALE_UNDER_WAY);
  await new Promise((resolve) => setTimeout(resolve, 50));
  answer();
  await expect(first).resolves.toMatchObject({ saleNumber: 1001 });
  expect(sender.isSending()).toBe(false);
  expect(app.server.requests).toHaveLength(1);
});

test('retries of the same content keep their key until a sale succeeds; other content gets another', async () => {
  let fail = true;
  serveRoutes(app.server, {
    'POST /api/sales/sellFromBoxOffice': () => (fail ? { status: 500, json: { message: 'שגיאת שרת' } } : { json: { saleData } }),
  });
  const sender = app.createSaleSender();
  await expect(sender.send(sale('cash'))).rejects.toMatchObject({ status: 500, message: 'שגיאת שרת' });
  await expect(sender.send(sale('cash'))).rejects.toMatchObject({ status: 500 });
  await expect(sender.send(sale('cash', 'יעל'))).rejects.toMatchObject({ status: 500 });
  fail = false;
  await sender.send(sale('cash', 'יעל'));
  await sender.send(sale('cash', 'יעל'));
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
  await expect(sender.send(sale('cash'))).rejects.toEqual({ message: app.SALE_NO_ANSWER });
});
