// Expo's runtime for the browser, before anything else: its globals and the loader of the app's
// later files.
import 'expo/src/Expo.fx';

import { NavigationContainer } from '@react-navigation/native';
import { createElement, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Animated, Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

// A phone's browser cannot answer a tap while a task runs, and starting the first screen is the
// page's largest work, so it runs as many short tasks:
// - the app's own code comes as files of their own, each compiled in its own task;
// - while they download, the parts the first screen draws with run their code, one part a task
//   (their code is in the page's own script, which keeps the files about the same size);
// - the root is mounted in a transition, so React draws the first screen in slices of a few
//   milliseconds with the browser free between them (only the commit of the finished drawing runs
//   in one piece). It is mounted as Expo's registerRootComponent does on the web, without the
//   registry of named roots, which only a server-drawn page reads.
// Each part's code runs on its first use: Metro's inline requires.
const FIRST_SCREEN_PARTS: (() => unknown)[] = [
  // Its first use inserts the page's base style rules.
  () => StyleSheet.flatten(undefined),
  () => View,
  () => Text,
  () => Image,
  () => TextInput,
  () => Pressable,
  () => ScrollView,
  () => KeyboardAvoidingView,
  () => Animated,
  () => NavigationContainer,
  () => createRoot,
];

const inNextTask = (step: () => void) => void setTimeout(step, 0);

/** Mounts the root in the page. */
export function startApp() {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root" to draw the app in');
  const app = import('../App');
  const runParts = (index: number) => {
    if (index === FIRST_SCREEN_PARTS.length) {
      void app.then(({ App }) =>
        inNextTask(() => {
          const root = createRoot(rootTag);
          startTransition(() => root.render(createElement(App)));
        }),
      );
      return;
    }
    FIRST_SCREEN_PARTS[index]();
    inNextTask(() => runParts(index + 1));
  };
  inNextTask(() => runParts(0));
}
