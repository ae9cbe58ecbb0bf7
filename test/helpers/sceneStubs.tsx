// Stand-ins for the scene graph's screens: each records the props of its last drawing and how
// many times it was made.
import { useState } from 'react';
import { Text } from 'react-native';

export const lastProps: Record<string, Record<string, unknown>> = {};
export const mounts: Record<string, number> = {};

/** The module of a screen file, with the one named export the graph imports. */
export function stubModule(name: string) {
  function Stub(props: Record<string, unknown>) {
    useState(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
      return true;
    });
    lastProps[name] = props;
    return <Text testID={`stub-${name}`}>{name}</Text>;
  }
  Stub.displayName = name;
  return { [name]: Stub };
}
