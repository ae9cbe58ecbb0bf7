/*
 * Builds the permission record of a user who may do everything, as a starting point for tests.
 */
import type { EventPermissions } from '../../src/domain';

/** A permission record with every flag granted; override groups to take some away. */
export function fullPermissions(overrides: Partial<EventPermissions> = {}): EventPermissions {
  // The spread replaces whole groups: passing saleManagement with just approveSales leaves that
  // group without its other flags, so give a group in full.
  return {
    sellingTickets: {
      sellingTicketsRoot: true,
      sellingTicketsAllowCash: true,
      sellingFreePricedTickets: true,
      sellingTicketsSkipEnteringDetails: true,
      sellingPricedTicketsForFree: true,
    },
    statistics: { statisticsRoot: true },
    saleManagement: {
      saleManagementRoot: true,
      approveSales: true,
      rejectSales: true,
      postponeSales: true,
      refundSales: true,
      cancelSales: true,
      resendTickets: true,
    },
    consumingTickets: { consumingTicketsRoot: true },
    ...overrides,
  };
}
