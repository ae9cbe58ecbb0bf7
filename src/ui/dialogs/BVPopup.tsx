import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Texts } from '../../domain';
import { BVButton } from '../BVButton';
import { colors } from '../colors';
import { FONTS } from '../fonts';

interface Props {
  title: string;
  body: string;
  cancelTitle?: string;
  confirmTitle?: string;
  cancelCallback: () => void;
  confirmCallback: () => void;
}

/** A confirm-or-cancel question. Its owner shows it in a modal window and closes it from the callbacks. */
export function BVPopup(props: Props) {
  // The texts are taken once: the question does not change while it is asked. The answers are
  // the owner's latest, so that they never act on state the owner has since left behind.
  const [settings] = useState(props);
  const { title, body, cancelTitle = Texts.MODAL_CANCEL, confirmTitle = Texts.MODAL_OK } = settings;
  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.line} />
      <Text style={styles.body}>{body}</Text>
      <View style={styles.buttons}>
        <BVButton onClick={() => props.cancelCallback()} backgroundColor={colors.darkBlueColor} {...buttonLook}>
          {cancelTitle}
        </BVButton>
        <BVButton onClick={() => props.confirmCallback()} backgroundColor={colors.redColor} {...buttonLook}>
          {confirmTitle}
        </BVButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 250, alignSelf: 'stretch', marginHorizontal: 20, backgroundColor: colors.white, padding: 15 },
  title: { color: colors.redColor, fontFamily: FONTS.simplerProBold, fontSize: 30, textAlign: 'center' },
  line: { height: 1, backgroundColor: colors.redColor, marginVertical: 8 },
  body: { flex: 1, color: colors.black, fontFamily: FONTS.simplerProRegular, fontSize: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { borderRadius: 30 },
});

const buttonLook = { textFont: FONTS.simplerProRegular, textSize: 20, style: styles.button } as const;
