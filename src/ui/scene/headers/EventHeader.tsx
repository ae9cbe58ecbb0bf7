import dayjs from 'dayjs';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { A11yLabels, Images } from '../../../domain';
import { BVEventImage } from '../../BVEventImage';
import { colors } from '../../colors';
import { useNarrowScreen } from '../../deviceSize';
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

/**
 * The opened event: its name (on up to two lines) with its date under it, and its picture, on the
 * right; only the arrow goes back. The name is what the door keeper must read: it is never cut to
 * a few letters.
 */
export function EventHeader({ title, date, image, onBack }: Props) {
  // On a narrow screen the event's picture gives its room to the name.
  const narrow = useNarrowScreen();
  return (
    <View style={[headerStyles.row, styles.row]}>
      <View style={styles.event}>
        <View style={styles.texts}>
          <Text style={[headerStyles.title, styles.title]} numberOfLines={2} role="heading" aria-level={1}>
            {title}
          </Text>
          <Text style={styles.date} numberOfLines={1}>
            {eventHeaderDate(date)}
          </Text>
        </View>
        {narrow ? null : <BVEventImage uri={image} label={title} style={styles.picture} />}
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

const styles = StyleSheet.create({
  // Room for two lines of the name and the date under them.
  row: { height: 50 },
  event: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingLeft: 10 },
  texts: { flexShrink: 1, alignItems: 'flex-end' },
  title: { lineHeight: 17 },
  date: { fontFamily: FONTS.simplerProRegular, fontSize: 12, lineHeight: 15, color: colors.white, textAlign: 'right' },
  picture: { width: 40, height: 40, borderRadius: 20, marginHorizontal: 6 },
  back: { paddingHorizontal: 6, height: 44, justifyContent: 'center' },
});
