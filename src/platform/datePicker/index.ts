export { DateInput, datePickerStyle } from './DateInput';
