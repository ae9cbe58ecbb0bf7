/*
 * Draws one opened ticket in one of two shapes: an order with its guests, facts, buyers and action
 * buttons, or a single door ticket with a button that toggles its use. The exported component only
 * picks the shape; each shape takes its state from its own hook and its text rows from domain
 * functions. An order button hands its kind to the hook, and while the hook reports confirming, a
 * popup stands between that press and the confirm callback. On the door side, the hook's cashDue
 * opens the cash popup, whose answer goes back through cashClosed.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTrackedScreen } from '../../app/analytics/GATrackedScreen';
import type { HandedLoader } from '../../app/navigation/types';
import {
  buyerRows,
  confirmationOf,
  Images,
  orderFacts,
  pagedGuests,
  QuestionType,
  realizationRows,
  Texts,
  type ChosenTicketTypes,
  type ImageKey,
  type OrderActionKind,
  type OrderRecord,
  type SaleSettings,
} from '../../domain';
import { Dispatcher } from '../../store/Dispatcher';
import { BVButton, BVRoundImageButton, colors, FONTS, type ShowLoader } from '../../ui';
import { BVCashCheckOutPopup, BVModal, BVPopup } from '../../ui/dialogs';
import { DetailRows } from './ticket/DetailRows';
import { GuestPages } from './ticket/GuestPages';
import { useOrderActions, useTicketUse, type DoorTicket } from './useSelectedTicket';

/**
 * Keyed by the whole union, so a kind added to OrderActionKind fails to compile until it has an
 * icon and a colour here. Postpone and unpostpone look the same: only the label passed for
 * accessibility tells them apart.
 */
const LOOK: Readonly<Record<OrderActionKind, { icon: ImageKey; color: string }>> = {
  reject: { icon: 'x_icon', color: colors.redColor },
  postpone: { icon: 'eye_icon', color: colors.appColor },
  accept: { icon: 'check_icon', color: colors.greenColor },
  cancel: { icon: 'cancel_order_icon', color: colors.redColor },
  resend: { icon: 'send_tickets_icon', color: colors.greenColor },
  unpostpone: { icon: 'eye_icon', color: colors.appColor },
};

interface Loader extends HandedLoader {
  showLoader: ShowLoader;
}

export interface SelectedTicketProps extends Loader {
  /** An order from the orders tab, or a sold ticket from the door in realization mode. */
  ticket: OrderRecord | DoorTicket;
  /** The order's list; in realization mode, the ticket type's name. */
  status: string;
  /**
   * Shapes both the buyer rows and the list of guests to page through, so the two are worked out
   * together from the same value.
   */
  namePerTicket: boolean;
  /**
   * Read by the door shape only, which passes it to its hook.
   */
  chosenTicketTypes: ChosenTicketTypes;
  isRealizationTicket: boolean;
  /**
   * Read by the order shape only, for the event's guest questions; without it the question lookups
   * are simply empty.
   */
  settings?: SaleSettings;
}

/**
 * Indexes the event's questions by id for the buyer rows. Settings that are absent, or whose
 * guestQuestions is not an array, give two empty collections, and entries without a string id are
 * dropped because the id is the key. The two are filled separately: a salesman question with id
 * 'a' and no text is in askingSeller, while texts.get('a') gives undefined.
 */
function eventQuestions(settings: SaleSettings | undefined) {
  const questions = (Array.isArray(settings?.guestQuestions) ? settings.guestQuestions : []).filter((q) => q && typeof q._id === 'string');
  return {
    texts: new Map(questions.filter((q) => typeof q.text === 'string').map((q) => [q._id, q.text])),
    askingSeller: new Set(questions.filter((q) => q.type === QuestionType.salesman).map((q) => q._id)),
  };
}

