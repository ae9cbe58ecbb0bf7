// Scenes whose code the web build loads when they are first opened (deferredScreens.web.ts):
// the box office's customer form (phone numbers of every country) and the camera scanner.
export { SellingTicketCustomerDetails } from '../../screens/boxoffice/SellingTicketCustomerDetails';
export { TicketScanner } from '../../screens/realization/TicketScanner';
