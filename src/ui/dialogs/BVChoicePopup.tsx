import { StyleSheet, Text, View } from 'react-native';

import { BVButton } from '../BVButton';
import { colors } from '../colors';
import { FONTS } from '../fonts';

export interface Choice {
  title: string;
  onChoose: () => void;
  /** The choice that goes ahead with what was asked, drawn apart from the others. */
  emphasised?: boolean;
}

interface Props {
  title: string;
  /** What the choices mean, under the title. */
  message?: string;
  choices: readonly Choice[];
}

/** A question with several answers, one button each, stacked. Its owner shows it in a modal window. */
export function BVChoicePopup({ title, message, choices }: Props) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <View style={styles.line} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {choices.map((choice) => (
        <BVButton
          key={choice.title}
          onClick={choice.onChoose}
          backgroundColor={choice.emphasised ? colors.redColor : colors.darkBlueColor}
          textFont={FONTS.simplerProRegular}
          textSize={18}
          isUseFlex={false}
          style={styles.button}
          testID={`choice-${choice.title}`}
        >
          {choice.title}
        </BVButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginHorizontal: 20, backgroundColor: colors.white, padding: 15, gap: 10 },
  title: { color: colors.redColor, fontFamily: FONTS.simplerProBold, fontSize: 22, textAlign: 'center' },
  line: { height: 1, backgroundColor: colors.redColor },
  message: { color: colors.darkBlueColor, fontFamily: FONTS.simplerProRegular, fontSize: 17, textAlign: 'right' },
  button: { borderRadius: 30, height: 48 },
});
