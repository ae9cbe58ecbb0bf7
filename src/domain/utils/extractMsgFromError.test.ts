/*
 * Runs extractMsgFromError through the shapes a failure can take and checks which text wins. The
 * rules are tried in order: a filled message, a friendly errorMessage text, an errorMessage
 * record, a bare string, then the fallback and finally 'Unknown Error'. Moving a rule changes
 * which row's text is shown.
 */
import { extractMsgFromError } from '..';

/**
 * This message is found in SALES_SERVER_ERRORS, which is asked only after the catalogue's own
 * keys; a message in neither is shown as it came.
 */
const MIN_MAX = { errorMessage: { errors: { name: { message: 'Field does not match MinMaxLength validation' } } } };

// Once errorMessage is a record the fallback is no longer consulted: `{ errorMessage: {} }` gives
// 'Unknown Error' despite a fallback. Of several field errors the first key decides, so a and b
// give 'Bad a'.
test.each([
  ['nothing, no fallback', undefined, undefined, 'Unknown Error'],
  ['nothing, a fallback', undefined, 'נסה שוב', 'נסה שוב'],
  ['nothing, an empty fallback', null, '', 'Unknown Error'],
  ['a message that is a catalogue key', { message: 'LOGIN_FAILED_TITLE' }, 'x', 'התחברות נכשלה'],
  ['a server form error key', { status: 400, message: 'ERROR_FORM_EMAILINVALID' }, 'x', 'מייל לא תקין'],
  ['a message that is no key', { message: 'Server exploded' }, 'x', 'Server exploded'],
  ['a message naming a table, not a text', { message: 'SALES_TYPE' }, 'x', 'SALES_TYPE'],
  ['a message naming an inherited member', { message: 'constructor' }, 'x', 'constructor'],
  ['an Error', new Error('TICKET_TYPE_HAS_RAN_OUT'), 'x', 'סוג כרטיס אזל'],
  ['an empty message falls through', { message: '' }, 'fallback', 'fallback'],
  ['a friendly errorMessage', { errorMessage: 'הכרטיס נמכר', isFriendlyMessage: true }, 'x', 'הכרטיס נמכר'],
  ['an unfriendly errorMessage', { errorMessage: 'stack trace', isFriendlyMessage: false }, 'fallback', 'fallback'],
  ['an errorMessage without the friendly mark', { errorMessage: 'stack trace' }, 'fallback', 'fallback'],
  ['a known server field error', MIN_MAX, 'x', 'שם צריך להחיל בין 3-50 תוים'],
  ['a server field error that is a key', { errorMessage: { errors: { sid: { message: 'ERROR_FORM_SIDINVALID' } } } }, 'x', 'תז לא תקין'],
  ['an unknown server field error', { errorMessage: { errors: { a: { message: 'Bad a' }, b: { message: 'Bad b' } } } }, 'x', 'Bad a'],
  ['a field error list', { errorMessage: { errors: [{ message: 'First' }] } }, 'x', 'First'],
  ['a field error without a message', { errorMessage: { errors: { a: {} }, message: 'Outer' } }, 'x', 'Outer'],
  ['an empty field error record', { errorMessage: { errors: {}, message: 'Outer' } }, 'x', 'Outer'],
  ['an errorMessage record with nothing usable', { errorMessage: {} }, 'fallback', 'Unknown Error'],
  ['a friendly errorMessage record', { errorMessage: { message: 'Inner' }, isFriendlyMessage: true }, 'x', 'Inner'],
  ['a text that is a key', 'TICKET_TYPE_HAS_RAN_OUT', 'x', 'סוג כרטיס אזל'],
  ['a text that is no key', 'No Token', 'x', 'No Token'],
  ['the empty text', '', 'fallback', ''],
  ['a record none of the rules fits', { status: 500 }, 'fallback', 'fallback'],
  ['a number', 42, undefined, 'Unknown Error'],
])('%s', (_, error, fallback, text) => {
  expect(extractMsgFromError(error, fallback)).toBe(text);
});
