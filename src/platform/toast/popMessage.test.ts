/*
 * Checks how the two optional flags of popMessage turn into a colour and a showing time, with
 * showToast mocked so that nothing is drawn.
 */
import { showToast } from '.';
import { popMessage } from './popMessage';

jest.mock('.', () => ({ showToast: jest.fn() }));

const shown = jest.mocked(showToast);

beforeEach(() => shown.mockClear());

/**
 * The options that stay the same whatever the flags are.
 */
const SETTINGS = { position: 'center', shadow: true, animation: true, hideOnPress: true, delay: 0 };

test.each([
  [[], '#508217', 'short'],
  [[true, false], '#508217', 'short'],
  [[false], '#D6003D', 'short'],
  [[false, true], '#D6003D', 'long'],
  [[true, true], '#508217', 'long'],
] as [[boolean?, boolean?], string, string][])('flags %p: %s, %s', (flags, backgroundColor, duration) => {
  // Spreading keeps left-out flags left out, so the row `[]` tests the defaults: green and short.
  popMessage('נשמר', ...flags);
  expect(shown).toHaveBeenCalledTimes(1);
  expect(shown).toHaveBeenCalledWith('נשמר', { ...SETTINGS, backgroundColor, duration });
});
