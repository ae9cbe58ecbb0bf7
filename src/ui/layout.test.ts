/*
 * Checks the screen size against the orientation the app started in, and the card shadow chosen
 * for each platform and version. The size cases reload `deviceSize` with a mocked device each
 * time, while the shadow cases share one loaded module and pass the platform and version in as
 * arguments.
 */
import { Dimensions } from 'react-native';

import type { StartOrientation } from '../platform/device';

/**
 * The window reads as portrait in every case, so the landscape row can reach 844 x 390 only by
 * swapping the sides.
 */
const window = { width: 390, height: 844, scale: 1, fontScale: 1 };

// Each case loads a fresh style table: the start orientation is read once per process.
async function sizesStartedIn(orientation: StartOrientation) {
  // The registry is emptied before the mock is set and the module required; otherwise `require`
  // would return the copy that already holds an earlier case's orientation.
  jest.resetModules();
  jest.doMock('../platform/device', () => ({
    deviceInfo: { systemVersion: '17', isTablet: false, hasNotch: false, readStartOrientation: async () => orientation },
  }));
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  const { deviceWidth, deviceHeight } = require('./deviceSize') as typeof import('./deviceSize');
  deviceWidth();
  // The mocked read answers through a promise, so these two turns of the microtask queue let it
  // settle before the sizes are asked for again.
  await Promise.resolve();
  await Promise.resolve();
  return { width: deviceWidth(), height: deviceHeight() };
}

describe('deviceWidth and deviceHeight', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['portrait', 390, 844],
    ['portraitUpsideDown', 390, 844],
    ['unknown', 390, 844],
    ['landscape', 844, 390],
  ] as const)('started in %s give %p x %p', async (orientation, width, height) => {
    expect(await sizesStartedIn(orientation)).toEqual({ width, height });
  });
});

describe('shadowLook', () => {
  const { shadowLook } = require('./BVShadowWrapper') as typeof import('./BVShadowWrapper');
  // The Android rows sit on both sides of 5.0. Version 14 guards against comparing text, where
  // '14' sorts before '5.0' and would get the border.
  it.each([
    ['ios', '17.2', 'shadow'],
    ['android', '4.4', 'border'],
    ['android', '4.4.2', 'border'],
    ['android', '5.0', 'elevation'],
    ['android', '14', 'elevation'],
    ['web', '10.0', 'shadow'],
  ] as const)('%s %s gets the %s card', (os, version, look) => {
    const asked = jest.fn(() => version);
    expect(shadowLook(os, asked)).toBe(look);
    // Only Android's look depends on the version; elsewhere it is never worked out.
    expect(asked).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });
});
