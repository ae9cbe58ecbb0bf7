import type { ComponentType } from 'react';

export interface DateInputProps {
  value: Date;
  onChange: (date: Date) => void;
  /** Only where the platform shows a dialog of its own: it was closed without a date. */
  onDismiss: () => void;
  testID?: string;
}

/**
 * "inline": the input is drawn inside the app's sheet, which confirms or cancels;
 * "dialog": the platform opens a dialog of its own, whose choice confirms and whose closing cancels.
 */
export type DatePickerStyle = 'inline' | 'dialog';

export type DateInputComponent = ComponentType<DateInputProps>;
