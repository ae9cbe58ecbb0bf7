import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { PageViewHandle } from './types';
import { PageViewFrame } from './FramePageView';
import { PageViewNative } from './NativePageView';

describe('on iOS and Android', () => {
  test('the web view loads the page and nothing else, and hands no address to the system browser', () => {
    render(<PageViewNative html="<p>page</p>" onMessage={jest.fn()} label="סטטיסטיקה" testID="page" />);
    const { props } = screen.getByTestId('page');
    expect(props.source).toEqual({ html: '<p>page</p>' });
    // Every origin passes the library's own list, so none is opened outside; the check then refuses.
    expect(props.originWhitelist).toEqual(['*']);
    // Only the exact address about:blank passes; the check compares whole strings, so every other
    // scheme is refused alike.
    expect([
      'about:blank',
      'https://example.com/',
      'javascript:alert(1)',
      'file:///etc/hosts',
      'intent://scan/#Intent;end',
    ].map((url) => props.onShouldStartLoadWithRequest({ url }))).toEqual([true, false, false, false, false]);
    expect(props).toMatchObject({ bounces: false, setSupportMultipleWindows: false, allowFileAccess: false });
  });
});

describe('on the web', () => {
  // Takes the place of the window's own event methods, bound so that they keep working when called
  // on window.
  const appWindow = new EventTarget();
  const saved = { addEventListener: window.addEventListener, removeEventListener: window.removeEventListener };
  beforeAll(() =>
    Object.assign(window, {
      addEventListener: appWindow.addEventListener.bind(appWindow),
      removeEventListener: appWindow.removeEventListener.bind(appWindow),
    }),
  );
  afterAll(() => Object.assign(window, saved));

  // A plain Event has no data or source, so both are attached before it is sent.
  const message = (data: string, source: unknown) => appWindow.dispatchEvent(Object.assign(new Event('message'), { data, source }));

  test('a scripts-only frame whose messages, and only those, reach the app', () => {
    const frameWindow = { postMessage: jest.fn() };
    const onMessage = jest.fn();
    let handle: PageViewHandle | null = null;
    // The test renderer makes no real elements: createNodeMock fills the iframe's ref, and its
    // contentWindow is the identity the host compares each sender with.
    const view = render(
      <PageViewFrame ref={(value) => void (handle = value)} html="<p>page</p>" onMessage={onMessage} label="סטטיסטיקה" testID="page" />,
      { createNodeMock: (element: ReactElement) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null) },
    );
    const [frame] = view.UNSAFE_root.findAll((node) => node.type === 'iframe');
    expect(frame.props).toMatchObject({ srcDoc: '<p>page</p>', sandbox: 'allow-scripts', title: 'סטטיסטיקה' });

    // Three senders, one match: only the first source is the very object held by the frame's ref.
    message('from the page', frameWindow);
    message('from another frame', { postMessage: jest.fn() });
    message('from the app itself', window);
    expect(onMessage.mock.calls).toEqual([['from the page']]);

    handle!.postMessage('to the page');
    expect(frameWindow.postMessage).toHaveBeenCalledWith('to the page', '*');

    view.unmount();
    // The same sender as before, so the count staying at 1 shows that unmounting ended delivery.
    message('after closing', frameWindow);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});
