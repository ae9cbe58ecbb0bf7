/*
 * Renders the login form and moves the user on to the events page. On opening it either tries an
 * automatic login behind the loader or, when told not to, fills in the remembered e-mail and
 * focuses the password. A manual login checks the input, sends it through Dispatcher, then
 * navigates first and loads the events afterwards. A throttled failure sets a wait that both the
 * button and the login handler obey. The mounted flag keeps late answers from touching a screen
 * that has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { NavigationService } from '../../app/navigation/NavigationService';
import { useTrackedScreen } from '../../app/analytics/GATrackedScreen';
import type { SceneScreenProps } from '../../app/scene/types';
import { Images, LOCAL_STORAGE, SessionTexts, Texts, ValidatorUtil } from '../../domain';
import { loginFailureOf } from '../../domain/account/loginFailure';
import { NO_WAIT, useCountdown } from '../../hooks/useCountdown';
import { showAlert } from '../../platform/alert';
import { appInfo } from '../../platform/appInfo';
import { openUrl } from '../../platform/linking';
import { Settings } from '../../settings';
import { Dispatcher } from '../../store/Dispatcher';
import { BVCredentialButton, BVCredentialField, BVKeyboardForm, FONTS, colors, sharedStyles, whileLoading } from '../../ui';
import { prepareEventsPage } from '../events/prepareEventsPage';

/**
 * Counted from the opening of the screen; the preparation started just before the timer is not
 * waited for.
 */
const AUTO_LOGIN_DELAY_MS = 500;
// Lets the overlay finish leaving before the alert covers the screen.
const FAILURE_ALERT_DELAY_MS = 300;
/**
 * Enforced by the password field itself, which takes no further characters; login does not check
 * it again.
 */
const PASSWORD_MAX_LENGTH = 50;

function loginAlert(body: string) {
  showAlert(Texts.LOGIN_FAILED_TITLE, body, Texts.MODAL_OK);
}

/** "V. 1.4.2", and " C: 12" when an over-the-air update labelled "v12" runs. */
export function versionLine(appVersion: string, updateLabel: string): string {
  return `V. ${appVersion}${updateLabel !== '' ? ` C: ${updateLabel}` : ''}`;
}

/**
 * Leaving out shouldAttemptAutoLogin means the automatic login runs, so a caller that wants the
 * plain form must pass false.
 */
