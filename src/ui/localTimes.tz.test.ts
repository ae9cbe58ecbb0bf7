// Run under several TZ values by `npm run test:tz`: the event header and the ticket-use card show
// the server's instants in the device's local time.
import { outcomeDescription } from './dialogs/BVRealizationScanSuccessPopup';
import { eventHeaderDate } from './scene/headers/EventHeader';

// 18:31 UTC on 14 February 2027.
const INSTANT = '2027-02-14T18:31:00.000Z';

const LOCAL: Record<string, { header: string; used: string }> = {
  UTC: { header: '18:31 | 14/02/2027', used: 'מומש בשעה 18:31 14/02' },
  'Etc/UTC': { header: '18:31 | 14/02/2027', used: 'מומש בשעה 18:31 14/02' },
  'Asia/Jerusalem': { header: '20:31 | 14/02/2027', used: 'מומש בשעה 20:31 14/02' },
  'America/New_York': { header: '13:31 | 14/02/2027', used: 'מומש בשעה 13:31 14/02' },
  'Pacific/Auckland': { header: '07:31 | 15/02/2027', used: 'מומש בשעה 07:31 15/02' },
};

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const expected = LOCAL[zone];

(expected ? describe : describe.skip)(`in ${zone}`, () => {
  it('the event header shows the local start', () => {
    expect(eventHeaderDate(INSTANT)).toBe(expected.header);
    expect(eventHeaderDate(Date.parse(INSTANT))).toBe(expected.header);
  });

  it('the ticket-use card shows the local time of use', () => {
    expect(outcomeDescription({ date: INSTANT }, false)).toBe(expected.used);
  });
});
