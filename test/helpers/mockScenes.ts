// Import before the scene graph: replaces every screen of the graph with a recording stub.
const screens = {
  'account/LoginPage': 'LoginPage',
  'account/ForgotPassword': 'ForgotPassword',
  'account/ResetPassword': 'ResetPassword',
  'events/EventsPage': 'EventsPage',
  'events/SelectedEventContainer': 'SelectedEventContainer',
  'events/TicketContainer': 'TicketContainer',
  'events/RefundContainer': 'RefundContainer',
  'realization/TicketScanner': 'TicketScanner',
  'boxoffice/SellingTicketCustomerDetails': 'SellingTicketCustomerDetails',
  'boxoffice/SaleConfirmation': 'SaleConfirmation',
  'boxoffice/SaleCreditCardWebView': 'SaleCreditCardWebView',
};

for (const [path, name] of Object.entries(screens)) {
  jest.doMock(`../../src/screens/${path}`, () => require('./sceneStubs').stubModule(name));
}

export {};
