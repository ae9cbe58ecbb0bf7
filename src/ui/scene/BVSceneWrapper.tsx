import { useState, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { deviceInfo } from '../../platform/device';
import { colors } from '../colors';
import { BackHeader } from './headers/BackHeader';
import { EventHeader } from './headers/EventHeader';
import { MainHeader, type MainHeaderActions } from './headers/MainHeader';

export interface SceneHeaderSettings {
  /** Main header: support chat, logo, logout. Wins over the other kinds. */
  onlyIcon?: boolean;
  /** Back header: the whole strip goes back. */
  onlyBack?: boolean;
  /** Event header: date, title, event picture and a back button. */
  fullHeader?: boolean;
  title?: string;
  /** The event's start, for the event header. */
  date?: string | number | Date;
  /** The event's picture link, for the event header. */
  image?: string;
}

interface Props extends SceneHeaderSettings {
  children?: ReactNode;
  /** The scene's back action. */
  onBackClick: () => void;
  /** The main header's buttons; without them it draws none. */
  mainHeader?: MainHeaderActions;
  /** The screen's region below the header, which takes the focus when the scene is shown. */
  mainRef?: Ref<View>;
  /** That region's name for a screen reader: what the scene shows. */
  mainLabel?: string;
}

export type HeaderKind = 'main' | 'back' | 'event' | 'empty';

export function headerKind({ onlyIcon, onlyBack, fullHeader }: SceneHeaderSettings): HeaderKind {
  if (onlyIcon) return 'main';
  if (onlyBack) return 'back';
  if (fullHeader) return 'event';
  return 'empty';
}

export function headerHeight(): number {
  if (Platform.OS === 'android') return 54;
  return Platform.OS === 'ios' && deviceInfo.hasNotch ? 100 : 64;
}

/** Keeps the last non-empty title: a screen whose settings lose their title keeps the one shown. */
function useKeptTitle(title: string | undefined): string {
  const [kept, setKept] = useState(title ?? '');
  if (title !== undefined && title !== '' && title !== kept) setKept(title);
  return kept;
}

/** The header frame: a coloured strip above the screen. */
export function BVSceneWrapper({ children, onBackClick, mainHeader, mainRef, mainLabel, ...settings }: Props) {
  const title = useKeptTitle(settings.title);
  const kind = headerKind(settings);
  return (
    <View style={styles.frame}>
      {/* Landmarks for the web: the header strip is the banner, the screen the main content. */}
      <View style={[styles.header, { height: headerHeight() }]} role="banner" testID={`scene-header-${kind}`}>
        {kind === 'main' && mainHeader ? <MainHeader {...mainHeader} /> : null}
        {kind === 'back' ? <BackHeader title={title} onBack={onBackClick} /> : null}
        {kind === 'event' ? <EventHeader title={title} date={settings.date} image={settings.image} onBack={onBackClick} /> : null}
      </View>
      <View style={styles.content} role="main" ref={mainRef} aria-label={mainLabel}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  header: {
    backgroundColor: colors.appColor,
    justifyContent: 'flex-end',
    zIndex: 1,
    ...Platform.select({
      web: { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)' },
      default: {
        shadowColor: colors.black,
        shadowOpacity: 0.3,
        shadowRadius: 2,
        shadowOffset: { width: 0, height: 1 },
        elevation: 2,
      },
    }),
  },
  content: { flex: 1 },
});
