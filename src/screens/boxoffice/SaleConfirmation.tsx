import { GATrackedScreen } from '../../app/analytics/GATrackedScreen';
import { PlaceholderScreen } from '../../app/scene/PlaceholderScreen';
import type { SceneScreenProps } from '../../app/scene/types';

export const SaleConfirmation = GATrackedScreen('SelectedEventSellingTicketsConfirmationScreen', function SaleConfirmation(_props: SceneScreenProps<'SaleConfirmation'>) {
  return <PlaceholderScreen name="SaleConfirmation" />;
});
