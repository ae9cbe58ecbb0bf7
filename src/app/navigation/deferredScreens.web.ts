/*
 * Loads each screen through its own dynamic import, picking the named export that `deferred` is to
 * show.
 */
import { deferred } from '../../ui/deferred';

export const SellingTicketCustomerDetails = deferred(() =>
  import('../../screens/boxoffice/SellingTicketCustomerDetails').then((m) => m.SellingTicketCustomerDetails),
);
export const TicketScanner = deferred(() => import('../../screens/realization/TicketScanner').then((m) => m.TicketScanner));
