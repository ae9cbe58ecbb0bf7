/** Keys of the scenes that other code navigates with or compares against. */
export const LoginWrapperSceneKey = 'loginWrapper';
export const LoginPageSceneKey = 'LoginPage';
export const ForgotPasswordSceneKey = 'ForgotPassword';
export const EventsPageSceneKey = 'EventsPage';
export const SelectedEventContainerKey = 'SelectedEventContainer';
export const TicketContainerKey = 'TicketContainer';
export const RefundContainerKey = 'RefundContainer';
export const DetailedEventKey = 'DetailedEvent';
export const DetailedTicketKey = 'DetailedTicket';
export const SellingTicketCustomerDetailsKey = 'SellingTicketCustomerDetails';
export const SalesAbstractContainerKey = 'SalesAbstractContainer';
