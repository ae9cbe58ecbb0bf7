import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DateInputComponent, DateInputProps, DatePickerStyle } from './types';

export const datePickerStyle: DatePickerStyle = Platform.OS === 'android' ? 'dialog' : 'inline';

// iOS draws the spinner inside the sheet; Android opens its calendar dialog as soon as it is drawn.
export const DateInput = function DateInput({ value, onChange, onDismiss, testID }: DateInputProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display={Platform.OS === 'ios' ? 'spinner' : 'default'}
      onValueChange={(_event, date) => onChange(date)}
      onDismiss={onDismiss}
      testID={testID}
    />
  );
} satisfies DateInputComponent;
