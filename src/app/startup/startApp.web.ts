// Expo's runtime for the browser, before anything else: its globals and the loader of the app's
// later files.
import 'expo/src/Expo.fx';

import { NavigationContainer } from '@react-navigation/native';
import { createElement, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Animated, FlatList, Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

// A phone's browser cannot answer a tap while a task runs, and starting the first screen is the
// page's largest work, so it runs as many short tasks:
// - the app's own code comes as files of their own, each compiled in its own task;
// - while they download, the parts the first screen draws with run their code, one part a task
//   (their code is in the page's own script, which keeps the files about the same size);
// - once they are in, the app's own heaviest modules run their code, one a task (App.tsx);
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
  // Animated's code in two parts: its animated list's, then the rest.
  () => FlatList,
  () => Animated,
  () => NavigationContainer,
  () => createRoot,
];

// Each step a task of its own, through a message channel: unlike timers, its messages are not
// held back while the page is in a background tab.
const steps: (() => void)[] = [];
const channel = new MessageChannel();
channel.port1.onmessage = () => steps.shift()?.();
const inNextTask = (step: () => void) => {
  steps.push(step);
  channel.port2.postMessage(null);
};

/** Runs each part in a task of its own, then `then`. */
function runEach(parts: (() => unknown)[], then: () => void, index = 0) {
  if (index === parts.length) return then();
  parts[index]();
  inNextTask(() => runEach(parts, then, index + 1));
}

/** Mounts the root in the page. */
export function startApp() {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root" to draw the app in');
  // Asked for in a task of its own too: the page's script is compiled in the task that runs it.
  inNextTask(() => {
    const app = import('../App');
    inNextTask(() =>
      runEach(FIRST_SCREEN_PARTS, () =>
        void app.then(({ App, FIRST_DRAWING_PARTS }) =>
          inNextTask(() =>
            runEach(FIRST_DRAWING_PARTS, () => {
              const root = createRoot(rootTag);
              startTransition(() => root.render(createElement(App)));
            }),
          ),
        ),
      ),
    );
  });
}
