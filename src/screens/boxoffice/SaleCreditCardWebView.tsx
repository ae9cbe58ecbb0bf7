import { GATrackedScreen } from '../../app/analytics/GATrackedScreen';
import { PlaceholderScreen } from '../../app/scene/PlaceholderScreen';
import type { SceneScreenProps } from '../../app/scene/types';

export const SaleCreditCardWebView = GATrackedScreen('SelectedEventSellingTicketsCCWebViewScreen', function SaleCreditCardWebView(_props: SceneScreenProps<'SaleCreditCardWebView'>) {
  return <PlaceholderScreen name="SaleCreditCardWebView" />;
});
