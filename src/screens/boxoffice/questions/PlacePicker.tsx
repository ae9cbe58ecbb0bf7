/*
 * Asks for an address in a full-screen search box and reports one result through `onResult`. Each
 * change of the text starts a short wait, then a search whose answer fills the list, and a newer
 * text cancels the older wait or search. The result is a suggestion's address, the trimmed text as
 * typed, or a cancel. The modal is always visible while mounted, so the caller has to unmount it
 * once it has the result.
 */
import { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Texts } from '../../../domain';
import { focusMemory } from '../../../platform/focus';
import { searchPlaces } from '../../../platform/places';
import type { PlaceSuggestion } from '../../../platform/places/types';
import { colors, FONTS } from '../../../ui';

/** What the place picker ends with. */
export type PlacePickResult = { address: string } | { didCancel: true } | { error: string };

/**
 * Tells the user that the places service has no connection and that the typed text can be chosen
 * instead.
 */
const UNREACHABLE = 'אין חיבור לשירות המקומות: אפשר לבחור את הטקסט שהוקלד';
const AS_TYPED = 'כפי שהוקלד';

// Waits for a pause in the typing before asking the geocoder.
const TYPING_PAUSE_MS = 300;

/**
 * A search box with the geocoder's suggestions. The typed text itself can always be chosen, so a
 * place is given even while the service cannot be reached.
 */
export function PlacePicker({ title, onResult }: { title: string; onResult: (result: PlacePickResult) => void }) {
  const [query, setQuery] = useState('');
  // Left in place while a new search runs and when one fails, so the list does not go blank
  // between answers.
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [unreachable, setUnreachable] = useState(false);
  // Noted before the search field takes the focus; given back when the picker is dropped.
  const [giveFocusBack] = useState(focusMemory.remember);
  // The function is returned, not called: React runs it as the effect's cleanup, when the picker
  // unmounts.
  useEffect(() => giveFocusBack, [giveFocusBack]);

  // Runs anew for each text. If "a" is followed by "ab" 100 ms later, the first timer is cleared
  // before it fires and a single search, for "ab", starts 300 ms after the second letter. The
  // empty text at opening goes through the same path.
  useEffect(() => {
    const abort = new AbortController();
    const timer = setTimeout(() => {
      searchPlaces(query, abort.signal)
        .then((found) => {
          setSuggestions(found);
          // A successful answer also takes away the notice left by an earlier failure.
          setUnreachable(false);
        })
        .catch(() => {
          // A search cancelled by newer typing or by closing may reject as well. That says nothing
          // about the connection, so it must not bring up the notice.
          if (!abort.signal.aborted) setUnreachable(true);
        });
    }, TYPING_PAUSE_MS);
    // Runs before the next text's effect and at unmount. Clearing the timer stops a search that
    // has not begun, and aborting signals one already under way, so that an older answer does not
    // replace a newer one.
    return () => {
      clearTimeout(timer);
      abort.abort();
    };
  }, [query]);

  // " Haifa " is offered and returned as "Haifa", and a text of spaces alone offers no row. The
  // search itself gets the untrimmed query.
  const typed = query.trim();
  // Shared by the cancel button and the modal's close request, which on Android comes from the
  // back key.
  const cancel = () => onResult({ didCancel: true });
  return (
    <Modal visible animationType="slide" onRequestClose={cancel} aria-label={title}>
      <View style={styles.page} testID="place-picker">
        <View style={styles.bar}>
          <Pressable onPress={cancel} accessibilityRole="button" style={styles.cancel}>
            <Text style={styles.cancelText}>{Texts.CANCEL}</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <TextInput style={styles.search} value={query} onChangeText={setQuery} placeholder={title} autoFocus autoCapitalize="none" testID="place-search" />
        <FlatList
          data={suggestions}
          keyExtractor={(place) => place.id}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            typed !== '' ? (
              <Pressable onPress={() => onResult({ address: typed })} accessibilityRole="button" style={styles.row} testID="place-typed">
                <Text style={styles.rowText}>{typed}</Text>
                <Text style={styles.caption}>{AS_TYPED}</Text>
              </Pressable>
            ) : null
          }
          renderItem={({ item }) => (
            <Pressable onPress={() => onResult({ address: item.address })} accessibilityRole="button" style={styles.row}>
              <Text style={styles.rowText}>{item.address}</Text>
            </Pressable>
          )}
        />
        {unreachable ? <Text style={styles.note}>{UNREACHABLE}</Text> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingTop: 40 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  cancel: { padding: 10 },
  cancelText: { fontFamily: FONTS.simplerProRegular, fontSize: 18, color: colors.redColor },
  title: { flex: 1, textAlign: 'right', fontFamily: FONTS.simplerProBold, fontSize: 18, color: colors.black },
  search: { margin: 12, borderWidth: 1, borderColor: colors.bgColor, borderRadius: 6, padding: 10, fontSize: 17, textAlign: 'right', fontFamily: FONTS.simplerProRegular },
  row: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.bgColor },
  rowText: { fontFamily: FONTS.simplerProRegular, fontSize: 17, textAlign: 'right', color: colors.black },
  caption: { fontFamily: FONTS.simplerProRegular, fontSize: 13, textAlign: 'right', color: colors.darkGrey },
  note: { textAlign: 'center', color: colors.darkGrey, padding: 8 },
});
