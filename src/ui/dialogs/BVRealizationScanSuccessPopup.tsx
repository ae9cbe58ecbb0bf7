import dayjs from 'dayjs';
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, BackHandler, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View, type NativeEventSubscription } from 'react-native';

import { hasInvisibles, Images, isolate, SaleType, shownName, Texts, withInvisiblesShown } from '../../domain';
import { deviceInfo } from '../../platform/device';
import { BVButton } from '../BVButton';
import { BVShadowWrapper } from '../BVShadowWrapper';
import { colors } from '../colors';
import { deviceHeight, deviceWidth } from '../deviceSize';
import { FONTS } from '../fonts';
import { AvatarMode, BVGuestAvatar } from '../guest/BVGuestAvatar';

/** What the card reads of a use answer or a use failure. */
export interface ScannedTicket {
  name?: string;
  age?: number | string | null;
  seat?: string | null;
  date?: string | number;
  id?: string;
  facebookPageLink?: string;
  facebook?: string;
  /** The sale's payment code, when the record carries it. */
  saleType?: number;
  /** The payment method as a text, when the record carries it. */
  paymentMethod?: string;
}

interface Props {
  ticket: ScannedTicket;
  /** The name of the ticket's type. */
  ticketType?: string;
  /** false: the success form; true: the failure form. */
  didFail: boolean;
  onCloseClicked: () => void;
  /** The Android back key while the card is shown; the key does not also leave the screen. */
  onBackClicked: () => void;
}

const TABLET_FRAME = { width: 600, height: 800 };

/** The guest's line: the name with the age, and the seat below; only "no name" without a name. */
/** The id exactly as stored, every character of it readable: an invisible one is written out by its code. */
export function idAsStored(id: string): string {
  return hasInvisibles(id) ? isolate(withInvisiblesShown(id)) : id;
}

export function guestLine({ name: given, age, seat }: ScannedTicket): string {
  const name = given ? shownName(String(given)) : '';
  if (!name) return Texts.TICKET_INFO_NAME_NOT_ENTERED;
  // The server may send an empty field as null.
  // Each value in its own isolate: a name's direction override cannot turn the age after it around.
  const hasAge = age !== undefined && age !== null && age !== '';
  return `${hasAge ? `${isolate(String(name))}, ${isolate(String(age))}` : name}${seat ? `\n${seat}` : ''}`;
}

/** "מומש בשעה 20:31 14/02", without the time when the record has none. */
export function outcomeDescription(ticket: ScannedTicket, didFail: boolean): string {
  const said = didFail ? Texts.TICKET_REALIZATION_ALREADY_USED_AT : Texts.TICKET_REALIZATION_USED_AT;
  const time = ticket.date !== undefined && ticket.date !== '' ? dayjs(ticket.date) : undefined;
  return time?.isValid() ? `${said} ${time.format('HH:mm DD/MM')}` : said;
}

/** The card's title: the use succeeded, or it failed. */
export function scanOutcomeTitle(didFail: boolean): string {
  return didFail ? Texts.TICKET_REALIZATION_USE_TICKET_FAILURE : Texts.TICKET_REALIZATION_USE_TICKET_SUCCESS;
}

/** The payment method, when the record carries one. */
export function paymentMethodText(ticket: ScannedTicket): string | undefined {
  const text = typeof ticket.saleType === 'number' ? SaleType.textForType(ticket.saleType) : ticket.paymentMethod;
  return text ? `${Texts.PAYMENT_METHOD}: ${text}` : undefined;
}

