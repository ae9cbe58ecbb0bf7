/**
 * The app's moves between scenes, over the one navigation container.
 *
 *   NavigationService.goTo(key, params)      open a scene or a scene group (its first scene gets the params):
 *                                            always a new scene on top, in the innermost open group that holds
 *                                            it (a group already shown gets its first scene pushed again);
 *                                            scenes that empty the history on entry ("EventsPage") reset instead
 *   NavigationService.reset(key, params)     empty the history and show only that scene (or group)
 *   NavigationService.refresh(params, key?)  merge params into the current scene, or into the open scene with that key;
 *                                            false when there is no such scene
 *   NavigationService.back()                 back one scene; a group's last scene closes the group
 *   NavigationService.close(groupKey)        close a scene group: back to the scene from which it was entered
 *   NavigationService.currentSceneKey()      the key of the scene shown, when the graph is up
 *   NavigationService.currentSceneParams()   the parameters of the scene shown
 *
 * Keys are the scene keys of the registry (scenes.tsx); parameters are typed per key (types.ts).
 * Every move does nothing until the container is ready.
 */
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { initialSceneOf, pathTo, resetsHistory } from './sceneTree';
import type { GroupKey, SceneKey, SceneParams } from './types';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

type Params = object | undefined;

/** Parameters that open `path[1..]` inside the navigator of `path[0]`. */
function nestedParams(path: readonly string[], params: Params): Params {
  if (path.length === 0) return params;
  return { screen: path[0], params: nestedParams(path.slice(1), params) };
}

type PartialRoute = { name: string; params?: Params; state?: PartialState<NavigationState> };

function nestedRoute(path: readonly string[], params: Params): PartialRoute {
  if (path.length === 1) return { name: path[0], params };
  return { name: path[0], state: { routes: [nestedRoute(path.slice(1), params)] } as PartialState<NavigationState> };
}

function childState(route: NavigationState['routes'][number]): NavigationState | undefined {
  const state = route.state;
  return state && typeof state.key === 'string' ? (state as NavigationState) : undefined;
}

/** The navigators along the shown scenes, outermost first. */
function focusedChain(): NavigationState[] {
  const chain: NavigationState[] = [];
  let state: NavigationState | undefined = navigationRef.getRootState();
  while (state) {
    chain.push(state);
    state = childState(state.routes[state.index]);
  }
  return chain;
}

/** The innermost open route with that name, and the navigator that holds it. */
function findOpen(key: string): { state: NavigationState; index: number } | undefined {
  const chain = focusedChain();
  for (let depth = chain.length - 1; depth >= 0; depth -= 1) {
    const state = chain[depth];
    const index = state.routes.findLastIndex((route) => route.name === key);
    if (index >= 0) return { state, index };
  }
  return undefined;
}

function reset<K extends SceneKey>(key: K, params: SceneParams[K]): void {
  if (!navigationRef.isReady()) return;
  const path = pathTo(initialSceneOf(key));
  navigationRef.resetRoot({ index: 0, routes: [nestedRoute(path, params)] } as PartialState<NavigationState>);
}

function goTo<K extends SceneKey>(key: K, params: SceneParams[K]): void {
  if (!navigationRef.isReady()) return;
  if (resetsHistory(key)) {
    reset(key, params);
    return;
  }
  const path = pathTo(initialSceneOf(key));
  // Descend through the groups of the path that are already open; push in the last of them.
  const chain = focusedChain();
  let depth = 0;
  while (depth < path.length - 1 && depth + 1 < chain.length) {
    const state = chain[depth];
    if (state.routes[state.index].name !== path[depth]) break;
    depth += 1;
  }
  const target = chain[depth];
  navigationRef.dispatch({
    ...StackActions.push(path[depth], nestedParams(path.slice(depth + 1), params)),
    target: target.key,
  });
}

function refresh<K extends SceneKey>(params: Partial<NonNullable<SceneParams[K]>>, key?: K): boolean {
  if (!navigationRef.isReady()) return false;
  let found: { state: NavigationState; index: number } | undefined;
  if (key === undefined) {
    const chain = focusedChain();
    const state = chain[chain.length - 1];
    found = { state, index: state.index };
  } else {
    found = findOpen(key);
  }
  if (!found) return false;
  navigationRef.dispatch({
    ...CommonActions.setParams(params),
    source: found.state.routes[found.index].key,
    target: found.state.key,
  });
  return true;
}

function back(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function close(groupKey: GroupKey): void {
  if (!navigationRef.isReady()) return;
  const found = findOpen(groupKey);
  if (!found || found.index === 0) return;
  navigationRef.dispatch({ ...StackActions.pop(found.state.routes.length - found.index), target: found.state.key });
}

function currentSceneKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const chain = focusedChain();
  const state = chain[chain.length - 1];
  return state.routes[state.index].name;
}

function currentSceneParams(): unknown {
  if (!navigationRef.isReady()) return undefined;
  const chain = focusedChain();
  const state = chain[chain.length - 1];
  return state.routes[state.index].params;
}

export const NavigationService = { goTo, reset, refresh, back, close, currentSceneKey, currentSceneParams };
