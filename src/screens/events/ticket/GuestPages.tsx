/*
 * Shows an order's guests as window-wide pages swiped sideways, each with an avatar, a name, an
 * age if known and the guest's answer. Pressing an answer either opens it as a web link, after a
 * question, or copies it. GuestPages holds that question once, beside the pager, and hands its ask
 * function to each page.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GuestUtil, isolate, shownName, shownText, Texts, ValidatorUtil, type OrderGuest } from '../../../domain';
import { copyText } from '../../../platform/clipboard';
import { canOpenUrl, openUrl } from '../../../platform/linking';
import { popMessage } from '../../../platform/toast/popMessage';
import { AvatarMode, BVGuestAvatar, colors, FONTS, sharedStyles } from '../../../ui';
import { useOpenLinkQuestion } from '../../../ui/dialogs';

// Only web links are opened; anything else a guest typed is copied instead.
const WEB_LINK = /^https?:\/\//i;

/** A web link a buyer wrote opens only once the seller agreed, seeing its host; anything else is copied. */
async function openAnswer(answer: string, ask: (link: string) => Promise<boolean>): Promise<void> {
  try {
    // Returns even when the user declines, so a refused link is neither opened nor copied. Text
    // without a web scheme, a link the platform cannot open and a failure in any of these calls
    // all go on to the copy.
    if (WEB_LINK.test(answer) && (await canOpenUrl(answer))) {
      if (await ask(answer)) await openUrl(answer);
      return;
    }
  } catch {
    // Not openable here: copied below.
  }
  await copyText(answer).catch(() => undefined);
  popMessage(Texts.TICKET_INFO_LINK_COPIED, true);
}

function GuestPage({ guest, width, ask }: { guest: OrderGuest; width: number; ask: (link: string) => Promise<boolean> }) {
  const name = shownName(shownText(guest.name) ?? '');
  const age = shownText(guest.age);
  const answer = GuestUtil.getAnswerToDisplayForGuest(guest);
  // Decides only the look and the accessibility role; what a press does is settled by openAnswer
  // with its own test. Without an answer the text stays empty and cannot be pressed.
  const isLink = answer !== undefined && ValidatorUtil.isValidURL(answer);
  return (
    <View style={[styles.page, { width }]} testID="guest-page">
      <BVGuestAvatar guest={guest} avatarMode={AvatarMode.detailed} />
      <Text style={styles.name} numberOfLines={2}>
        {age === undefined ? name : `${isolate(name)}, ${isolate(age)}`}
      </Text>
      <Text
        style={[styles.answer, isLink && sharedStyles.link]}
        numberOfLines={2}
        selectable
        accessibilityRole={answer === undefined ? undefined : isLink ? 'link' : 'button'}
        onPress={answer === undefined ? undefined : () => void openAnswer(answer, ask)}
        testID="guest-answer"
      >
        {answer ?? ''}
      </Text>
    </View>
  );
}

/** One page per guest, the last on the left and the first on the right, opening on the first. */
export function GuestPages({ guests }: { guests: readonly OrderGuest[] }) {
  const { width } = useWindowDimensions();
  // Scrolling to the end on each content size change brings the first guest into view, also after
  // the width changes.
  const pager = useRef<ScrollView>(null);
  // Copied first, since reverse works in place and would reorder the caller's array. Guests A, B,
  // C become C, B, A with keys 2, 1, 0, so each key is the guest's original position.
  const pages = [...guests].reverse();
  const link = useOpenLinkQuestion();
  return (
    <>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={() => pager.current?.scrollToEnd({ animated: false })}
        testID="guest-pages"
      >
        {pages.map((guest, index) => (
          <GuestPage key={pages.length - 1 - index} guest={guest} width={width} ask={link.ask} />
        ))}
      </ScrollView>
      {link.question}
    </>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  name: { color: colors.black, fontFamily: FONTS.simplerProBold, fontSize: 22, textAlign: 'center', paddingHorizontal: 16 },
  answer: { color: colors.darkGrey, fontFamily: FONTS.simplerProRegular, fontSize: 16, textAlign: 'center', paddingHorizontal: 16, minHeight: 20 },
});
