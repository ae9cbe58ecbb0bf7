import { View } from 'react-native';

import type { DateInputComponent, DateInputProps, DatePickerStyle } from './types';

export const datePickerStyle: DatePickerStyle = 'inline';

const pad = (n: number) => String(n).padStart(2, '0');
/** The local calendar day, as the date input holds it (YYYY-MM-DD). */
const toInput = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

// The browser's own date input, inside the app's sheet.
export const DateInput = function DateInput({ value, onChange, testID }: DateInputProps) {
  return (
    <View testID={testID}>
    <input
      type="date"
      value={toInput(value)}
      aria-label="תאריך"
      style={{ fontSize: 20, padding: 10, margin: 16, direction: 'ltr' }}
      onChange={(event) => {
        const [year, month, day] = event.target.value.split('-').map(Number);
        // Midday, so that no time-zone shift moves the chosen day.
        if (year && month && day) onChange(new Date(year, month - 1, day, 12));
      }}
    />
    </View>
  );
} satisfies DateInputComponent;
