/*
 * Checks how the phone field splits, shows and reports a number, in its two-input and one-input
 * forms. The reports come from two paths: an effect that reads the value given from outside, and
 * the handlers for typing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BVGuestPhoneField } from './BVGuestPhoneField';

const prefix = () => screen.getByTestId('field-phone-prefix');
const number = () => screen.getByTestId('field-phone');

describe('international phone field', () => {
  test('a valid number given from outside splits into its country code and national number', () => {
    const onChange = jest.fn();
    render(<BVGuestPhoneField isInternational value="+972 50-123-4567" placeholder="טלפון" onChange={onChange} />);
    expect(prefix().props.value).toBe('+972');
    expect(number().props.value).toBe('501234567');
    // Nothing was typed: reading the given value already reports it, as 972 and the national
    // number, without a "+".
    expect(onChange).toHaveBeenLastCalledWith('972501234567');
  });

  test('typed parts are reported joined; the "+" the prefix shows becomes part of it', () => {
    const onChange = jest.fn();
    render(<BVGuestPhoneField isInternational value="" placeholder="טלפון" onChange={onChange} />);
    fireEvent.changeText(prefix(), '1');
    expect(prefix().props.value).toBe('+1');
    // Sends back the text the field now shows, as a keyboard would, so the "+" is stored and
    // appears in the joined report.
    fireEvent.changeText(prefix(), '+1');
    fireEvent.changeText(number(), '2015550123');
    expect(onChange).toHaveBeenLastCalledWith('+12015550123');
  });
});

test('regular field: a number the parser cannot place keeps its digits without the punctuation', () => {
  const onChange = jest.fn();
  render(<BVGuestPhoneField value="050 123-45 67" placeholder="טלפון" onChange={onChange} />);
  expect(number().props.value).toBe('0501234567');
  expect(onChange).toHaveBeenLastCalledWith('0501234567');
  // Typed text is reported as it stands, even at eleven digits.
  fireEvent.changeText(number(), '05012345678');
  expect(onChange).toHaveBeenLastCalledWith('05012345678');
});
