/*
 * Tests the permission checks against one current event record, the reading and writing of values
 * by dotted path, and the building of an agent's record from the user's own permissions and a set
 * of settings. A getter over the shared variable `current` is bound once, and the tests assign
 * that variable just before they call a check. The last test joins the parts by making a built
 * agent record the current one and asking the checks about it.
 */
import { PermissionsUtil, type EventPermissions } from '..';
import { fullPermissions } from '../../../test/factories/permissions';

/**
 * Nothing resets this between tests, so a test that calls a check must assign it first.
 */
let current: Record<string, unknown> | undefined;

// Binds a function rather than a record, which is why later assignments to `current` reach the
// checks without binding again.
beforeAll(() => PermissionsUtil.bindEventPermissions(() => current));

/**
 * Each check is paired with the single group and flag it reads. The test record holds that flag
 * alone, so a check such as the cash one must pass without the group's root flag. The cancel check
 * is tested apart because it accepts either of two flags.
 */
const CHECKS = {
  isHasSellingTicketsPermission: ['sellingTickets', 'sellingTicketsRoot'],
  isHasStatisticsPermission: ['statistics', 'statisticsRoot'],
  isHasSalesManagmentPermission: ['saleManagement', 'saleManagementRoot'],
  isHasConsumeTicketsPermission: ['consumingTickets', 'consumingTicketsRoot'],
  isHasSellingFreePricedTicketsPermission: ['sellingTickets', 'sellingFreePricedTickets'],
  isHasSellingPricedTicketsForFreePermission: ['sellingTickets', 'sellingPricedTicketsForFree'],
  isHasSellingTicketsSkipEnteringDetailsPermission: ['sellingTickets', 'sellingTicketsSkipEnteringDetails'],
  isHasSellingTicketsAllowCash: ['sellingTickets', 'sellingTicketsAllowCash'],
  isHasApproveSalesPermission: ['saleManagement', 'approveSales'],
  isHasRejectSalesPermission: ['saleManagement', 'rejectSales'],
  isHasPostponeSalesPermission: ['saleManagement', 'postponeSales'],
  isHasResendTicketsPermission: ['saleManagement', 'resendTickets'],
} as const;

describe('checks', () => {
  test.each(Object.entries(CHECKS))('%s reads %s.%s of the current record at each call', (check, [group, flag]) => {
    // The check is taken off the object and called bare, so one that relied on `this` would break
    // here.
    const run = PermissionsUtil[check as keyof typeof CHECKS];
    current = { [group]: { [flag]: true } };
    expect(run()).toBe(true);
    current = { [group]: { [flag]: false } };
    expect(run()).toBe(false);
    // A truthy 1 must not grant; only the boolean true does.
    current = { [group]: { [flag]: 1 } };
    expect(run()).toBe(false);
  });

  test('an empty, absent or malformed record grants nothing', () => {
    // The last two records hold a boolean and null where a group belongs, so a check has to
    // survive reading a flag from either.
    for (const record of [{}, undefined, { sellingTickets: true }, { statistics: null }]) {
      current = record as Record<string, unknown> | undefined;
      for (const check of [...Object.keys(CHECKS), 'isHasCancelSalesPermission']) {
        expect(PermissionsUtil[check as keyof typeof CHECKS]()).toBe(false);
      }
    }
  });

  test.each([
    [{ refundSales: true }, true],
    [{ cancelSales: true }, true],
    [{ refundSales: true, cancelSales: true }, true],
    [{ refundSales: false, cancelSales: false }, false],
  ])('cancelling with %p: %p', (saleManagement, allowed) => {
    current = { saleManagement };
    expect(PermissionsUtil.isHasCancelSalesPermission()).toBe(allowed);
  });
});

describe('isHasDeepPermission', () => {
  // The stored false and a missing path both give false, so a caller can't tell them apart. The
  // path ending in 'deeper' steps into a boolean, and 'constructor' exists on every plain object
  // by inheritance, so inherited members must not count as permissions.
  const record = { sellingTickets: { sellingTicketsAllowCash: false, sellingTicketsRoot: true } };

  test.each([
    [undefined, 'sellingTickets.sellingTicketsAllowCash', false],
    [record, 'statistics.statisticsRoot', false],
    [record, 'sellingTickets.missing', false],
    [record, 'sellingTickets.sellingTicketsAllowCash', false],
    [record, 'sellingTickets.sellingTicketsRoot', true],
    [record, 'sellingTickets.sellingTicketsRoot.deeper', false],
    [record, 'constructor', false],
  ])('%p at %p gives %p', (permissions, path, value) => {
    expect(PermissionsUtil.isHasDeepPermission(permissions, path)).toBe(value);
  });

  test('gives the value as stored', () => {
    // `toBe` asks for the very same object: a path that stops at a group gives the group itself,
    // neither a copy nor a boolean.
    expect(PermissionsUtil.isHasDeepPermission(record, 'sellingTickets')).toBe(record.sellingTickets);
  });
});

