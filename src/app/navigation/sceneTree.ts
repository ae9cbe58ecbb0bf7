import type { SceneKey } from './types';

/** The scene groups: scenes that hold a stack of scenes of their own. */
export type GroupKey = 'loginWrapper' | 'ResetPasswordFlow' | 'DetailedEvent' | 'DetailedTicket' | 'SalesAbstractContainer';

/** The top of the graph, above every group. */
export const ROOT = 'root';

interface SceneNode {
  parent: GroupKey | typeof ROOT;
  /** Entering it empties the back history. */
  reset?: true;
}

interface GroupNode extends SceneNode {
  /** The scene shown when the group is entered. */
  initial: SceneKey;
}

const GROUPS: Record<GroupKey, GroupNode> = {
  loginWrapper: { parent: ROOT, initial: 'LoginPage' },
  ResetPasswordFlow: { parent: 'loginWrapper', initial: 'ForgotPassword' },
  DetailedEvent: { parent: ROOT, initial: 'SelectedEventContainer' },
  DetailedTicket: { parent: 'DetailedEvent', initial: 'TicketContainer' },
  SalesAbstractContainer: { parent: ROOT, initial: 'SellingTicketCustomerDetails' },
};

const SCENES: Record<Exclude<SceneKey, GroupKey>, SceneNode> = {
  LoginPage: { parent: 'loginWrapper' },
  ForgotPassword: { parent: 'ResetPasswordFlow' },
  ResetPassword: { parent: 'ResetPasswordFlow' },
  EventsPage: { parent: ROOT, reset: true },
  SelectedEventContainer: { parent: 'DetailedEvent' },
  TicketScanner: { parent: 'DetailedEvent' },
  TicketContainer: { parent: 'DetailedTicket' },
  RefundContainer: { parent: 'DetailedTicket' },
  SellingTicketCustomerDetails: { parent: 'SalesAbstractContainer' },
  SaleConfirmation: { parent: 'SalesAbstractContainer' },
  SaleCreditCardWebView: { parent: 'SalesAbstractContainer' },
};

function nodeOf(key: SceneKey): SceneNode {
  return isGroup(key) ? GROUPS[key] : SCENES[key];
}

export function isGroup(key: string): key is GroupKey {
  return Object.prototype.hasOwnProperty.call(GROUPS, key);
}

export function isSceneKey(key: string): key is SceneKey {
  return isGroup(key) || Object.prototype.hasOwnProperty.call(SCENES, key);
}

export function parentOf(key: SceneKey): GroupKey | typeof ROOT {
  return nodeOf(key).parent;
}

export function resetsHistory(key: SceneKey): boolean {
  return nodeOf(key).reset === true;
}

/** The first scene shown when a group is entered, through nested groups; a scene is its own. */
export function initialSceneOf(key: SceneKey): SceneKey {
  let current = key;
  while (isGroup(current)) current = GROUPS[current].initial;
  return current;
}

/** The groups that hold a scene, outermost first, followed by the scene itself. */
export function pathTo(key: SceneKey): SceneKey[] {
  const path: SceneKey[] = [key];
  for (let parent = parentOf(key); parent !== ROOT; parent = parentOf(parent)) path.unshift(parent);
  return path;
}
