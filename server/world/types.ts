// Records of the demo world. Field names are the ones the mobile app reads.

export type Role = 'Producer' | 'Agent';

export interface PermissionRecord {
  sellingTickets?: Record<string, boolean>;
  statistics?: Record<string, boolean>;
  saleManagement?: Record<string, boolean>;
  consumingTickets?: Record<string, boolean>;
}

export interface User {
  _id: string;
  name: string;
  email: string;
  role: Role;
  permissions: PermissionRecord;
  /** scrypt hash, "salt:hash" in hex. */
  passwordHash: string;
  pushIds: Set<string>;
}

/** What an agent may do at one event's point of sale. */
export interface AgentSettings {
  allowCash: boolean;
  allowFree: boolean;
  isCashier: boolean;
}

export interface TicketType {
  _id: string;
  name: string;
  price: number;
  /** -1 is unlimited. */
  remaining: number;
  agentLimit?: number;
  guestsPerTicket?: number;
  saleRound?: string;
  description?: string;
  /** Shown to the producer only. */
  isHidden?: boolean;
  /** Its sale has ended. */
  isDead?: boolean;
  /** A used ticket of this type that went out may come in again. */
  allowReentry?: boolean;
}

export type QuestionType =
  | 'text'
  | 'number'
  | 'radio'
  | 'checkbox'
  | 'select'
  | 'date'
  | 'location'
  | 'salesman'
  | 'boolean'
  | 'organization';

export type QuestionChoice = string | { text: string; followUpQuestion?: string };

export interface GuestQuestion {
  _id: string;
  text: string;
  type: QuestionType;
  required: boolean;
  isHidden?: boolean;
  isFollowUp?: boolean;
  followUpQuestion?: string;
  choices?: QuestionChoice[];
  asSaleCheckbox?: boolean | 1;
}

export interface GuestInfoField {
  isToShow: boolean;
  isSupportInternationalID?: boolean;
  isSupportInternationalPhone?: boolean;
}

export interface SaleSettings {
  namePerTicket: boolean;
  purchaseConfirm?: { confirmEachPurchase: boolean; confirmMethod: 'FB' | 'Questions' };
  guestInfoFields?: Record<string, GuestInfoField>;
  guestQuestions?: GuestQuestion[];
  allowMultipleTickets?: number;
}

export interface EventRecord {
  _id: string;
  name: string;
  status: number;
  schedule: { start: string; end: string };
  location: string;
  thumbnailName?: string;
  isRead: boolean;
  amountOfTickets: number;
  producerId: string;
  ticketTypes: TicketType[];
  /** Price per phase, by ticket type id. */
  roundPrices: Record<string, Record<string, number>>;
  settings: SaleSettings;
  /** By agent user id. */
  agentSettings: Record<string, AgentSettings>;
  hasSeats: boolean;
  futureCashCommission?: number;
  /** Tickets of the event still for sale in all; -1 is unlimited. */
  totalRemaining: number;
}

export interface GuestAnswer {
  question: string;
  answers: unknown;
}

export interface Guest {
  ticketId: string;
  ticketType: string;
  saleRound?: string;
  id?: string;
  email?: string;
  name?: string;
  age?: string;
  phone?: string;
  isMale?: boolean;
  extraGuest?: boolean;
  seat?: { name: string };
  guestAnswers?: GuestAnswer[];
  answers?: string[];
  facebookPageLink?: string;
  facebook?: string;
  /** Cancelled on its own, out of an approved order. */
  canceled?: boolean;
  used: boolean;
  usedAt?: number;
  /** Used, and let out since: not inside now. */
  outside?: boolean;
  /** When it was last let out. */
  exitedAt?: number;
  /** The gate of its last entry or exit ('' when the door named none). */
  gate?: string;
  futureCash?: { futureCashCommission: number; isHandled: boolean };
  updatedAt: number;
  /** Other fields the box office sent, kept as they came. */
  extra?: Record<string, unknown>;
}

export interface Payment {
  paymentId: string;
  amount: number;
  refunded: number;
  cardMask?: string;
}

export interface Order {
  _id: string;
  event: string;
  saleNumber: number;
  /** Milliseconds since the epoch. */
  date: number;
  status: number;
  saleType: number;
  sellMethod: number;
  seller?: string;
  price: number;
  guests: Guest[];
  payments: Payment[];
  cardMasks?: string[];
}
