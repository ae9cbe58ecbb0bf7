/*
 * The first step of a password reset. The button and the keyboard's return key both run the same
 * sending: check the address, ask the server for the code under the loader, then either open the
 * ResetPassword screen with that address or show a red toast and stay.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '../../app/navigation/NavigationService';
import { useTrackedScreen } from '../../app/analytics/GATrackedScreen';
import type { SceneScreenProps } from '../../app/scene/types';
import { Texts, ValidatorUtil, extractMsgFromError } from '../../domain';
import { popMessage } from '../../platform/toast/popMessage';
import { Dispatcher } from '../../store/Dispatcher';
import { BVCredentialButton, BVCredentialField, whileLoading } from '../../ui';

/** Asks for the e-mail and has the server mail a verification code to it. */
export function ForgotPassword({ email: typedEmail, showLoader }: SceneScreenProps<'ForgotPassword'>) {
  useTrackedScreen('ForgotPasswordScreen');
  // The e-mail passed in only starts the field off; later the field's own state counts.
  const [email, setEmail] = useState(typedEmail ?? '');

  const sendCode = async () => {
    const lowerCaseEmail = email.toLowerCase();
    if (!ValidatorUtil.validateEmail(lowerCaseEmail)) return popMessage(Texts.ERROR_FORM_EMAILINVALID, false);
    const outcome = await whileLoading(showLoader, () => Dispatcher.sendResetPasswordCode(lowerCaseEmail));
    // The next screen opens only after the server has accepted the request; otherwise the typed
    // address stays here for another try.
    if (outcome.ok) NavigationService.goTo('ResetPassword', { email: lowerCaseEmail });
    else popMessage(extractMsgFromError(outcome.error, Texts.GENERAL_ACTION_ERROR_DESCRIPTION), false);
  };

  return (
    <View style={styles.page}>
      <BVCredentialField
        value={email}
        onChangeText={setEmail}
        placeholder={Texts.LOGIN_EMAIL}
        isEmail
        returnKeyType="done"
        onSubmitEditing={() => void sendCode()}
        testID="forgot-email"
      />
      <BVCredentialButton onClick={() => void sendCode()} testID="forgot-send">
        {Texts.LOGIN_RESET_PASSWORD}
      </BVCredentialButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
});
