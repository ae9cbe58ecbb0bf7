import { GATrackedScreen } from '../../app/analytics/GATrackedScreen';
import { PlaceholderScreen } from '../../app/scene/PlaceholderScreen';
import type { PlainSceneProps } from '../../app/scene/plainScene';

export const TicketScanner = GATrackedScreen('SelectedEventTicketRealizationCodeScannerScreen', function TicketScanner(_props: PlainSceneProps<'TicketScanner'>) {
  return <PlaceholderScreen name="TicketScanner" />;
});
