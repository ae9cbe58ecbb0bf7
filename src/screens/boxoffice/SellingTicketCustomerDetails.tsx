import { GATrackedScreen } from '../../app/analytics/GATrackedScreen';
import { PlaceholderScreen } from '../../app/scene/PlaceholderScreen';
import type { SceneScreenProps } from '../../app/scene/types';

export const SellingTicketCustomerDetails = GATrackedScreen('SelectedEventSellingTicketsFillingCustomerDetailsScreen', function SellingTicketCustomerDetails(_props: SceneScreenProps<'SellingTicketCustomerDetails'>) {
  return <PlaceholderScreen name="SellingTicketCustomerDetails" />;
});
