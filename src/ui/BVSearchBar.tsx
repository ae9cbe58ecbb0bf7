import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View, type ColorValue } from 'react-native';

import { A11yLabels, Images } from '../domain';
import { colors } from './colors';
import { FONTS } from './fonts';

/** When the bar reports its text: on every change, or only on a press of the magnifier. */
export const SearchMode = { instant: 0, onClick: 1 } as const;
export type SearchModeValue = (typeof SearchMode)[keyof typeof SearchMode];

export interface BVSearchBarHandle {
  /** Whether the text field has the input focus. */
  isFocused(): boolean;
}

interface Props {
  searchMode?: SearchModeValue;
  /** The starting text; a later value replaces what was typed. */
  value?: string;
  placeholder?: string;
  placeholderTextColor?: ColorValue;
  onSearchClicked: (text: string) => void;
  /** The field has let the focus go. */
  onBlur?: () => void;
  ref?: Ref<BVSearchBarHandle>;
  testID?: string;
}

export function BVSearchBar({
  searchMode = SearchMode.instant,
  value,
  placeholder = '',
  placeholderTextColor = colors.white,
  onSearchClicked,
  onBlur,
  ref,
  testID = 'search-bar',
}: Props) {
  const [text, setText] = useState(value ?? '');
  // The value as last given, absent included, so that giving it again after leaving it out counts.
  const [givenValue, setGivenValue] = useState(value);
  if (value !== givenValue) {
    setGivenValue(value);
    if (value !== undefined) setText(value);
  }
  const field = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ isFocused: () => field.current?.isFocused() ?? false }), []);

  const onChangeText = (next: string) => {
    setText(next);
    if (searchMode === SearchMode.instant) onSearchClicked(next);
  };

  // Searching as one types, the magnifier only shows what the field is for: no stop of its own.
  const magnifierActs = searchMode === SearchMode.onClick;
  return (
    <View style={styles.bar} accessibilityRole="search" aria-label={placeholder || A11yLabels.SEARCH}>
      <Pressable
        style={styles.magnifier}
        onPress={() => onSearchClicked(text)}
        accessibilityRole="button"
        accessibilityLabel={A11yLabels.SEARCH}
        focusable={magnifierActs}
        tabIndex={magnifierActs ? 0 : -1}
        accessibilityElementsHidden={!magnifierActs}
        importantForAccessibility={magnifierActs ? 'auto' : 'no-hide-descendants'}
        testID={`${testID}-button`}
      >
        <Image source={Images.zoomInIcon} style={styles.icon} />
      </Pressable>
      <TextInput
        ref={field}
        style={styles.field}
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        accessibilityLabel={placeholder || A11yLabels.SEARCH}
        returnKeyType="search"
        onSubmitEditing={() => onSearchClicked(text)}
        onBlur={onBlur}
        autoCorrect={false}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.appColor,
    borderRadius: 2,
    marginHorizontal: 20,
    marginVertical: 15,
    overflow: 'hidden',
  },
  magnifier: { width: 40, backgroundColor: colors.appColor, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, tintColor: colors.white, resizeMode: 'contain' },
  field: { flex: 1, minWidth: 0, paddingHorizontal: 10, textAlign: 'right', fontFamily: FONTS.simplerProRegular, fontSize: 16, color: colors.darkGrey },
});
