/*
 * Turns the flat scene registry into nested stack navigators. `navigatorOf` builds one navigator
 * for a parent and asks `componentOf` for each child; a child that is a group leads back to
 * `navigatorOf`, so the nesting follows the registry. Only the root is built on load, and inner
 * groups are made when the navigator above them first renders. Importing the registry also
 * installs the tree that `isGroup` reads.
 */
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { colors } from '../../ui/colors';
import { BVSceneComponentWrapper } from '../scene/BVSceneComponentWrapper';
import { plainScene } from '../scene/plainScene';
import { withSceneRecovery } from '../scene/withSceneRecovery';
import { SCENE_KEYS, SCENES, type GroupEntry, type PlainSceneEntry, type WrappedSceneEntry } from './scenes';
import { ROOT, isGroup, type ParentKey } from './sceneTree';
import type { SceneKey } from './types';

// The router's own bar is hidden everywhere except where a scene turns it on.
const plain: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.white },
};

type RouteComponent = ComponentType<object>;

const components = new Map<SceneKey, RouteComponent>();

function sceneComponent(key: SceneKey): RouteComponent {
  // A scene is wrapped unless its entry says `wrapped: false`; leaving the field out counts as
  // wrapped.
  const entry = SCENES[key] as WrappedSceneEntry<SceneKey> | PlainSceneEntry<SceneKey>;
  const component = entry.wrapped === false ? plainScene(entry.screen, entry.flags) : BVSceneComponentWrapper(entry.screen, entry.flags);
  return withSceneRecovery(component as ComponentType<{ route: { key: string; name: SceneKey } }>) as RouteComponent;
}

/** A navigator over the registry's entries under `parent`, in their order. */
function navigatorOf(parent: ParentKey, initial: SceneKey, sceneOptions?: NativeStackNavigationOptions): RouteComponent {
  // Created outside `Group`, since a new navigator on each render would remount every scene in it.
  const Stack = createNativeStackNavigator<ParamListBase>();
  const children = SCENE_KEYS.filter((key) => SCENES[key].parent === parent);
  // The spread is shallow and the group's options win: a black `contentStyle` replaces the white
  // one whole, while `headerShown: false` stays.
  const screenOptions = { ...plain, ...sceneOptions };
  function Group() {
    return (
      <Stack.Navigator initialRouteName={initial} screenOptions={screenOptions}>
        {children.map((key) => (
          <Stack.Screen key={key} name={key} component={componentOf(key)} options={SCENES[key].options} />
        ))}
      </Stack.Navigator>
    );
  }
  Group.displayName = `SceneGroup(${parent})`;
  return Group;
}

// Made once each: the router remounts a scene whose component changes identity.
function componentOf(key: SceneKey): RouteComponent {
  let component = components.get(key);
  if (!component) {
    if (isGroup(key)) {
      const group = SCENES[key] as GroupEntry;
      component = navigatorOf(key, group.initial, group.sceneOptions);
    } else {
      component = sceneComponent(key);
    }
    // Stored before it is returned, so later renders get the same component.
    components.set(key, component);
  }
  return component;
}

/** Every scene of the registry; the graph opens on the login screen. */
export const SceneGraph = navigatorOf(ROOT, 'loginWrapper');
