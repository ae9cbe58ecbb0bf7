/*
 * Draws and edits one guest's form. Typed text, answers, gender and imported contact details are
 * written straight into the guest record that the parent passed, and React state holds just what
 * the row needs for redrawing. An answer goes into the record first, then the follow-up questions
 * it leads to are worked out, and the row is redrawn if they differ. Since the record is changed
 * in place, a change made to it from outside does not redraw this memoized row by itself.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Gender, Images, Texts, type GuestAnswerValue, type GuestQuestion, type GuestRecord } from '../../domain';
import { activationOfAnswers, withAnswer, type FollowUpActivation } from '../../domain/sales/followUps';
import { drawnFixedFields, fieldMax, keyboardOf } from '../../domain/sales/guestFields';
import { questionsToShow } from '../../domain/sales/questionWalk';
import { canPickContact, pickContact } from '../../platform/contacts';
import { BVRadioGroup, colors, FONTS } from '../../ui';
import { BVGuestPhoneField } from '../../ui/guest/BVGuestPhoneField';
import { GuestTextField } from './GuestTextField';
import { GuestQuestionInput } from './questions/GuestQuestionInput';

interface Props {
  guest: GuestRecord;
  /** Counting from 0 among the sale's guests. */
  position: number;
}

const GENDERS = [Texts.TICKET_INFO_VALUE_FEMALE, Texts.TICKET_INFO_VALUE_MALE];

/** One guest's details form: the fixed fields, the gender and the questions. It edits the guest record in place. */
export const SaleCustomerDetailsListViewItem = memo(function SaleCustomerDetailsListViewItem({ guest, position }: Props) {
  // From the answers the record holds: a row drawn again (scrolled back into the list) shows the
  // same follow-ups.
  const [activation, setActivation] = useState<FollowUpActivation>(() => activationOfAnswers(guest));
  // Holds the newest activation outside the render, so `onAnswer` can read it without depending on
  // it. The callback then stays the same function while the guest is the same, and two answers
  // given before a redraw build on each other.
  const latestActivation = useRef(activation);
  // A contact import rewrites the fields: they are drawn anew from the record.
  const [imports, setImports] = useState(0);
  // Mirrors the record, whose own change would not cause a redraw. Anything but false selects
  // male, though the gender group is drawn only when `guest.isMale` is defined.
  const [isMale, setIsMale] = useState(guest.isMale !== false);

  const onField = useCallback(
    (name: string, text: string) => {
      // No state is set here, so typing does not redraw the row. The text field shows its own copy
      // of the text.
      guest[name] = text;
    },
    [guest],
  );

  const onAnswer = useCallback(
    (question: GuestQuestion, answer: GuestAnswerValue) => {
      // Stored before the comparison below, which may return early: an answer that changes no
      // follow-ups must still reach the record.
      if (guest.answersMap) guest.answersMap[question._id] = answer;
      const current = latestActivation.current;
      const next = withAnswer(current, question, answer);
      // A question without an entry so far counts as having no follow-ups. The comparison respects
      // order: ['a', 'b'] against ['a', 'b'] returns early, while ['a'] or ['b', 'a'] leads to a
      // redraw.
      const before = current[question._id] ?? [];
      const after = next[question._id];
      // An answer that leads to the same follow-ups leaves the row as it is.
      if (before.length === after.length && before.every((id, i) => id === after[i])) return;
      // The ref is set together with the state, because the state's new value is not visible until
      // the next render and another answer may come before it.
      latestActivation.current = next;
      setActivation(next);
    },
    [guest],
  );

  const importContact = async () => {
    const contact = await pickContact();
    // With no contact returned the record stays as typed.
    if (!contact) return;
    // Held to the lengths the fields take when typed.
    guest.name = (contact.name ?? '').slice(0, fieldMax('name'));
    // A detail the contact lacks becomes an empty string, so an import replaces all three fields
    // and does not mix two people's details.
    guest.email = (contact.email ?? '').slice(0, fieldMax('email'));
    guest.phone = (contact.phone ?? '').slice(0, fieldMax('phone'));
    // The count is the key of the View around the fixed fields. A new key remounts them, which is
    // needed because the text fields read their `value` only at mount.
    setImports((n) => n + 1);
  };

  const chooseGender = (label: string) => {
    // The label is matched against the female text and any other counts as male, which holds
    // because `GENDERS` offers just these two.
    const gender = label === Texts.TICKET_INFO_VALUE_FEMALE ? Gender.female : Gender.male;
    guest.isMale = Gender.isMale(gender);
    guest.gender = Gender.getName(gender);
    setIsMale(gender === Gender.male);
  };

  // `position` counts from 0 and the heading from 1, so the guest at position 0 is headed as
  // number 1. Without a ticket type name the form stands for all the tickets.
  const heading = guest.ticketTypeName !== undefined ? Texts.BUYER_DETAILS_FOR_TICKET(position + 1, guest.ticketTypeName) : Texts.BUYER_DETAILS_FOR_ALL_TICKETS;
  const shown = questionsToShow(guest, activation);
  return (
    <View style={styles.row} testID={`guest-${position}`}>
      {canPickContact() ? (
        <Pressable onPress={() => void importContact()} accessibilityRole="button" style={styles.import} testID="import-contact">
          <Text style={styles.importText}>{Texts.IMPORT_FROM_CONTACTS}</Text>
          <Image source={Images.import_icon} style={styles.importIcon} />
        </Pressable>
      ) : null}
      <Text style={styles.heading}>{heading}</Text>
      <View key={imports}>
        {drawnFixedFields(guest).map((field) =>
          field.name === 'phone' ? (
            <BVGuestPhoneField
              key="phone"
              isInternational={guest.isSupportInternationalPhone === true}
              value={String(guest.phone ?? '')}
              placeholder={Texts[field.placeholder]}
              onChange={(phone) => onField('phone', phone)}
            />
          ) : (
            <GuestTextField
              key={field.name}
              name={field.name}
              value={String(guest[field.name] ?? '')}
              placeholder={Texts[field.placeholder]}
              keyboard={keyboardOf(field, guest)}
              maxLength={field.maxLength}
              onChange={onField}
            />
          ),
        )}
      </View>
      {guest.isMale !== undefined ? (
        <BVRadioGroup label={Texts.TICKET_INFO_GENDER} options={GENDERS} selected={isMale ? Texts.TICKET_INFO_VALUE_MALE : Texts.TICKET_INFO_VALUE_FEMALE} onSelect={chooseGender} testID="gender" />
      ) : null}
      {shown.map((id) => (
        <GuestQuestionInput key={id} question={guest.guestQuestions![id]} text={guest.answersTexts?.[id]} answer={guest.answersMap?.[id]} onAnswer={onAnswer} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white, marginHorizontal: 10, marginTop: 10, padding: 14, borderRadius: 6 },
  import: { flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center', gap: 6, paddingVertical: 6 },
  importText: { fontFamily: FONTS.simplerProRegular, fontSize: 15, color: colors.appColor },
  importIcon: { width: 18, height: 18 },
  heading: { fontFamily: FONTS.simplerProBold, fontSize: 19, color: colors.black, textAlign: 'right', marginVertical: 6 },
});
