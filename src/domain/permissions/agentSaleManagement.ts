/** The sale management every agent gets, whatever the server sent: resending only. */
export const AGENT_SALE_MANAGEMENT = {
  saleManagementRoot: true,
  approveSales: false,
  rejectSales: false,
  postponeSales: false,
  refundSales: false,
  cancelSales: false,
  resendTickets: true,
} as const;
