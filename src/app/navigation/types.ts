import type { SessionEnd } from '../../domain/account/sessionEnd';
import type { SaleConfirmation } from '../../domain/records/boxOffice';
import type { EventRecord } from '../../domain/records/event';
import type { OrderRecord } from '../../domain/records/order';
import type { PurchaseData } from '../../domain/records/purchaseData';
import type { RealizationTicket } from '../../domain/records/realization';
import type { SaleSettings } from '../../domain/records/saleSettings';
import type { TicketTypeForSale } from '../../domain/records/ticketType';
import type { ChosenTicketTypes } from '../../domain/records/ticketUse';

/** The loader controls of a scene, handed on to a scene above it. */
export interface HandedLoader {
  showLoader: (visible: boolean) => Promise<void>;
  isLoaderOpen: () => boolean;
}

export interface LoginPageParams {
  isLoading?: boolean;
  /** False after a forced logout: the stored token is not tried again. */
  shouldAttemptAutoLogin?: boolean;
  /** Why the session ended, when the user did not log out here: the login screen says so. */
  sessionEnd?: SessionEnd;
}

export interface ForgotPasswordParams {
  isLoading?: boolean;
  /** The e-mail as typed on the login screen, or the empty text. */
  email: string;
}

export interface ResetPasswordParams {
  email: string;
}

export interface EventsPageParams {
  isLoading?: boolean;
}

export interface SelectedEventContainerParams {
  selectedEvent: EventRecord;
  title: string;
  date?: string | number;
  image: string;
  isLoading?: boolean;
}

export interface TicketScannerParams {
  codeScanned: (ticketId: string, futureCashHandled?: boolean) => void;
  chosenTicketTypes: ChosenTicketTypes;
  selectedEvent: EventRecord;
}

export interface TicketContainerParams extends HandedLoader {
  title: string;
  /** An order from the orders tab, a sold ticket from the realization tab. */
  ticket: OrderRecord | RealizationTicket;
  /** The list the order came from: "approved", "pending", "postponed" or "canceled". */
  ticketType: string;
  salesData: PurchaseData;
  settings?: SaleSettings;
  chosenTicketTypes?: ChosenTicketTypes;
  isRealizationTicket?: boolean;
}

export interface RefundContainerParams extends HandedLoader {
  title: string;
  ticket: OrderRecord;
  /** Runs once the refund is done. */
  callback: () => void;
}

export interface SellingTicketCustomerDetailsParams {
  /** The chosen ticket types with their counts, edited in place by the sale's screens. */
  ticketTypes: TicketTypeForSale[];
  title: string;
  selectedEvent: EventRecord;
  settings: SaleSettings;
}

export interface SaleParams {
  saleConfirmation: SaleConfirmation;
  selectedEvent: EventRecord;
  /** The event's name, for the header. */
  title?: string;
  /** The card page was left before its sale was seen through (the form asks about it once more). */
  whenLeft?: () => void;
}

/**
 * The parameters of every scene key. A scene group takes the parameters of its first scene,
 * which is where they go when the group is entered.
 */
export interface SceneParams {
  loginWrapper: LoginPageParams | undefined;
  LoginPage: LoginPageParams | undefined;
  ResetPasswordFlow: ForgotPasswordParams;
  ForgotPassword: ForgotPasswordParams;
  ResetPassword: ResetPasswordParams;
  EventsPage: EventsPageParams | undefined;
  DetailedEvent: SelectedEventContainerParams;
  SelectedEventContainer: SelectedEventContainerParams;
  TicketScanner: TicketScannerParams;
  DetailedTicket: TicketContainerParams;
  TicketContainer: TicketContainerParams;
  RefundContainer: RefundContainerParams;
  SalesAbstractContainer: SellingTicketCustomerDetailsParams;
  SellingTicketCustomerDetails: SellingTicketCustomerDetailsParams;
  SaleConfirmation: SaleParams;
  SaleCreditCardWebView: SaleParams;
}

export type SceneKey = keyof SceneParams;

/** The scene groups: scenes that hold a stack of scenes of their own. */
export type GroupKey = 'loginWrapper' | 'ResetPasswordFlow' | 'DetailedEvent' | 'DetailedTicket' | 'SalesAbstractContainer';
