/*
 * Lets the user turn a wheel to one choice and stores it as a one-element array on confirm.
 * `picked` is the wheel's draft, separate from `current`, so turning the wheel changes no answer.
 * Opening also registers `close` with the picker control, through which the surrounding list can
 * shut the sheet without storing anything.
 */
import { useState } from 'react';

import { Texts } from '../../../domain';
import { choiceTexts } from '../../../domain/sales/questionInputs';
import { Wheel } from '../../../platform/wheelPicker';
import { Dispatcher } from '../../../store/Dispatcher';
import { BVBottomSheet, BVSelectBox } from '../../../ui';
import { usePickerControl } from './PickerControl';
import type { QuestionInputProps } from './types';

const FONT_SIZE = 20;

/** One choice, picked on a wheel in a bottom sheet. */
export function SelectQuestion({ question, title, answer, onAnswer }: QuestionInputProps) {
  const choices = choiceTexts(question);
  const current = Array.isArray(answer) ? (answer[0] ?? '') : '';
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState(current);
  const control = usePickerControl();

  const close = () => setOpen(false);
  const openPicker = () => {
    // Resets the draft left by an earlier cancel. With choices A and B and no answer it becomes
    // 'A', so confirming without turning the wheel stores ['A'].
    setPicked(current || choices[0] || '');
    setOpen(true);
    control.opened(close);
    Dispatcher.Events.trigger('SaleCustomerPickerOpened');
  };
  const finish = (store: boolean) => {
    control.closed(close);
    close();
    // An empty draft, as when the question has no choices, is never stored.
    if (store && picked !== '') onAnswer(question, [picked]);
  };

  return (
    <>
      <BVSelectBox title={title} value={current} onPress={openPicker} testID={`question-${question._id}`} />
      <BVBottomSheet
        visible={open}
        title={title}
        confirmText={Texts.MODAL_OK}
        cancelText={Texts.MODAL_CANCEL}
        fontSize={FONT_SIZE}
        onConfirm={() => finish(true)}
        onCancel={() => finish(false)}
        testID="wheel-picker"
      >
        <Wheel items={choices} value={picked} onChange={setPicked} fontSize={FONT_SIZE} label={title} testID="wheel" />
      </BVBottomSheet>
    </>
  );
}
