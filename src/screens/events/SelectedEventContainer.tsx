import { GATrackedScreen } from '../../app/analytics/GATrackedScreen';
import { PlaceholderScreen } from '../../app/scene/PlaceholderScreen';
import type { SceneScreenProps } from '../../app/scene/types';

export const SelectedEventContainer = GATrackedScreen('SelectedEventScreen', function SelectedEventContainer(_props: SceneScreenProps<'SelectedEventContainer'>) {
  return <PlaceholderScreen name="SelectedEventContainer" />;
});
