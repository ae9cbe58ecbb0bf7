/*
 * Shows the form that sets a new password with a verification code, and sends it. What the user
 * types lives in one state object, which `resetFormError` checks before `Dispatcher.resetPassword`
 * is called, so a form that fails a check costs no request. The outcome decides what follows:
 * success shows a toast and leaves through `onBackClick`, while failure shows the error and stays
 * on the screen with the typed values kept.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { NavigationService } from '../../app/navigation/NavigationService';
import { useTrackedScreen } from '../../app/analytics/GATrackedScreen';
import type { SceneScreenProps } from '../../app/scene/types';
import { Texts, ValidatorUtil, extractMsgFromError } from '../../domain';
import { popMessage } from '../../platform/toast/popMessage';
import { Dispatcher } from '../../store/Dispatcher';
import { BVCredentialButton, BVCredentialField, BVKeyboardForm, whileLoading } from '../../ui';

const MIN_CODE_LENGTH = 3;

// Leaving the reset closes the whole flow, back to the login screen.
const closeFlow = () => NavigationService.close('ResetPasswordFlow');

interface ResetForm {
  verificationCode: string;
  newPassword: string;
  newPasswordConfirmation: string;
}

/** The first failing check's text, in the order the user reads the form; undefined when all pass. */
export function resetFormError({ verificationCode, newPassword, newPasswordConfirmation }: ResetForm): string | undefined {
  if (!ValidatorUtil.isHasMinChars(MIN_CODE_LENGTH)(verificationCode)) return Texts.RESET_PASSWORD_INVALID_VERIFICATION_CODE;
  // Both entries are validated before they are compared, so a valid password with an invalid
  // confirmation gets the invalid-password text, not the mismatch one.
  if (!ValidatorUtil.validatePassword(newPassword) || !ValidatorUtil.validatePassword(newPasswordConfirmation)) {
    return Texts.RESET_PASSWORD_INVALID_PASSWORD;
  }
  // Strict equality: entries differing only in case or in a trailing space count as a mismatch.
  if (newPassword !== newPasswordConfirmation) return Texts.RESET_PASSWORD_PASSWORDS_DONT_MATCH;
  return undefined;
}

/** Takes the mailed code and the new password twice. */
export function ResetPassword({ email, showLoader, onBackClick = closeFlow }: SceneScreenProps<'ResetPassword'>) {
  useTrackedScreen('ResetPasswordScreen');
  const [form, setForm] = useState<ResetForm>({ verificationCode: '', newPassword: '', newPasswordConfirmation: '' });
  // These refs let the keyboard's return key walk the form: code, new password, confirmation, and
  // from there `reset`.
  const newPasswordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  // Returns a change handler for one field. The updater form copies the latest state, so
  // `edit('newPassword')('abc')` replaces that entry alone and keeps the code and the
  // confirmation.
  const edit = (field: keyof ResetForm) => (text: string) => setForm((current) => ({ ...current, [field]: text }));

  const reset = async () => {
    const error = resetFormError(form);
    // `false` picks the failure colour; the return ends the attempt before the loader or the
    // request starts.
    if (error !== undefined) return popMessage(error, false);
    // The email comes from the props, as its field is read-only. The confirmation is not sent: by
    // now it equals `newPassword`.
    const outcome = await whileLoading(showLoader, () => Dispatcher.resetPassword(form.verificationCode, email, form.newPassword));
    if (outcome.ok) {
      popMessage(Texts.RESET_PASSWORD_SUCCESS);
      onBackClick();
    } else {
      // The last two arguments make the toast a failure and a long one, unlike the short toast for
      // a failed form check.
      popMessage(extractMsgFromError(outcome.error, Texts.GENERAL_ACTION_ERROR_DESCRIPTION), false, true);
    }
  };

  return (
    <BVKeyboardForm scrollStyle={styles.scroll} contentStyle={styles.content}>
      <BVCredentialField value={email} placeholder={Texts.LOGIN_EMAIL} editable={false} testID="reset-email" />
      <BVCredentialField
        value={form.verificationCode}
        onChangeText={edit('verificationCode')}
        placeholder={Texts.RESET_PASSWORD_VERIFICATION_CODE_PLACEHOLDER}
        autoComplete="one-time-code"
        returnKeyType="next"
        onSubmitEditing={() => newPasswordField.current?.focus()}
        testID="reset-code"
      />
      <BVCredentialField
        ref={newPasswordField}
        value={form.newPassword}
        onChangeText={edit('newPassword')}
        placeholder={Texts.RESET_PASSWORD_NEW_PASSWORD_PLACEHOLDER}
        secureTextEntry
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitEditing={() => confirmationField.current?.focus()}
        testID="reset-new-password"
      />
      <BVCredentialField
        ref={confirmationField}
        value={form.newPasswordConfirmation}
        onChangeText={edit('newPasswordConfirmation')}
        placeholder={Texts.RESET_PASSWORD_NEW_PASSWORD_CONFIRMATION_PLACEHOLDER}
        secureTextEntry
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={() => void reset()}
        testID="reset-new-password-confirmation"
      />
      <BVCredentialButton onClick={() => void reset()} testID="reset-submit">
        {Texts.RESET_PASSWORD_TITLE}
      </BVCredentialButton>
    </BVKeyboardForm>
  );
}

const styles = StyleSheet.create({
  // Below the router's transparent bar, which lies over the screen: on a short screen (the
  // keyboard up) the fields scroll under it, never behind it.
  scroll: { justifyContent: 'center', paddingTop: 56 },
  content: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
});
