import { useEffect, useRef } from 'react';

import { NavigationService } from '../../app/navigation/NavigationService';
import type { TicketContainerParams } from '../../app/navigation/types';
import { nextOrderAfter, orderTitle, type OrderRecord } from '../../domain';
import { backButton } from '../../platform/backButton';
import { Dispatcher } from '../../store/Dispatcher';

const LISTENER = 'TicketContainer';

// The details pages open now, newest last. The newest one listens; when it closes, the one
// under it, shown again, takes the listener back.
const openPages: (() => void)[] = [];

function showNext(params: TicketContainerParams): void {
  const shownId = (params.ticket as OrderRecord)._id;
  const next = nextOrderAfter(Dispatcher.getEventTicketsByType(params.ticketType), shownId);
  if (!next) {
    NavigationService.close('DetailedTicket');
    return;
  }
  Dispatcher.updateTicketsPageAmount(false);
  NavigationService.goTo('TicketContainer', {
    title: orderTitle(next),
    ticket: next,
    ticketType: params.ticketType,
    salesData: params.salesData,
    settings: params.settings,
    showLoader: params.showLoader,
    isLoaderOpen: params.isLoaderOpen,
  });
}

/** The system back button on a details page leaves the details as the header's back does. */
function backFromDetails(): boolean {
  if (NavigationService.currentSceneKey() !== 'TicketContainer') return false;
  NavigationService.close('DetailedTicket');
  return true;
}

/**
 * A details page moves on to the next order of its list when told to, and tells the orders
 * page when it closes.
 */
export function useNextOrder(params: TicketContainerParams): void {
  const latest = useRef(params);
  useEffect(() => {
    latest.current = params;
  });
  useEffect(() => {
    const onNext = () => showNext(latest.current);
    openPages.push(onNext);
    Dispatcher.Events.listen('ForceMoveToNextTicket', LISTENER, onNext);
    const unsubscribeBack = backButton.subscribe(backFromDetails);
    return () => {
      unsubscribeBack();
      openPages.splice(openPages.indexOf(onNext), 1);
      Dispatcher.Events.removeOwn('ForceMoveToNextTicket', LISTENER, onNext);
      const under = openPages[openPages.length - 1];
      if (under) Dispatcher.Events.listen('ForceMoveToNextTicket', LISTENER, under);
      Dispatcher.updateTicketsPageAmount(true);
      Dispatcher.Events.trigger('SelectedTicketPopped');
    };
  }, []);
}
