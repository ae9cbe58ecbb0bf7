import { showToast } from '.';
import { popMessage } from './popMessage';

jest.mock('.', () => ({ showToast: jest.fn() }));

const shown = jest.mocked(showToast);

beforeEach(() => shown.mockClear());

const SETTINGS = { position: 'center', shadow: true, animation: true, hideOnPress: true, delay: 0 };

test.each([
  [[], '#7DCD24', 'short'],
  [[true, false], '#7DCD24', 'short'],
  [[false], '#FF0049', 'short'],
  [[false, true], '#FF0049', 'long'],
  [[true, true], '#7DCD24', 'long'],
] as [[boolean?, boolean?], string, string][])('flags %p: %s, %s', (flags, backgroundColor, duration) => {
  popMessage('נשמר', ...flags);
  expect(shown).toHaveBeenCalledTimes(1);
  expect(shown).toHaveBeenCalledWith('נשמר', { ...SETTINGS, backgroundColor, duration });
});