export function LoginPage({ shouldAttemptAutoLogin = true, sessionEnd, showLoader }: SceneScreenProps<'LoginPage'>) {
  useTrackedScreen('LoginScreen');
  // Kept as typed; only login lower-cases it, so the field never changes under the user's hands.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [updateLabel, setUpdateLabel] = useState('');
  const passwordField = useRef<TextInput>(null);
  // Promises cannot be cancelled, so their handlers ask this flag before they set state, move
  // focus or navigate. A ref is used because changing it needs no render.
  const mounted = useRef(true);
  // A throttled try holds the next one back until its wait has passed.
  const [wait, setWait] = useState(NO_WAIT);
  // Zero means login is allowed. While it is positive the button is disabled and shows the
  // remaining seconds.
  const waitSeconds = useCountdown(wait);
  // Why the session ended, until the user tries to log in again.
  const [ended, setEnded] = useState(sessionEnd !== undefined);
  // Holds the sessionEnd seen last, so that a new one is noticed during render. It must be updated
  // in the same branch, or each render would find a difference again and loop. A notice the user
  // has dismissed stays away until a different value arrives.
  const [toldEnd, setToldEnd] = useState(sessionEnd);
  if (sessionEnd !== toldEnd) {
    // The open login screen was told of a session that ended since.
    setToldEnd(sessionEnd);
    // A change back to undefined leaves the notice as it is.
    if (sessionEnd !== undefined) setEnded(true);
  }

  // Opening steps: once, when the screen is made.
  useEffect(() => {
    // Set again here because React can run an effect anew after its cleanup, as Strict Mode does
    // in development, and the cleanup leaves the flag false.
    mounted.current = true;
    let autoLoginTimer: ReturnType<typeof setTimeout> | undefined;

    if (!shouldAttemptAutoLogin) {
      Dispatcher.getFromLocalStorage(LOCAL_STORAGE.USER_NAME).then(
        (stored) => {
          // With nothing stored, the e-mail field stays empty and focus is not moved.
          if (!mounted.current || !stored) return;
          setEmail(stored);
          passwordField.current?.focus();
        },
        () => undefined,
      );
    } else {
      void showLoader(true);
      void Dispatcher.prepareAutoLogin().then(prepareEventsPage);
      // A failed automatic login only removes the loader and raises no alert, since the user has
      // not asked for anything yet; the form is then ready for typing.
      autoLoginTimer = setTimeout(() => {
        Dispatcher.attemptAutoLogin().then(
          async () => {
            await showLoader(false);
            // Passes isLoading false, unlike the manual login, which still has the events list to
            // fetch when it navigates.
            if (mounted.current) NavigationService.goTo('EventsPage', { isLoading: false });
          },
          () => showLoader(false),
        );
      }, AUTO_LOGIN_DELAY_MS);
    }

    appInfo.readUpdateLabel().then(
      (label) => {
        // Strips the first "v", so "v12" is kept as "12" and versionLine adds " C: 12". Without a
        // label the state stays empty and that part is left out.
        if (mounted.current && label) setUpdateLabel(label.replace('v', ''));
      },
      () => undefined,
    );

    return () => {
      mounted.current = false;
      // On the path without automatic login the timer is undefined, which clearTimeout accepts.
      clearTimeout(autoLoginTimer);
    };
    // The opening steps read the parameters the screen was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const login = async () => {
    // The disabled button is not enough: the keyboard's go key on the password field calls login
    // directly.
    if (waitSeconds > 0) return;
    // Runs before the checks, so even a try with an invalid e-mail removes the session notice.
    setEnded(false);
    const lowerCaseEmail = email.toLowerCase();
    // The e-mail is checked first and each check returns, so one try shows at most one alert.
    if (!ValidatorUtil.validateEmail(lowerCaseEmail)) return loginAlert(Texts.LOGIN_FAILED_NO_INPUT_EMAIL);
    if (!ValidatorUtil.validatePassword(password)) return loginAlert(Texts.LOGIN_FAILED_NO_INPUT_PASSOWRD);

    // A failed request comes back as an outcome with ok false and an error, so it is handled by a
    // branch and not by a catch.
    const outcome = await whileLoading(showLoader, () => Dispatcher.login(lowerCaseEmail, password));
    if (!outcome.ok) {
      const failure = loginFailureOf(outcome.error);
      if (failure.kind === 'throttled') {
        const from = Date.now();
        // The wait starts when the answer is handled, by the device's own clock. With waitSeconds
        // 30, until lies 30000 ms after from.
        setWait({ from, until: from + failure.waitSeconds * 1000 });
      }
      // Throttled failures get the alert too, on top of the countdown in the button.
      setTimeout(() => loginAlert(failure.text), FAILURE_ALERT_DELAY_MS);
      return;
    }
    NavigationService.goTo('EventsPage', { isLoading: true });
    // The page is already open and showing its loading state. The catch comes before finally so
    // that a failed update also ends that state and leaves no unhandled rejection.
    Dispatcher.updateEventsList()
      .catch(() => undefined)
      .finally(() => NavigationService.refresh({ isLoading: false }, 'EventsPage'));
  };

  // Hands over the e-mail as typed, not lower-cased, so the user need not enter it again.
  const forgotPassword = () => NavigationService.goTo('ResetPasswordFlow', { isLoading: false, email });
  const signUp = () => void openUrl(Settings.signUpUrl).catch(() => undefined);

  return (
    <BVKeyboardForm
      scrollStyle={styles.scroll}
      contentStyle={styles.content}
      footer={
        <View style={styles.bottom}>
          <Text style={styles.whiteText}>{Texts.LOGIN_JOIN_US}</Text>
          <Pressable onPress={signUp} accessibilityRole="link">
            <Text style={[styles.whiteText, sharedStyles.link, styles.signUp]}>{Texts.LOGIN_REGISTER_NOW}</Text>
          </Pressable>
          <Text style={[styles.whiteText, styles.version]} testID="login-version">
            {versionLine(appInfo.appVersion, updateLabel)}
          </Text>
        </View>
      }
    >
      <Image source={Images.loginLogo} style={styles.logo} />
      {ended ? (
        <Text accessibilityRole="alert" style={styles.notice} testID="login-session-ended">
          {SessionTexts.SESSION_ENDED}
        </Text>
      ) : null}
      <BVCredentialField
        value={email}
        onChangeText={setEmail}
        placeholder={Texts.LOGIN_EMAIL}
        isEmail
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        testID="login-email"
      />
      <BVCredentialField
        ref={passwordField}
        value={password}
        onChangeText={setPassword}
        placeholder={Texts.LOGIN_PASSWORD}
        secureTextEntry
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={() => void login()}
        maxLength={PASSWORD_MAX_LENGTH}
        testID="login-password"
      />
      <BVCredentialButton onClick={() => void login()} isDisabled={waitSeconds > 0} style={styles.loginButton} testID="login-button">
        {waitSeconds > 0 ? SessionTexts.WAIT_BUTTON(waitSeconds) : Texts.LOGIN_LOGIN}
      </BVCredentialButton>
      <Pressable onPress={forgotPassword} accessibilityRole="link" testID="login-forgot-password">
        <Text style={[styles.whiteText, styles.forgot]}>{Texts.LOGIN_FORGOT_PASSWORD}</Text>
      </Pressable>
    </BVKeyboardForm>
  );
}

/**
 * Text elements list whiteText first and their own style later, and the later entry wins: version
 * overrides the size 16 with 12, and signUp swaps the regular font for the bold one. The logo's
 * width works out at about 146.7 for its height of 110.
 */
const styles = StyleSheet.create({
  scroll: { justifyContent: 'space-between' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  // The box has the picture's own shape (240 × 180), so the browser draws it unscaled in one direction.
  logo: { width: (110 * 240) / 180, height: 110, resizeMode: 'contain', marginBottom: 30 },
  loginButton: { marginBottom: 16 },
  whiteText: { color: colors.white, fontFamily: FONTS.simplerProRegular, fontSize: 16, textAlign: 'right' },
  forgot: { textAlign: 'center', textDecorationLine: 'underline', padding: 8 },
  bottom: { alignItems: 'flex-end', paddingHorizontal: 20, paddingBottom: 20, gap: 4 },
  signUp: { fontFamily: FONTS.simplerProBold, color: colors.white },
  notice: {
    alignSelf: 'stretch',
    marginHorizontal: 30,
    marginBottom: 16,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.92)',
    color: colors.darkBlueColor,
    fontFamily: FONTS.simplerProBold,
    fontSize: 16,
    textAlign: 'right',
  },
  version: { fontSize: 12, fontFamily: FONTS.simplerProLight },
});
