import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageView, PageViewProps } from './types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The web build's page host: a frame that may run scripts and nothing more (no same origin, no
 * navigation of the app, no pop-ups), talking over postMessage. Only messages whose source is this
 * frame are taken; a sandboxed frame has no origin to name, so the app's messages go to "*" — to
 * whatever document the frame holds, which can only be the page itself.
 */
function FramePageView({ html, onMessage, label, testID, ref }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onMessage);
  useLayoutEffect(() => {
    latest.current = onMessage;
  });
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own && event.source === own) latest.current(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);
  useImperativeHandle(ref, () => ({ postMessage: (text: string) => frame.current?.contentWindow?.postMessage(text, '*') }), []);
  return (
    <View style={styles.page} testID={testID}>
      <iframe ref={frame} srcDoc={html} sandbox="allow-scripts" title={label} style={FRAME_STYLE} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export const PageViewFrame = FramePageView satisfies PageView;
