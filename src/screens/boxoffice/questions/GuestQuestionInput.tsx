/*
 * Chooses the input component for a guest question and keeps the answer that component shows. An
 * answer travels up through `onAnswer`, which first updates the local copy and then calls the
 * parent's store function. The parent need not render again for the new answer to appear, and
 * `memo` skips this input as long as its props stay identical.
 */
import { memo, useCallback, useState } from 'react';

import type { GuestAnswerValue, GuestQuestion } from '../../../domain';
import { inputKindOf, questionTitle } from '../../../domain/sales/questionInputs';
import { BooleanQuestion } from './BooleanQuestion';
import { CheckboxQuestion } from './CheckboxQuestion';
import { DateQuestion } from './DateQuestion';
import { LocationQuestion } from './LocationQuestion';
import { RadioQuestion } from './RadioQuestion';
import { SelectQuestion } from './SelectQuestion';
import { TextQuestion } from './TextQuestion';

interface Props {
  question: GuestQuestion;
  /** The question's text as the guest's record holds it. */
  text: string | undefined;
  answer: GuestAnswerValue | undefined;
  onAnswer: (question: GuestQuestion, answer: GuestAnswerValue) => void;
}

/** The input of one guest question, by its type. */
export const GuestQuestionInput = memo(function GuestQuestionInput({ question, text, answer: stored, onAnswer: store }: Props) {
  // The answer is drawn from here: storing one redraws this input, not the whole row.
  const [answer, setAnswer] = useState(stored);
  // Depends on `store` alone, so its identity changes only when the parent passes a different
  // function.
  const onAnswer = useCallback(
    (asked: GuestQuestion, next: GuestAnswerValue) => {
      setAnswer(next);
      store(asked, next);
    },
    [store],
  );
  // An empty string in `text` is still used as the title; the question's own title steps in only
  // when `text` is not a string.
  const props = { question, title: typeof text === 'string' ? text : questionTitle(question), answer, onAnswer };
  switch (inputKindOf(question)) {
    case 'text':
      return <TextQuestion {...props} numeric={false} />;
    case 'number':
      return <TextQuestion {...props} numeric />;
    case 'select':
      return <SelectQuestion {...props} />;
    case 'radio':
      return <RadioQuestion {...props} />;
    case 'checkbox':
      return <CheckboxQuestion {...props} />;
    case 'date':
      return <DateQuestion {...props} />;
    case 'location':
      return <LocationQuestion {...props} />;
    case 'boolean':
      return <BooleanQuestion {...props} />;
    // A question whose kind has no input here draws nothing.
    default:
      return null;
  }
});
