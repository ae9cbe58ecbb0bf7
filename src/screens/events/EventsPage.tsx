import { GATrackedScreen } from '../../app/analytics/GATrackedScreen';
import { PlaceholderScreen } from '../../app/scene/PlaceholderScreen';
import type { SceneScreenProps } from '../../app/scene/types';

export const EventsPage = GATrackedScreen('EventsScreen', function EventsPage(_props: SceneScreenProps<'EventsPage'>) {
  return <PlaceholderScreen name="EventsPage" />;
});
