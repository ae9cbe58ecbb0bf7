import { GATrackedScreen } from '../../app/analytics/GATrackedScreen';
import { PlaceholderScreen } from '../../app/scene/PlaceholderScreen';
import type { SceneScreenProps } from '../../app/scene/types';

export const RefundContainer = GATrackedScreen('SelectedEventGuestListRefundScreen', function RefundContainer(_props: SceneScreenProps<'RefundContainer'>) {
  return <PlaceholderScreen name="RefundContainer" />;
});
