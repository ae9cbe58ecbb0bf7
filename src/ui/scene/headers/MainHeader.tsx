import { Image, Pressable, StyleSheet, View } from 'react-native';

import { A11yLabels, Images } from '../../../domain';
import { colors } from '../../colors';
import { headerStyles } from './headerStyles';

/** What the main header's buttons do; the scene wrapper hands them in. */
export interface MainHeaderActions {
  /** Whether the support chat can be opened (its user is logged in). */
  chatReady: boolean;
  onChat: () => void;
  onLogout: () => void;
}

/** Support chat at the left (only for a logged-in chat user), the logo, logout at the right. */
export function MainHeader({ chatReady, onChat, onLogout }: MainHeaderActions) {
  return (
    <View style={[headerStyles.row, styles.spread]}>
      <Pressable
        style={styles.side}
        onPress={onChat}
        disabled={!chatReady}
        accessibilityRole="button"
        accessibilityLabel={A11yLabels.SUPPORT_CHAT}
        accessibilityState={{ disabled: !chatReady }}
        testID="header-chat"
      >
        {chatReady ? <Image source={Images.chat_icon} style={styles.chat} /> : null}
      </Pressable>
      <Image source={Images.app_logo} style={styles.logo} />
      <Pressable style={styles.side} onPress={onLogout}
        accessibilityRole="button"
        accessibilityLabel={A11yLabels.LOGOUT}
        testID="header-logout"
      >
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
