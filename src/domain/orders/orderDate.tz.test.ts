import { orderDateText } from './orderDetails';

// 21:05 UTC on 31 December is already the next day and year east of Greenwich.
const EXPECTED: Record<string, string> = {
  'Asia/Jerusalem': '23:05 | 31/12/2024',
  'America/New_York': '16:05 | 31/12/2024',
  'Pacific/Auckland': '10:05 | 01/01/2025',
};

test('the order date in local time', () => {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const text = orderDateText('2024-12-31T21:05:00Z');
  if (zone in EXPECTED) expect(text).toBe(EXPECTED[zone]);
  else expect(text).toMatch(/^\d\d:\d\d \| \d\d\/\d\d\/\d{4}$/);
  expect(orderDateText('not a date')).toBe('');
  expect(orderDateText(undefined)).toBe('');
});
