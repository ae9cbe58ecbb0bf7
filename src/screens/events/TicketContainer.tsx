import { PlaceholderScreen } from '../../app/scene/PlaceholderScreen';
import type { SceneScreenProps } from '../../app/scene/types';

export function TicketContainer(_props: SceneScreenProps<'TicketContainer'>) {
  return <PlaceholderScreen name="TicketContainer" />;
}
