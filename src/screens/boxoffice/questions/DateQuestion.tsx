/*
 * Shows the stored date in a select box and opens the platform's picker on a press. `picking` is
 * both the draft date and the sign that the picker is open. In the 'dialog' style the picker's own
 * choice is stored directly; otherwise the picker sits in a bottom sheet, its changes move the
 * draft, and the sheet's confirm stores it.
 */
import { useState } from 'react';

import { Texts } from '../../../domain';
import { dateOfAnswer, formatPickedDate } from '../../../domain/sales/dateAnswer';
import { DateInput, datePickerStyle } from '../../../platform/datePicker';
import { BVBottomSheet, BVSelectBox } from '../../../ui';
import type { QuestionInputProps } from './types';

/** A date, stored as DD-MM-YYYY in local time. */
export function DateQuestion({ question, title, answer, onAnswer }: QuestionInputProps) {
  const current = typeof answer === 'string' ? answer : '';
  const [picking, setPicking] = useState<Date | undefined>(undefined);
  // Starts from the stored answer when it can be read as a date, and from today otherwise.
  const open = () => setPicking(dateOfAnswer(current) ?? new Date());
  const cancel = () => setPicking(undefined);
  const store = (date: Date) => {
    setPicking(undefined);
    onAnswer(question, formatPickedDate(date));
  };

  // Not mounted while nothing is being picked, so each opening starts from the date that `open`
  // has just set.
  const input = picking ? <DateInput value={picking} onChange={datePickerStyle === 'dialog' ? store : setPicking} onDismiss={cancel} testID="date-input" /> : null;
  return (
    <>
      <BVSelectBox title={title} value={current} onPress={open} testID={`question-${question._id}`} />
      {datePickerStyle === 'dialog' ? (
        input
      ) : (
        <BVBottomSheet
          visible={picking !== undefined}
          title={Texts.MODAL_PICK_DATE}
          confirmText={Texts.MODAL_OK}
          cancelText={Texts.CANCEL}
          onConfirm={() => picking && store(picking)}
          onCancel={cancel}
          testID="date-picker"
        >
          {input}
        </BVBottomSheet>
      )}
    </>
  );
}
