/*
 * Checks the place picker against a test server that plays the geocoder, once answering and once
 * failing. Both tests type through typeQuery, which waits out the pause and the request, and then
 * read what onResult was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appOnTestServer } from '../../../../test/helpers/appOnTestServer';
import { networkIdle } from '../../../../test/helpers/networkIdle';
import { press } from '../../../../test/helpers/renderScene';
import { serveRoutes } from '../../../../test/helpers/routes';

const app = appOnTestServer({
  load: () => ({ PlacePicker: (require('../questions/PlacePicker') as typeof import('../questions/PlacePicker')).PlacePicker }),
});

const places = [{ place_id: 7, display_name: 'חיפה, מחוז חיפה, ישראל' }, { place_id: 8, name: 'no address' }];

async function typeQuery(text: string) {
  fireEvent.changeText(screen.getByTestId('place-search'), text);
  // The geocoder is asked after a pause in the typing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  // Comes after the pause, since before it no request has been sent and the network would already
  // look idle. Inside act, the redraw that follows the answer is finished before the test looks at
  // the screen.
  await act(() => networkIdle());
}

test('suggestions come from the geocoder; picking one gives its address', async () => {
  serveRoutes(app.server, { 'GET /places/search': { json: places } });
  const onResult = jest.fn();
  render(<app.PlacePicker title="עיר מגורים" onResult={onResult} />);
  await typeQuery('חיפ');
  // Three Hebrew letters of two UTF-8 bytes each make the six escapes of the query.
  expect(app.server.requests.at(-1)?.url).toMatch(/^\/places\/search\?q=%D7%97%D7%99%D7%A4&format=json/);
  await press(screen.getByText('חיפה, מחוז חיפה, ישראל'));
  expect(onResult).toHaveBeenCalledWith({ address: 'חיפה, מחוז חיפה, ישראל' });
});

test('with the geocoder unreachable the typed text is still a place; cancel gives didCancel', async () => {
  serveRoutes(app.server, { 'GET /places/search': { status: 503, json: {} } });
  const onResult = jest.fn();
  render(<app.PlacePicker title="עיר מגורים" onResult={onResult} />);
  // The spaces around the text are deliberate: the address expected below has none, while the one
  // between the words stays.
  await typeQuery('  קיבוץ דגניה  ');
  expect(screen.getByText('אין חיבור לשירות המקומות: אפשר לבחור את הטקסט שהוקלד')).toBeTruthy();
  await press(screen.getByTestId('place-typed'));
  expect(onResult).toHaveBeenLastCalledWith({ address: 'קיבוץ דגניה' });
  await press(screen.getByText('ביטול'));
  // The same mock has already received the typed address, so only its last call is compared.
  expect(onResult).toHaveBeenLastCalledWith({ didCancel: true });
});
