import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentPageComponent } from './types';

/** A page that has not loaded by then is taken as not shown. */
export const PAGE_LOAD_LIMIT_MS = 20_000;

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The page is framed; the server allows that for the app's own origin only. A page the browser
 * refuses to frame still fires the frame's load, showing the browser's own error page, whose
 * document the app cannot read: for a page of the app's own origin that tells the refusal. A page of
 * another origin cannot be read either way; it is taken as shown once it loaded.
 */
export const PaymentPage = function PaymentPage({ url, testID, onRefused }: { url: string; testID?: string; onRefused?: () => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let loaded = false;
    const onLoad = () => {
      loaded = true;
      if (sameOrigin(url) && element.contentDocument === null) refused.current?.();
    };
    element.addEventListener('load', onLoad);
    const limit = setTimeout(() => {
      if (!loaded) refused.current?.();
    }, PAGE_LOAD_LIMIT_MS);
    return () => {
      element.removeEventListener('load', onLoad);
      clearTimeout(limit);
    };
  }, [url]);

  return (
    <View style={styles.page} testID={testID}>
      <iframe ref={frame} src={url} title="תשלום בכרטיס אשראי" style={{ flex: 1, border: 0, width: '100%', height: '100%' }} />
    </View>
  );
} satisfies PaymentPageComponent;

const styles = StyleSheet.create({ page: { flex: 1 } });
