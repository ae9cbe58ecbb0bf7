import { Image, Pressable, StyleSheet, View } from 'react-native';

import { IntercomUtil } from '../../../app/support/IntercomUtil';
import { Images } from '../../../domain';
import { Dispatcher } from '../../../store/Dispatcher';
import { colors } from '../../colors';
import { headerStyles } from './headerStyles';

/** Support chat at the left (only for a logged-in chat user), the logo, logout at the right. */
export function MainHeader() {
  const chatReady = IntercomUtil.isLoggedIn();
  return (
    <View style={[headerStyles.row, styles.spread]}>
      <Pressable
        style={styles.side}
        onPress={() => IntercomUtil.showIntercom()}
        disabled={!chatReady}
        accessibilityRole="button"
        accessibilityState={{ disabled: !chatReady }}
        testID="header-chat"
      >
        {chatReady ? <Image source={Images.chat_icon} style={styles.chat} /> : null}
      </Pressable>
      <Image source={Images.app_logo} style={styles.logo} />
      <Pressable style={styles.side} onPress={() => Dispatcher.triggerLogout()} accessibilityRole="button" testID="header-logout">
        <Image source={Images.settings_logo} style={styles.logout} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  spread: { justifyContent: 'space-between' },
  side: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
  chat: { width: 30, height: 30, tintColor: colors.white, resizeMode: 'contain' },
  logo: { width: 30, height: 30, tintColor: colors.white, resizeMode: 'contain' },
  logout: { width: 25, height: 25, tintColor: colors.white, resizeMode: 'contain' },
});
