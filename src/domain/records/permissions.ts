/** One group of permission flags; a missing flag is not granted. */
export type PermissionGroup = Record<string, boolean | undefined>;

/** What the user may do inside the open event (also the shape of a user's own permissions). */
export type EventPermissions = {
  sellingTickets?: {
    sellingTicketsRoot?: boolean;
    sellingTicketsAllowCash?: boolean;
    sellingFreePricedTickets?: boolean;
    sellingTicketsSkipEnteringDetails?: boolean;
    sellingPricedTicketsForFree?: boolean;
  };
  statistics?: { statisticsRoot?: boolean };
  saleManagement?: {
    saleManagementRoot?: boolean;
    approveSales?: boolean;
    rejectSales?: boolean;
    postponeSales?: boolean;
    refundSales?: boolean;
    cancelSales?: boolean;
    resendTickets?: boolean;
  };
  consumingTickets?: { consumingTicketsRoot?: boolean };
  [group: string]: PermissionGroup | undefined;
};

/** The agent's settings for one event; only the exact boolean true counts. */
export type AgentSettings = {
  allowCash?: unknown;
  allowFree?: unknown;
  isCashier?: unknown;
  [field: string]: unknown;
};