/** The outcome card of a ticket use at the door. Its owner drops it when it is closed. */
export function BVRealizationScanSuccessPopup({ ticket, ticketType, didFail, onCloseClicked, onBackClicked }: Props) {
  const backKey = useRef<NativeEventSubscription | null>(null);
  const onBack = useRef(onBackClicked);
  useEffect(() => {
    onBack.current = onBackClicked;
  }, [onBackClicked]);

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    backKey.current = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack.current();
      return true;
    });
    return () => {
      backKey.current?.remove();
      backKey.current = null;
    };
  }, []);

  const close = () => {
    backKey.current?.remove();
    backKey.current = null;
    onCloseClicked();
  };

  const title = scanOutcomeTitle(didFail);
  const description = outcomeDescription(ticket, didFail);
  // Android hears the live region and the web the alert role; iOS is told once, when the card shows.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(`${title}. ${description}`);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per card: its owner makes a new one per use
  }, []);

  const frame = deviceInfo.isTablet ? TABLET_FRAME : { width: deviceWidth(), height: deviceHeight() };
  // On the narrowest screens (and at 200% zoom) the boxes keep the card's width for their words.
  const narrow = frame.width - 40 < NARROW_CARD;
  const inset = { marginHorizontal: narrow ? NARROW_INSET : INSET };
  const payment = paymentMethodText(ticket);
  const guest = { name: ticket.name, facebookPageLink: ticket.facebookPageLink, facebook: ticket.facebook, isMale: false, answers: [] };

  return (
    <View style={[styles.card, { width: frame.width - 40, height: frame.height - 40 }]} testID="scan-result">
      <View style={[styles.band, { backgroundColor: didFail ? colors.mediumRedColor : colors.mediumGreenColor }]} />
      <Pressable style={styles.close} onPress={close} accessibilityRole="button" accessibilityLabel={Texts.CLOSE} testID="scan-result-close-icon">
        <Image source={Images.x_icon} style={styles.closeIcon} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.content}>
        {/* The title below says it in words. */}
        <Image source={didFail ? Images.x_icon : Images.check_icon} style={styles.status} importantForAccessibility="no" accessibilityElementsHidden />
        <BVShadowWrapper isUseFlex={false} style={[styles.raised, inset]}>
          <View style={styles.avatar}>
            <BVGuestAvatar guest={guest} avatarMode={AvatarMode.detailed} customDetailedCircleSize={narrow ? NARROW_AVATAR : 120} />
          </View>
          {/* Door staff with a screen reader hear the outcome as soon as the card shows. */}
          <View role="alert" accessible accessibilityLiveRegion="assertive" testID="scan-result-outcome">
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.description}>{description}</Text>
          </View>
        </BVShadowWrapper>
        <Text style={styles.guest}>{guestLine(ticket)}</Text>
        <View style={[styles.framed, inset]}>
          <Text style={styles.framedText} testID="scan-result-type">
            {ticketType ? ticketType : 'N/A'}
          </Text>
          <View style={styles.separator} />
          <Image source={Images.selling_tickets_icon} style={styles.framedIcon} />
        </View>
        <View style={[styles.framed, inset]}>
          <Text style={styles.framedText} testID="scan-result-id">
            {ticket.id ? idAsStored(String(ticket.id)) : 'N/A'}
          </Text>
          <View style={styles.separator} />
          <Image source={Images.agent} style={styles.framedIcon} />
        </View>
        {payment !== undefined ? <Text style={[styles.payment, inset]}>{payment}</Text> : null}
        <BVButton onClick={close} textSize={23} isUseFlex={false} style={[styles.button, inset]}>
          {Texts.CLOSE}
        </BVButton>
      </ScrollView>
    </View>
  );
}

/** The boxes' inset from the card's sides; on a card narrower than NARROW_CARD, the narrow one. */
const INSET = 32;
const NARROW_CARD = 300;
const NARROW_INSET = 8;
/** There, a smaller picture, so the ticket's type shows without scrolling. */
const NARROW_AVATAR = 56;

const styles = StyleSheet.create({
  card: { margin: 16, backgroundColor: colors.white, borderRadius: 2, overflow: 'hidden', alignSelf: 'center' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: '40%' },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1, padding: 4 },
  closeIcon: { width: 20, height: 20, tintColor: colors.white, resizeMode: 'contain' },
  content: { paddingVertical: 20, gap: 12 },
  status: { width: 35, height: 35, alignSelf: 'center', tintColor: colors.white, resizeMode: 'contain' },
  raised: { padding: 12, backgroundColor: colors.white, borderRadius: 2 },
  avatar: { alignItems: 'center', marginBottom: 8 },
  title: { fontFamily: FONTS.simplerProBold, fontSize: 18, textAlign: 'right', color: colors.black },
  description: { fontFamily: FONTS.simplerProLight, fontSize: 18, textAlign: 'right', color: colors.black },
  guest: { fontFamily: FONTS.simplerProRegular, fontSize: 16, textAlign: 'center', color: colors.black },
  framed: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.bgColor,
    borderRadius: 2,
    paddingHorizontal: 10,
    paddingVertical: 6,
    // A long type name or number wraps: the door keeper must read all of it.
    minHeight: 44,
  },
  framedText: { flex: 1, fontFamily: FONTS.simplerProRegular, fontSize: 16, textAlign: 'right', color: colors.black },
  separator: { width: 1, alignSelf: 'stretch', backgroundColor: colors.bgColor, marginHorizontal: 10 },
  framedIcon: { width: 25, height: 25, resizeMode: 'contain' },
  payment: { fontFamily: FONTS.simplerProLight, fontSize: 16, color: colors.darkGrey, textAlign: 'right' },
  button: { borderRadius: 30 },
});
