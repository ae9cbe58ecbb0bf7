/*
 * Lays out the header row of an opened event and turns its date into text. EventHeader passes the
 * raw date through eventHeaderDate on each render, so a missing or unreadable date leaves the date
 * text empty while the rest of the row still draws.
 */
import dayjs from 'dayjs';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { A11yLabels, Images } from '../../../domain';
import { BVEventImage } from '../../BVEventImage';
import { colors } from '../../colors';
import { FONTS } from '../../fonts';
import { headerStyles } from './headerStyles';

interface Props {
  title: string;
  date?: string | number | Date;
  image?: string;
  onBack: () => void;
}

/** "20:30 | 14/02/2027", in local time. */
export function eventHeaderDate(date: string | number | Date | undefined): string {
  // dayjs(undefined) means the current moment, so without this check an event with no date would
  // show the time of rendering.
  if (date === undefined || date === '') return '';
  const time = dayjs(date);
  // Formatting an invalid dayjs value would put the words "Invalid Date" in the header.
  return time.isValid() ? time.format('HH:mm | DD/MM/YYYY') : '';
}

/** The opened event: its date on the left, its title and picture on the right; only the arrow goes back. */
export function EventHeader({ title, date, image, onBack }: Props) {
  return (
    <View style={headerStyles.row}>
      <Text style={styles.date} numberOfLines={1}>
        {eventHeaderDate(date)}
      </Text>
      <View style={styles.event}>
        <Text style={[headerStyles.title, styles.title]} numberOfLines={1}>
          {title}
        </Text>
        <BVEventImage uri={image} label={title} style={styles.picture} />
        <Pressable
          style={styles.back}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={A11yLabels.BACK}
          accessibilityHint={title === '' ? undefined : title}
          testID="header-back"
        >
          <Image source={Images.back_image} style={headerStyles.backArrow} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The date takes two shares of the width and the event block one: 240 and 120 in a row 360 wide.
 * The title may shrink, so a long one is cut to its single line instead of pushing out the picture
 * and arrow.
 */
const styles = StyleSheet.create({
  date: { flex: 2, paddingLeft: 10, fontFamily: FONTS.simplerProRegular, fontSize: 15, color: colors.white },
  event: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  title: { flexShrink: 1 },
  picture: { width: 40, height: 40, borderRadius: 20, marginHorizontal: 6 },
  back: { paddingHorizontal: 6, height: 44, justifyContent: 'center' },
});
