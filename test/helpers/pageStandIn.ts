/**
 * A stand-in for the web page a `PageView` shows, on whichever platform the test runs as: a bridge
 * of its own that hears what the app posts to the page and whose messages reach the app as the
 * page's would (the web view's message events on iOS and Android, the frame's postMessage on the
 * web).
 *
 *   const standIn = pageStandIn({ updateSalesToday });
 *   renderScene(Screen, props, standIn.renderOptions);
 *   standIn.connect('statistics-page');
 *   await standIn.page.call('get');
 */
import { fireEvent, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { createCallBridge, type BridgeFunction, type CallBridge } from '../../src/domain/bridge/callBridge';

export interface PageStandIn {
  page: CallBridge;
  /** Gives the web build's frame a window that talks to the stand-in. */
  renderOptions: RenderOptions;
  /** Joins the stand-in to the page view drawn under `testID`. */
  connect(testID: string): void;
  /** Puts back what the stand-in changed; call after the test. */
  release(): void;
}

type WebViewMock = typeof import('../mocks/webView');

export function pageStandIn(functions: Record<string, BridgeFunction>): PageStandIn {
  let deliver: (text: string) => void = () => undefined;
  const page = createCallBridge({ side: 'page', send: (text) => deliver(text), functions });

  if (Platform.OS !== 'web') {
    const { attachPage } = jest.requireMock('react-native-webview') as WebViewMock;
    return {
      page,
      renderOptions: {},
      connect(testID) {
        attachPage(page.receive);
        deliver = (text) => fireEvent(screen.getByTestId(testID), 'message', { nativeEvent: { data: text } });
      },
      release: () => attachPage(undefined),
    };
  }

  // The frame's window, and the app window's message events, which the test environment lacks.
  const frameWindow = { postMessage: (text: string) => page.receive(text) };
  const appWindow = new EventTarget();
  const saved = { addEventListener: window.addEventListener, removeEventListener: window.removeEventListener };
  Object.assign(window, {
    addEventListener: appWindow.addEventListener.bind(appWindow),
    removeEventListener: appWindow.removeEventListener.bind(appWindow),
  });
  return {
    page,
    renderOptions: {
      createNodeMock: (element: ReactElement) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
    },
    connect() {
      deliver = (text) => appWindow.dispatchEvent(Object.assign(new Event('message'), { data: text, source: frameWindow }));
    },
    release: () => Object.assign(window, saved),
  };
}
