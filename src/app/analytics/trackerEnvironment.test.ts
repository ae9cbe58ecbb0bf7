// The tracker's property follows the build's environment, read once when the tracker is made.
const ids = { EXPO_PUBLIC_GA_PROD_ID: 'G-PROD', EXPO_PUBLIC_GA_TEST_ID: 'G-TEST', EXPO_PUBLIC_GA_API_SECRET: 'secret' };

test.each([
  { env: 'prod', id: 'G-PROD' },
  { env: 'preprod', id: 'G-TEST' },
  { env: 'local', id: 'G-TEST' },
])('an "$env" build reports to $id', ({ env, id }) => {
  // The tracker lives in a static field, so each case loads its own copy of the modules; otherwise
  // "preprod" would get the tracker already made for "prod".
  jest.isolateModules(() => {
    Object.assign(process.env, ids, { EXPO_PUBLIC_ENV: env });
    const createScreenTracker = jest.fn(() => ({ trackScreenView: jest.fn() }));
    // `doMock` is not hoisted, so it has to run before the `require` below.
    jest.doMock('../../platform/analytics', () => ({ createScreenTracker }));
    const { GATrackerUtil } = require('./GATrackerUtil') as typeof import('./GATrackerUtil');
    GATrackerUtil.sharedTracker();
    expect(createScreenTracker).toHaveBeenCalledWith({ measurementId: id, apiSecret: 'secret' });
  });
});

afterAll(() => {
  // Deleted rather than set to undefined, which `process.env` would store as the text "undefined".
  for (const key of [...Object.keys(ids), 'EXPO_PUBLIC_ENV']) delete process.env[key];
});
