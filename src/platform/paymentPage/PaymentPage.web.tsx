import type { PaymentPageComponent } from './types';

// The page is framed; the server allows that for the app's own origin only.
export const PaymentPage = function PaymentPage({ url, testID }: { url: string; testID?: string }) {
  return <iframe src={url} title="תשלום בכרטיס אשראי" data-testid={testID} style={{ flex: 1, border: 0, width: '100%', height: '100%' }} />;
} satisfies PaymentPageComponent;
