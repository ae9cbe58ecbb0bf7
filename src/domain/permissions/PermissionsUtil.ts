import type { AgentSettings, EventPermissions, PermissionGroup } from '../records/permissions';
import { AGENT_SALE_MANAGEMENT } from './agentSaleManagement';

type PermissionRecord = Readonly<Record<string, unknown>>;

// The store owns the current event permissions; it tells this module where to read them.
let readEventPermissions: () => PermissionRecord | null | undefined = () => undefined;

function has(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value at a dotted path ("group.flag"), or false when any key on the way has none. */
function isHasDeepPermission(record: PermissionRecord | null | undefined, path: string): unknown {
  if (!record) return false;
  let current: unknown = record;
  for (const key of path.split('.')) {
    if (!isRecord(current) || !has(current, key)) return false;
    current = current[key];
    if (current === undefined || current === null) return false;
  }
  return current;
}

/** A copy of `record` whose group at the path's first key has its second key set to `value`. */
function setDeepPathValue<R extends PermissionRecord>(record: R, path: string, value: unknown): R {
  const [group, flag] = path.split('.');
  if (group === undefined || flag === undefined) return { ...record };
  const current = record[group];
  return { ...record, [group]: { ...(isRecord(current) ? current : {}), [flag]: value } };
}

function copyGroups(record: PermissionRecord): EventPermissions {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) copy[key] = isRecord(value) ? { ...value } : value;
  return copy as EventPermissions;
}

/**
 * An agent's permissions for one event, built from the user's own permissions and the agent's
 * settings for the event. The user's own record is left unchanged.
 */
function parseAgentLegacyPermissions(
  userPermissions: PermissionRecord | null | undefined,
  agentSettings: AgentSettings | null | undefined,
): EventPermissions {
  if (!userPermissions || !agentSettings) return {};
  let permissions = copyGroups(userPermissions);
  permissions = setDeepPathValue(permissions, 'sellingTickets.sellingTicketsAllowCash', agentSettings.allowCash === true);
  permissions = setDeepPathValue(permissions, 'sellingTickets.sellingFreePricedTickets', agentSettings.allowFree === true);
  permissions = setDeepPathValue(
    permissions,
    'sellingTickets.sellingTicketsSkipEnteringDetails',
    agentSettings.isCashier === true,
  );
  permissions = setDeepPathValue(permissions, 'consumingTickets.consumingTicketsRoot', agentSettings.isCashier === true);
  permissions = setDeepPathValue(permissions, 'sellingTickets.sellingPricedTicketsForFree', false);
  permissions.saleManagement = { ...AGENT_SALE_MANAGEMENT };
  return permissions;
}

function granted(group: string, flag: string): boolean {
  const permissions = readEventPermissions() ?? {};
  const flags = permissions[group];
  return isRecord(flags) && has(flags, flag) && (flags as PermissionGroup)[flag] === true;
}

/** What the logged-in user may do inside the open event; each check reads the current record. */
export class PermissionsUtil {
  /** Where the checks read the current event permissions; the store sets it once. */
  static bindEventPermissions(read: () => PermissionRecord | null | undefined): void {
    readEventPermissions = read;
  }

  static readonly parseAgentLegacyPermissions = parseAgentLegacyPermissions;
  static readonly isHasDeepPermission = isHasDeepPermission;
  static readonly setDeepPathValue = setDeepPathValue;

  static isHasSellingTicketsPermission = () => granted('sellingTickets', 'sellingTicketsRoot');
  static isHasStatisticsPermission = () => granted('statistics', 'statisticsRoot');
  static isHasSalesManagmentPermission = () => granted('saleManagement', 'saleManagementRoot');
  static isHasConsumeTicketsPermission = () => granted('consumingTickets', 'consumingTicketsRoot');
  static isHasSellingFreePricedTicketsPermission = () => granted('sellingTickets', 'sellingFreePricedTickets');
  static isHasSellingPricedTicketsForFreePermission = () => granted('sellingTickets', 'sellingPricedTicketsForFree');
  static isHasSellingTicketsSkipEnteringDetailsPermission = () =>
    granted('sellingTickets', 'sellingTicketsSkipEnteringDetails');
  static isHasSellingTicketsAllowCash = () =>
    isHasDeepPermission(readEventPermissions() ?? {}, 'sellingTickets.sellingTicketsAllowCash') === true;
  static isHasApproveSalesPermission = () => granted('saleManagement', 'approveSales');
  static isHasRejectSalesPermission = () => granted('saleManagement', 'rejectSales');
  static isHasPostponeSalesPermission = () => granted('saleManagement', 'postponeSales');
  static isHasCancelSalesPermission = () =>
    granted('saleManagement', 'refundSales') || granted('saleManagement', 'cancelSales');
  static isHasResendTicketsPermission = () => granted('saleManagement', 'resendTickets');
}
