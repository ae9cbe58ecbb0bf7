import type { NavigatorScreenParams } from '@react-navigation/native';

import type { EventRecord } from '../../domain/records/event';

/** A record handed from one screen to the next, as its owning screens type it. */
type Handed = Record<string, unknown>;

/** The loader controls of a scene, handed on to a scene above it. */
export interface HandedLoader {
  showLoader: (visible: boolean) => Promise<void>;
  isLoaderOpen: () => boolean;
}

export interface LoginPageParams {
  isLoading?: boolean;
  /** False after a forced logout: the stored token is not tried again. */
  shouldAttemptAutoLogin?: boolean;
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
  chosenTicketTypes: Handed;
  selectedEvent: EventRecord;
}

export interface TicketContainerParams extends HandedLoader {
  title: string;
  ticket: Handed;
  ticketType: string;
  salesData: Handed;
  settings?: Handed;
  chosenTicketTypes?: Handed;
  isRealizationTicket?: boolean;
}

export interface RefundContainerParams extends HandedLoader {
  title: string;
  ticket: Handed;
  callback: () => void;
}

export interface SellingTicketCustomerDetailsParams {
  ticketTypes: Handed[];
  title: string;
  selectedEvent: EventRecord;
  settings: Handed;
}

export interface SaleParams {
  saleConfirmation: Handed;
  selectedEvent: EventRecord;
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

export type ResetPasswordFlowParamList = {
  ForgotPassword: SceneParams['ForgotPassword'];
  ResetPassword: SceneParams['ResetPassword'];
};

export type LoginWrapperParamList = {
  LoginPage: SceneParams['LoginPage'];
  ResetPasswordFlow: NavigatorScreenParams<ResetPasswordFlowParamList>;
};

export type DetailedTicketParamList = {
  TicketContainer: SceneParams['TicketContainer'];
  RefundContainer: SceneParams['RefundContainer'];
};

export type DetailedEventParamList = {
  SelectedEventContainer: SceneParams['SelectedEventContainer'];
  TicketScanner: SceneParams['TicketScanner'];
  DetailedTicket: NavigatorScreenParams<DetailedTicketParamList>;
};

export type SalesAbstractContainerParamList = {
  SellingTicketCustomerDetails: SceneParams['SellingTicketCustomerDetails'];
  SaleConfirmation: SceneParams['SaleConfirmation'];
  SaleCreditCardWebView: SceneParams['SaleCreditCardWebView'];
};

export type RootParamList = {
  loginWrapper: NavigatorScreenParams<LoginWrapperParamList> | undefined;
  EventsPage: SceneParams['EventsPage'];
  DetailedEvent: NavigatorScreenParams<DetailedEventParamList>;
  SalesAbstractContainer: NavigatorScreenParams<SalesAbstractContainerParamList>;
};
