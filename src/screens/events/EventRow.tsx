/*
 * Draws one card of the events list from an event record, whose raw fields go through domain
 * helpers before they are shown. Two flags shape the result: a paused event changes the text
 * colour and adds a badge, while one awaiting approval of its terms also loses its press. The
 * pressable card comes first and the ready tag and terms cover are laid over it, so their order in
 * the tree matters. The heights derive from the row height that the list also uses, so constants
 * and styles must change together.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  A11yLabels,
  DeviceCopyTexts,
  EventUtil,
  copyTimeText,
  Texts,
  awaitsTermsApproval,
  eventFigures,
  eventStartTexts,
  isPausedEvent,
  type EventRecord,
} from '../../domain';
import { BVEventImage, BVShadowWrapper, FONTS, PauseBadge, colors, useNarrowScreen } from '../../ui';

/** Each event row is this high, its card and the gap under it. */
export const EVENT_ROW_HEIGHT = 176;

/**
 * The 16 is the card's vertical margin, 8 above and 8 below: 8 + 160 + 8 = 176. Changing the
 * margin alone would put the rows out of step with the height the list is given.
 */
const CARD_HEIGHT = EVENT_ROW_HEIGHT - 16;
const PADDING = 10;
/**
 * With the padding and the gap this leaves the figures 160 - 2 * 10 - 80 - 8 = 52; a taller upper
 * part takes its height from them.
 */
const UPPER_HEIGHT = 80;
const FIGURES_GAP = 8;
const PAUSED_COLOR = 'rgba(95,95,95,0.7)';

interface Props {
  event: EventRecord;
  /** When the device last kept the event's door list (device time, ms); nothing when it keeps none. */
  keptAt?: number;
  /**
   * Rows are memoized, so this should stay the same function between drawings; a new one each time
   * would redraw every row.
   */
  onPress: (event: EventRecord) => void;
}

/** An event: name, start, picture and figures; a paused event greyed, one whose terms wait covered. */
export const EventRow = memo(function EventRow({ event, keptAt, onPress }: Props) {
  const narrow = useNarrowScreen();
  const paused = isPausedEvent(event);
  // Stops the tap through `disabled`. The cover cannot do it, since it lets touches pass through
  // to the card.
  const locked = awaitsTermsApproval(event);
  const { time, date } = eventStartTexts(event);
  // A name that is not a string, such as null or a number, is drawn as empty text.
  const name = typeof event.name === 'string' ? event.name : '';
  const thumbnail = EventUtil.thumbnailOf(event);
  const tone = paused ? styles.paused : undefined;
  // Compared with undefined, so a time of 0 still counts as kept.
  const ready = keptAt !== undefined ? DeviceCopyTexts.READY_FOR_DOOR_SINCE(copyTimeText(keptAt)) : undefined;

  return (
    <BVShadowWrapper style={styles.card} isUseFlex={false}>
      <Pressable
        style={styles.press}
        onPress={() => onPress(event)}
        disabled={locked}
        accessibilityRole="button"
        accessibilityState={{ disabled: locked }}
        testID={`event-row-${event._id}`}
      >
        <View style={styles.upper}>
          <View style={styles.texts}>
            <Text style={[styles.name, tone]} numberOfLines={2} testID="event-name">
              {name}
            </Text>
            <Text style={[styles.when, narrow && styles.narrowWhen, tone]} numberOfLines={1}>
              {`${date}  ${time}`.trim()}
            </Text>
          </View>
          <View style={styles.pictureSide}>
            <BVEventImage uri={thumbnail} label={name} style={styles.picture} />
            {paused ? (
              <View style={styles.pause}>
                <PauseBadge label={A11yLabels.EVENT_PAUSED} />
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.figures}>
          {eventFigures(event).map((figure) => (
            <View key={figure.key} style={styles.figure} testID={`event-figure-${figure.key}`}>
              <Text style={[styles.value, narrow && styles.narrowValue, tone]} numberOfLines={1} adjustsFontSizeToFit>
                {figure.value}
              </Text>
              <Text style={[styles.caption, tone]} numberOfLines={1}>
                {figure.caption}
              </Text>
            </View>
          ))}
        </View>
      </Pressable>
      {ready ? (
        // On the card's top edge, clear of the name: the door can open without the server.
        <View style={styles.ready} pointerEvents="none" testID={`event-ready-${event._id}`}>
          <Text style={styles.readyText} numberOfLines={1}>
            {ready}
          </Text>
        </View>
      ) : null}
      {locked ? (
        <View style={styles.overlay} pointerEvents="none">
          <Text style={styles.overlayText}>{Texts.EVENTS_READ_TERMS_AND_CONDITIONS}</Text>
        </View>
      ) : null}
    </BVShadowWrapper>
  );
});

/**
 * The ready tag is 16 high and starts 8 above the card, so half lies in the card's 8 margin and
 * half within its padding of 10, above the name.
 */
const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, marginHorizontal: 10, marginVertical: 8, backgroundColor: colors.white, borderRadius: 4 },
  press: { height: CARD_HEIGHT, padding: PADDING },
  upper: { flexDirection: 'row', height: UPPER_HEIGHT },
  texts: { width: '70%', paddingRight: 10, justifyContent: 'center' },
  name: { fontFamily: FONTS.simplerProBold, fontSize: 17, color: colors.darkBlueColor, textAlign: 'right' },
  when: { fontFamily: FONTS.simplerProRegular, fontSize: 14, color: colors.darkGrey, textAlign: 'right', marginTop: 4 },
  pictureSide: { width: '30%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 70, height: 70, borderRadius: 35 },
  pause: { position: 'absolute', top: 0, right: 8 },
  figures: {
    flexDirection: 'row',
    height: CARD_HEIGHT - 2 * PADDING - UPPER_HEIGHT - FIGURES_GAP,
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.borderWhite,
    marginTop: FIGURES_GAP,
  },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontFamily: FONTS.simplerProBold, fontSize: 17, color: colors.appColor },
  // The web draws no text smaller to fit: on a narrow screen the figures and the date are set smaller.
  narrowValue: { fontSize: 12 },
  narrowWhen: { fontSize: 11 },
  caption: { fontFamily: FONTS.simplerProRegular, fontSize: 13, color: colors.darkGrey },
  paused: { color: PAUSED_COLOR },
  ready: {
    position: 'absolute',
    top: -8,
    left: PADDING,
    height: 16,
    paddingHorizontal: 8,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: colors.greenColor,
  },
  readyText: { fontFamily: FONTS.simplerProBold, fontSize: 11, color: colors.white },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    borderRadius: 4,
  },
  overlayText: { fontFamily: FONTS.simplerProBold, fontSize: 16, color: colors.darkBlueColor, textAlign: 'center' },
});
