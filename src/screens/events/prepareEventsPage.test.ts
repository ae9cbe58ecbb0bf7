/*
 * Checks that `prepareEventsPage` picks the pictures by the page's order and batch size, with the
 * real prefetch call replaced by a spy.
 */
import { Image } from 'expo-image';

import { LIST_BATCH } from '../../ui';
import { prepareEventsPage } from './prepareEventsPage';

test('fetches the pictures of the active events the page draws first, in its order, and only those', () => {
  const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  const event = (_id: string, status: number, day: number, thumbnail?: string) => ({ _id, status, schedule: { start: `2027-01-${String(day).padStart(2, '0')}T20:00:00.000Z` }, ...(thumbnail ? { thumbnail } : {}) });
  const many = Array.from({ length: LIST_BATCH + 2 }, (_, i) => event(`later${i}`, 1, 10 + i, `//img.test/upload/later${i}.jpg`));
  prepareEventsPage({
    doorAhead: false,
    events: [...many, event('past', 3, 1, '//img.test/upload/past.jpg'), event('soonest', 2, 2, '//img.test/upload/soonest.jpg'), event('no-picture', 1, 3)],
  });
  const links = prefetch.mock.calls[0][0] as string[];
  // "soonest" is passed near the end of the input yet must come first; its link also gains
  // `https:` and the size segment.
  expect(links[0]).toBe('https://img.test/upload/h_125,w_125/soonest.jpg');
  // The first batch of rows, one of which has no picture.
  expect(links).toHaveLength(LIST_BATCH - 1);
  // "past" starts earliest of all, so falling beyond the batch cannot explain its absence.
  expect(links.some((link) => link.includes('past'))).toBe(false);
  prefetch.mockRestore();
});
