export { PaymentPage } from './PaymentPage.web';
