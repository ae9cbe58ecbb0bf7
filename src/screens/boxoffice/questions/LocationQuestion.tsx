/*
 * Shows the chosen address in a select box and mounts the place picker while `open` is true.
 * Because closing unmounts the picker, each opening starts with an empty search.
 */
import { useState } from 'react';

import { BVSelectBox } from '../../../ui';
import { PlacePicker, type PlacePickResult } from './PlacePicker';
import type { QuestionInputProps } from './types';

/** A place, stored as its address text. */
export function LocationQuestion({ question, title, answer, onAnswer }: QuestionInputProps) {
  const current = typeof answer === 'string' ? answer : '';
  const [open, setOpen] = useState(false);
  const picked = (result: PlacePickResult) => {
    setOpen(false);
    // Cancelling, an error or an empty address closes the picker and leaves the earlier answer in
    // place.
    if ('address' in result && typeof result.address === 'string' && result.address !== '') onAnswer(question, result.address);
  };
  return (
    <>
      <BVSelectBox title={title} value={current} onPress={() => setOpen(true)} testID={`question-${question._id}`} />
      {open ? <PlacePicker title={title} onResult={picked} /> : null}
    </>
  );
}
