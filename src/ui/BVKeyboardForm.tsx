import type { ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BVTapArea } from './BVTapArea';

interface Props {
  /** The fields; a tap among them, outside any field, closes the keyboard. */
  children: ReactNode;
  /** Drawn below the fields, inside the scrolling content. */
  footer?: ReactNode;
  /** Added to the scrolling content's style. */
  scrollStyle?: StyleProp<ViewStyle>;
  /** Style of the area that holds the fields. */
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * A screen of text fields that stays usable with the keyboard up: the content scrolls so that the
 * focused field stays above the keyboard.
 */
export function BVKeyboardForm({ children, footer, scrollStyle, contentStyle }: Props) {
  // Padding on Android too: the app is drawn edge to edge there, so the window is not resized
  // for the keyboard. The padding only covers the part the keyboard overlaps, so it is 0 wherever
  // the window did shrink.
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" testID="keyboard-form">
      <ScrollView contentContainerStyle={[styles.scroll, scrollStyle]} keyboardShouldPersistTaps="handled" bounces={false}>
        <BVTapArea style={contentStyle} onTap={Keyboard.dismiss} testID="keyboard-form-content">
          {children}
        </BVTapArea>
        {footer}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  scroll: { flexGrow: 1 },
});
