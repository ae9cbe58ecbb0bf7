import type { GroupKey, SceneKey } from './types';

/** The top of the graph, above every group. */
export const ROOT = 'root';

export type ParentKey = GroupKey | typeof ROOT;

/** Where a scene stands in the tree: what the navigation moves need of the registry. */
export interface SceneNode {
  parent: ParentKey;
  /** For a group: the scene shown when the group is entered. */
  initial?: SceneKey;
  /** Entering it empties the back history. */
  reset?: boolean;
}

let installed: Readonly<Record<SceneKey, SceneNode>> | undefined;

/**
 * The scene registry (scenes.tsx) installs its tree here as it loads. The moves read it from
 * here, so screens that navigate never import the registry that imports them.
 */
export function installSceneTree(tree: Readonly<Record<SceneKey, SceneNode>>): void {
  installed = tree;
}

function nodeOf(key: SceneKey): SceneNode {
  if (!installed) throw new Error('The scene registry has not been loaded');
  return installed[key];
}

export function isGroup(key: SceneKey): key is GroupKey {
  return nodeOf(key).initial !== undefined;
}

export function parentOf(key: SceneKey): ParentKey {
  return nodeOf(key).parent;
}

export function resetsHistory(key: SceneKey): boolean {
  return nodeOf(key).reset === true;
}

/** The first scene shown when a group is entered, through nested groups; a scene is its own. */
export function initialSceneOf(key: SceneKey): SceneKey {
  let current = key;
  for (let initial = nodeOf(current).initial; initial !== undefined; initial = nodeOf(current).initial) current = initial;
  return current;
}

/** The groups that hold a scene, outermost first, followed by the scene itself. */
export function pathTo(key: SceneKey): SceneKey[] {
  const path: SceneKey[] = [key];
  for (let parent = parentOf(key); parent !== ROOT; parent = parentOf(parent)) path.unshift(parent);
  return path;
}
