import type { GuestAnswerValue, GuestQuestion } from '../../../domain';

/** What every question input gets: its question, the current answer and where to store a new one. */
export interface QuestionInputProps {
  question: GuestQuestion;
  title: string;
  answer: GuestAnswerValue | undefined;
  onAnswer: (question: GuestQuestion, answer: GuestAnswerValue) => void;
}
