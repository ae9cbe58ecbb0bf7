/** What an event's purchase confirmation rests on. */
export const ConfirmMethod = {
  fb: 'FB',
  questions: 'Questions',
} as const;

export type ConfirmMethodText = (typeof ConfirmMethod)[keyof typeof ConfirmMethod];
