/*
 * Lays out the full-screen scanner, while useTicketScanner holds the torch, the settings, the
 * result and the cash due, with the handlers that change them. A code goes from CodeScanCamera
 * through scanner.onRead into the hook; what comes of it returns as result or futureCash, which
 * DoorPopups shows. Closing a popup goes back to the hook through closeResult or futureCashEnded.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GATrackedScreen } from '../../app/analytics/GATrackedScreen';
import { NavigationService } from '../../app/navigation/NavigationService';
import type { PlainSceneProps } from '../../app/scene/plainScene';
import { Images, Texts } from '../../domain';
import { DoorTexts } from '../../domain/texts/doorTexts';
import { useEscapeKey } from '../../hooks/useEscapeKey';
import { BVCheckable } from '../../ui/BVCheckable';
import { colors } from '../../ui/colors';
import { FONTS } from '../../ui/fonts';
import { CodeScanCamera } from './CodeScanCamera';
import { DoorPopups } from './DoorPopups';
import { ScannerSettingsBar } from './ScannerSettingsBar';
import { useTicketScanner } from './useTicketScanner';

/** The camera scanner: every code it reads is used once, and its outcome shown in a popup. */
export const TicketScanner = GATrackedScreen('SelectedEventTicketRealizationCodeScannerScreen', function TicketScanner({
  codeScanned,
  chosenTicketTypes,
  selectedEvent,
}: PlainSceneProps<'TicketScanner'>) {
  // codeScanned is the way back to the page that opened the scanner, so it goes straight into the
  // hook and is not called here.
  const scanner = useTicketScanner({ codeScanned, chosenTicketTypes, selectedEvent });
  // One settings object serves both the bar, which changes it, and the popups, which read
  // resultAutoClose from it, so a new choice reaches the popups with the next render.
  const { settings } = scanner;
  // Left with Escape as a popup is closed: the scanner is the door page's full-screen popup.
  useEscapeKey(NavigationService.back);
  // The order inside the camera area matters: the frame is drawn after the camera and so lies on
  // top of it, and pointerEvents none lets touches through to what is below, including the button
  // shown when the camera is refused. That button is drawn only when refused is given an
  // openSettings function; without one the text stands alone. cashToTake is undefined while no
  // cash is due.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="ticket-scanner">
      <View style={styles.header}>
        <Pressable
          onPress={() => NavigationService.back()}
          accessibilityRole="button"
          accessibilityLabel={DoorTexts.CLOSE_LABEL}
          hitSlop={10}
          style={styles.headerButton}
          testID="scanner-close"
        >
          <Image source={Images.close_icon} style={styles.headerIcon} />
        </Pressable>
        <Text style={styles.title}>{Texts.TICKET_REALIZATION_SCAN_CODE}</Text>
        <BVCheckable role="switch" checked={scanner.torchOn} onPress={scanner.toggleTorch} accessibilityLabel={DoorTexts.TORCH_LABEL} hitSlop={10} style={styles.headerButton} testID="scanner-torch">
          <Image source={scanner.torchOn ? Images.flash_on_icon : Images.flash_off_icon} style={styles.headerIcon} />
        </BVCheckable>
      </View>
      <ScannerSettingsBar
        soundsMuted={settings.soundsMuted}
        onSoundsMuted={settings.setSoundsMuted}
        resultAutoClose={settings.resultAutoClose}
        onResultAutoClose={settings.setResultAutoClose}
      />
      <View style={styles.camera}>
        <CodeScanCamera
          torchOn={scanner.torchOn}
          onRead={scanner.onRead}
          style={StyleSheet.absoluteFill}
          refused={(openSettings) => (
            <View style={styles.noCamera}>
              <Text style={styles.noCameraText}>{DoorTexts.NO_CAMERA}</Text>
              {openSettings ? (
                <Pressable onPress={openSettings} accessibilityRole="button" style={styles.settingsButton} testID="scanner-open-settings">
                  <Text style={styles.settingsText}>{DoorTexts.OPEN_CAMERA_SETTINGS}</Text>
                </Pressable>
              ) : null}
            </View>
          )}
        />
        <View style={styles.frame} pointerEvents="none">
          <Image source={Images.QR_icon_large} style={styles.frameImage} testID="scanner-frame" />
        </View>
      </View>
      <DoorPopups
        result={scanner.result}
        chosenTicketTypes={chosenTicketTypes}
        resultAutoClose={settings.resultAutoClose}
        onResultClosed={scanner.closeResult}
        cashToTake={scanner.futureCash?.price}
        onCashEnded={scanner.futureCashEnded}
      />
    </SafeAreaView>
  );
});

/**
 * A header button is 36 wide and high, and its hitSlop of 10 on each side makes the touch area 36
 * + 10 + 10 = 56, the header's full height. The two equal buttons also keep the title centred
 * under space-between. camera takes the height left over and clips what overflows, and both the
 * absolutely filled camera and the frame are sized by it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 56, paddingHorizontal: 12, backgroundColor: colors.black },
  headerButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  headerIcon: { width: 24, height: 24, resizeMode: 'contain', tintColor: colors.white },
  title: { color: colors.white, fontFamily: FONTS.simplerProBold, fontSize: 16 },
  camera: { flex: 1, overflow: 'hidden' },
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  frameImage: { width: 200, height: 200, tintColor: colors.white, resizeMode: 'contain' },
  noCamera: { alignItems: 'center', marginTop: 40, paddingHorizontal: 24, gap: 16 },
  noCameraText: { color: colors.white, fontFamily: FONTS.simplerProRegular, fontSize: 16, textAlign: 'center' },
  settingsButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 20, borderRadius: 22, backgroundColor: colors.white },
  settingsText: { color: colors.black, fontFamily: FONTS.simplerProBold, fontSize: 16, textAlign: 'center' },
});
