export { DateInput, datePickerStyle } from './DateInput.web';
