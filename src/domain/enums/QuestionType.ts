/** The type of a guest question. */
export const QuestionType = {
  text: 'text',
  number: 'number',
  radio: 'radio',
  checkbox: 'checkbox',
  select: 'select',
  date: 'date',
  location: 'location',
  salesman: 'salesman',
  boolean: 'boolean',
  organization: 'organization',
} as const;

/**
 * Derived from the object, whose `as const` keeps the exact texts, so a value added there joins
 * this union.
 */
export type QuestionTypeText = (typeof QuestionType)[keyof typeof QuestionType];