function OrderDetails({ order, status, namePerTicket, settings, showLoader, isLoaderOpen }: Omit<SelectedTicketProps, 'ticket' | 'chosenTicketTypes' | 'isRealizationTicket'> & { order: OrderRecord }) {
  useTrackedScreen('SelectedEventSelectedTicketScreen');
  const actions = useOrderActions({ order, status, showLoader, isLoaderOpen });
  // Recomputed only when the order, namePerTicket or settings is a different value or object. The
  // Dispatcher getters are read during that computation, so a changed order must arrive as a new
  // object for its rows to follow.
  const { facts, buyers, guests } = useMemo(() => {
    const questions = eventQuestions(settings);
    return {
      facts: orderFacts(order, Dispatcher.getAgentFromSalesData),
      buyers: buyerRows(order, namePerTicket, {
        ticketName: Dispatcher.getTicketNameForType,
        ticketPrice: Dispatcher.getTicketPrice,
        questionText: (id) => questions.texts.get(id),
        asksSeller: (id) => questions.askingSeller.has(id),
        sellerName: Dispatcher.getSellerName,
      }),
      guests: pagedGuests(order, namePerTicket),
    };
  }, [order, namePerTicket, settings]);
  // Both the modal's visibility and its content hang on this one value, so the popup is mounted
  // only while there is a question to ask. The wording is chosen by the order's list and its sale
  // type.
  const question = actions.confirming ? confirmationOf(status, order.saleType) : undefined;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {guests.length > 0 ? <GuestPages guests={guests} /> : null}
        <View style={styles.block}>
          <DetailRows rows={facts} testID="order-facts" />
        </View>
        {buyers.length > 0 ? (
          <View style={styles.block}>
            <Text style={styles.title} accessibilityRole="header">
              {Texts.TICKET_BUYERS}
            </Text>
            <DetailRows rows={buyers} testID="order-buyers" />
          </View>
        ) : null}
      </ScrollView>
      {/* A press while one runs is ignored, and the overlay shows it: the buttons are not disabled
          then, for the web takes the focus from a disabled button, and the keyboard user with it. */}
      {actions.buttons.length > 0 ? (
        <View style={styles.actions}>
          {actions.buttons.map(({ kind, label }) => (
            <BVRoundImageButton
              key={kind}
              icon={Images[LOOK[kind].icon]}
              backgroundColor={LOOK[kind].color}
              accessibilityLabel={label}
              onClick={() => actions.press(kind)}
              testID={`order-action-${kind}`}
            />
          ))}
        </View>
      ) : null}
      <BVModal isModalVisible={question !== undefined} onClose={actions.dismiss} label={question?.title ?? ''}>
        {question ? (
          <BVPopup title={question.title} body={question.body} cancelCallback={actions.dismiss} confirmCallback={actions.confirm} />
        ) : null}
      </BVModal>
    </View>
  );
}

function DoorTicketDetails({ ticket, status, chosenTicketTypes, showLoader }: Pick<SelectedTicketProps, 'status' | 'chosenTicketTypes' | 'showLoader'> & { ticket: DoorTicket }) {
  useTrackedScreen('SelectedEventTicketRealizationSelectedTicket');
  // A cashDue of zero or more opens the cash popup, and a negative one keeps it closed: -1 shows
  // nothing, 0 still asks with a total of 0, and 50 asks for 50. Closing the modal itself reports
  // false, the same as an unconfirmed sale.
  const use = useTicketUse({ ticket, chosenTicketTypes, showLoader });
  // The rows follow the use, which the record itself carries.
  const rows = realizationRows({ ...ticket, used: use.used }, status);
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <DetailRows rows={rows} testID="ticket-rows" />
        </View>
      </ScrollView>
      <BVButton
        onClick={use.toggle}
        isUseFlex={false}
        backgroundColor={use.used ? colors.redColor : colors.greenColor}
        style={styles.wide}
        testID="ticket-use"
      >
        {use.used ? Texts.TICKET_REALIZATION_UNDO_TICKET_USE : Texts.TICKET_REALIZATION_USE_TICKET}
      </BVButton>
      <BVModal isModalVisible={use.cashDue >= 0} onClose={() => use.cashClosed(false)} label={Texts.SALES_CASH_SALE}>
        {use.cashDue >= 0 ? <BVCashCheckOutPopup total={use.cashDue} isFutureCash callback={(confirmed) => use.cashClosed(confirmed)} /> : null}
      </BVModal>
    </View>
  );
}

/** One order with its facts, buyers and actions; or, from the door, one ticket with its use. */
export function SelectedTicket({ ticket, isRealizationTicket, ...props }: SelectedTicketProps) {
  // The casts are not checked at run time: the caller must set the flag to match the record it
  // passes. The shapes are separate components, so each runs only its own hooks and tracks its own
  // screen name, and a changed flag mounts the other one afresh.
  return isRealizationTicket ? (
    <DoorTicketDetails ticket={ticket as DoorTicket} status={props.status} chosenTicketTypes={props.chosenTicketTypes} showLoader={props.showLoader} />
  ) : (
    <OrderDetails order={ticket as OrderRecord} {...props} />
  );
}

/**
 * The actions row sits outside the ScrollView, so it stays in view while the rows scroll, and it
 * wraps when its buttons do not fit on one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 20 },
  block: { marginHorizontal: 16, marginTop: 12, padding: 12, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.bgColor, backgroundColor: colors.white },
  title: { textAlign: 'right', color: colors.appColor, fontFamily: FONTS.simplerProBold, fontSize: 18, marginBottom: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.bgColor },
  wide: { margin: 16, borderRadius: 30 },
});
