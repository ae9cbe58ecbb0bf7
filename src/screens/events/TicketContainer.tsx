import type { SceneScreenProps } from '../../app/scene/types';
import { SelectedTicket } from './SelectedTicket';
import { useNextOrder } from './useNextOrder';

/** The scene of one order's details (or one door ticket's), first of the details group. */
export function TicketContainer(props: SceneScreenProps<'TicketContainer'>) {
  useNextOrder(props);
  const namePerTicket = props.salesData?.namePerTicket === true;
  return (
    <SelectedTicket
      // A next order opens as a new page; this one keeps the order it was opened with.
      ticket={props.ticket}
      status={props.ticketType}
      namePerTicket={namePerTicket}
      chosenTicketTypes={props.chosenTicketTypes ?? {}}
      isRealizationTicket={props.isRealizationTicket === true}
      settings={props.settings}
      showLoader={props.showLoader}
      isLoaderOpen={props.isLoaderOpen}
    />
  );
}