test('setDeepPathValue copies the record and the group it changes', () => {
  const record = { statistics: { statisticsRoot: true }, sellingTickets: { sellingTicketsRoot: true } };
  const changed = PermissionsUtil.setDeepPathValue(record, 'sellingTickets.sellingTicketsAllowCash', true);
  expect(changed).toEqual({
    statistics: { statisticsRoot: true },
    sellingTickets: { sellingTicketsRoot: true, sellingTicketsAllowCash: true },
  });
  // The new flag must not show up in the original group, so whoever still holds the old record
  // sees no change.
  expect(record.sellingTickets).toEqual({ sellingTicketsRoot: true });
  // A missing group is created on the way, and false is stored as a value rather than skipped.
  expect(PermissionsUtil.setDeepPathValue({}, 'consumingTickets.consumingTicketsRoot', false)).toEqual({
    consumingTickets: { consumingTicketsRoot: false },
  });
});

describe('parseAgentLegacyPermissions', () => {
  // Expected both for a user with full permissions and for an empty record, so the agent's order
  // management doesn't depend on what the user had.
  const AGENT_SALE_MANAGEMENT = {
    saleManagementRoot: true,
    approveSales: false,
    rejectSales: false,
    postponeSales: false,
    refundSales: false,
    cancelSales: false,
    resendTickets: true,
  };

  // Either argument missing gives an empty record, which the checks above answer with false
  // throughout.
  test('an absent argument gives no permission at all', () => {
    expect(PermissionsUtil.parseAgentLegacyPermissions(undefined, { allowCash: true })).toEqual({});
    expect(PermissionsUtil.parseAgentLegacyPermissions(fullPermissions(), undefined)).toEqual({});
  });

  test('builds the selling flags from the settings and fixes order management', () => {
    const own = fullPermissions();
    // `allowFree` drives both free-ticket flags and `isCashier` the skipping of details, while
    // `statistics` is carried over from the user's own record.
    const permissions = PermissionsUtil.parseAgentLegacyPermissions(own, { allowCash: true, allowFree: false, isCashier: true });
    expect(permissions).toEqual({
      sellingTickets: {
        sellingTicketsRoot: true,
        sellingTicketsAllowCash: true,
        sellingFreePricedTickets: false,
        sellingTicketsSkipEnteringDetails: true,
        sellingPricedTicketsForFree: false,
      },
      statistics: { statisticsRoot: true },
      saleManagement: AGENT_SALE_MANAGEMENT,
      consumingTickets: { consumingTicketsRoot: true },
    });
  });

  test('only the exact boolean true counts in the settings', () => {
    // Each setting is truthy but not true, so all four selling flags come out false.
    const permissions = PermissionsUtil.parseAgentLegacyPermissions({}, { allowCash: 1, allowFree: 'true', isCashier: 1 });
    expect(permissions).toEqual({
      sellingTickets: {
        sellingTicketsAllowCash: false,
        sellingFreePricedTickets: false,
        sellingTicketsSkipEnteringDetails: false,
        sellingPricedTicketsForFree: false,
      },
      consumingTickets: { consumingTicketsRoot: false },
      saleManagement: AGENT_SALE_MANAGEMENT,
    });
  });

  test("leaves the user's own record unchanged", () => {
    const own: EventPermissions = fullPermissions();
    // A deep copy is needed for the comparison: a second reference to `own` would change along
    // with it and the test could never fail.
    const before = JSON.parse(JSON.stringify(own));
    PermissionsUtil.parseAgentLegacyPermissions(own, { allowCash: false, allowFree: false, isCashier: false });
    expect(own).toEqual(before);
  });

  test('the built record answers the checks', () => {
    // `allowCash` and `allowFree` are left out here, and an absent setting counts as false, hence
    // the refused cash and free sales below.
    current = PermissionsUtil.parseAgentLegacyPermissions(fullPermissions(), { isCashier: true });
    expect(PermissionsUtil.isHasConsumeTicketsPermission()).toBe(true);
    expect(PermissionsUtil.isHasSellingTicketsAllowCash()).toBe(false);
    expect(PermissionsUtil.isHasApproveSalesPermission()).toBe(false);
    expect(PermissionsUtil.isHasResendTicketsPermission()).toBe(true);
    expect(PermissionsUtil.isHasSellingPricedTicketsForFreePermission()).toBe(false);
  });
});
