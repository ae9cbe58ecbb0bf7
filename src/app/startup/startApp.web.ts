import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { StyleSheet } from 'react-native';

// A phone's browser cannot answer a tap while a task runs, and starting the first screen is the
// page's largest work, so it runs as several short tasks. The page's own script holds React and
// this start; the app's code comes as files of their own, each compiled in its own task; the
// style sheet is set up in a task of its own; and the root is mounted in a transition, so React
// draws the first screen in slices of a few milliseconds with the browser free between them
// (only the commit of the finished drawing runs in one piece).
const inNextTask = (step: () => void) => void setTimeout(step, 0);

/** Mounts the root in the page. */
export function startApp() {
  const app = import('../App');
  inNextTask(() => {
    // Its first use inserts the page's base style rules.
    StyleSheet.flatten(undefined);
    void app.then(({ App }) => inNextTask(() => startTransition(() => registerRootComponent(App))));
  });
}
