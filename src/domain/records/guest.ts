import type { GuestQuestion } from './guestQuestion';

/**
 * An answer as the guest form writes it: a text ("text", "number", "date" as DD-MM-YYYY,
 * "location", "salesman"), a list of choice texts ("radio", "select", "checkbox",
 * "organization" with choices) or a flag ("boolean").
 */
export type GuestAnswerValue = string | string[] | boolean;

/** One person admitted by a box-office sale, as the customer details form edits it. */
export type GuestRecord = {
  ticketType: string;
  saleRound?: unknown;
  showGuest: boolean;
  ticketTypeName?: string;
  extraGuest?: boolean;
  isBuyer?: boolean;
  facebookPageLink?: string;
  id?: string;
  isSupportInternationalID?: boolean;
  phone?: string;
  isSupportInternationalPhone?: boolean;
  /** 0 at first; the text "male" or "female" once the user picks one. */
  gender?: number | string;
  isMale?: boolean;
  name?: string;
  email?: string;
  answersMap?: Record<string, GuestAnswerValue>;
  answersTexts?: Record<string, string>;
  guestQuestions?: Record<string, GuestQuestion>;
  /** Any other shown field, under its own name (for example `age`). */
  [field: string]: unknown;
};
