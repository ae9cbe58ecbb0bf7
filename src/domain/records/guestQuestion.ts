import type { QuestionTypeText } from '../enums/QuestionType';

/** A choice of a guest question: its text, or a record that may lead to a follow-up question. */
export type QuestionChoice = string | { text?: string; followUpQuestion?: string; [field: string]: unknown };

/** A question that an event asks of each guest at purchase. */
export type GuestQuestion = {
  _id: string;
  text: string;
  type: QuestionTypeText;
  required?: boolean;
  isHidden?: boolean;
  isFollowUp?: boolean;
  /** "text" questions: asked once the answer is not empty. */
  followUpQuestion?: string;
  choices?: QuestionChoice[];
  asSaleCheckbox?: boolean | 1;
  [field: string]: unknown;
};
