/** The screen names that may be tracked; each value is its own name. */
export const Screens = {
  LoginScreen: 'LoginScreen',
  ForgotPasswordScreen: 'ForgotPasswordScreen',
  ResetPasswordScreen: 'ResetPasswordScreen',
  EventsScreen: 'EventsScreen',
  EventsScreenArchived: 'EventsScreenArchived',
  SelectedEventScreen: 'SelectedEventScreen',
  SelectedEventGuestListScreen: 'SelectedEventGuestListScreen',
  SelectedEventSellingTicketsScreen: 'SelectedEventSellingTicketsScreen',
  SelectedEventTicketRealizationScreen: 'SelectedEventTicketRealizationScreen',
  SelectedEventStatisticsScreen: 'SelectedEventStatisticsScreen',
  SelectedEventSelectedTicketScreen: 'SelectedEventSelectedTicketScreen',
  SelectedEventGuestListRefundScreen: 'SelectedEventGuestListRefundScreen',
  SelectedEventSellingTicketsFillingCustomerDetailsScreen: 'SelectedEventSellingTicketsFillingCustomerDetailsScreen',
  SelectedEventSellingTicketsCCWebViewScreen: 'SelectedEventSellingTicketsCCWebViewScreen',
  SelectedEventSellingTicketsConfirmationScreen: 'SelectedEventSellingTicketsConfirmationScreen',
  SelectedEventTicketRealizationCodeScannerScreen: 'SelectedEventTicketRealizationCodeScannerScreen',
  SelectedEventTicketRealizationSelectedTicket: 'SelectedEventTicketRealizationSelectedTicket',
} as const;

/**
 * Keys and values are the same strings, so this union describes both. A new entry in `Screens`
 * widens the type and the check below together.
 */
export type ScreenName = keyof typeof Screens;

/**
 * Accepts any value and narrows it to `ScreenName` when true, which lets callers test a plain
 * string before using it.
 */
export function isScreenName(name: unknown): name is ScreenName {
  // The type is tested first because a property key is coerced to a string: the array
  // ['EventsScreen'] would otherwise pass. The own-property test keeps out inherited names such as
  // "toString".
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(Screens, name);
}
