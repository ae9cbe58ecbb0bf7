import { render, screen } from '@testing-library/react-native';

import App from '../src/app/App';

test('the app renders', () => {
  render(<App />);
  expect(screen.getByText('BrevanoHalvern')).toBeTruthy();
});
