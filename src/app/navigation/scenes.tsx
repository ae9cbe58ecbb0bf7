/**
 * The scene registry: every scene of the app, once, with its screen, its flags and its place in
 * the tree. The navigators (SceneGraph.tsx) and the tree the moves read (sceneTree.ts) are both
 * built from it, so a new scene is one entry here (and its parameters in types.ts).
 *
 *   MyScene: { parent: 'DetailedEvent', screen: MyScreen, flags: { onlyBack: true } },
 *
 * A scene is drawn inside the scene wrapper (overlay, header, forced logout) unless it says
 * `wrapped: false`; a group names the scene it opens on and the presentation of its scenes.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Texts } from '../../domain';
import { ForgotPassword } from '../../screens/account/ForgotPassword';
import { LoginPage } from '../../screens/account/LoginPage';
import { ResetPassword } from '../../screens/account/ResetPassword';
import { closeSale, SaleConfirmation } from '../../screens/boxoffice/SaleConfirmation';
import { SaleCreditCardWebView } from '../../screens/boxoffice/SaleCreditCardWebView';
import { EventsPage } from '../../screens/events/EventsPage';
import { RefundContainer } from '../../screens/events/RefundContainer';
import { SelectedEventContainer, leaveEvent } from '../../screens/events/SelectedEventContainer';
import { TicketContainer } from '../../screens/events/TicketContainer';
import { BVBackButton } from '../../ui/BVBackButton';
import { colors } from '../../ui/colors';
import type { PlainSceneProps } from '../scene/plainScene';
import type { SceneFlags, SceneScreenProps } from '../scene/types';
import { SellingTicketCustomerDetails, TicketScanner } from './deferredScreens';
import { NavigationService } from './NavigationService';
import { installSceneTree, ROOT, type ParentKey, type SceneNode } from './sceneTree';
import type { GroupKey, SceneKey } from './types';

interface EntryBase {
  parent: ParentKey;
  /** How the router presents it (transition, background). */
  options?: NativeStackNavigationOptions;
}

export interface WrappedSceneEntry<K extends SceneKey> extends EntryBase {
  screen: ComponentType<SceneScreenProps<K>>;
  flags?: SceneFlags;
  wrapped?: true;
  /** Entering it empties the back history. */
  reset?: true;
}

export interface PlainSceneEntry<K extends SceneKey> extends EntryBase {
  screen: ComponentType<PlainSceneProps<K>>;
  flags?: SceneFlags;
  wrapped: false;
  reset?: true;
}

export interface GroupEntry extends EntryBase {
  initial: SceneKey;
  /** The presentation of every scene inside it. */
  sceneOptions?: NativeStackNavigationOptions;
}

export type SceneEntry<K extends SceneKey> = K extends GroupKey ? GroupEntry : WrappedSceneEntry<K> | PlainSceneEntry<K>;

export type SceneRegistry = { [K in SceneKey]: SceneEntry<K> };

const fade: NativeStackNavigationOptions = { animation: 'fade' };
const onBlack: NativeStackNavigationOptions = { contentStyle: { backgroundColor: colors.black } };

/** The two password-reset scenes show the router's bar: transparent, a text-and-arrow back at the right. */
function resetPasswordBar(onBack: () => void): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerTransparent: true,
    headerShadowVisible: false,
    headerBackVisible: false,
    headerLeft: () => null,
    // No title at all: an empty one is still announced as a heading on the web.
    headerTitle: () => null,
    // The bar is the flow's way back: a navigation landmark on the web.
    headerRight: () => (
      <View role="navigation">
        <BVBackButton title={Texts.RESET_PASSWORD_TITLE} onPress={onBack} style={styles.resetBack} testID="reset-password-back" />
      </View>
    ),
  };
}

const closeResetPasswordFlow = () => NavigationService.close('ResetPasswordFlow');
// Back from any page of an order's details returns to the event, however many orders were walked through.
const closeOrderDetails = () => NavigationService.close('DetailedTicket');

/** In the order each navigator lists them. */
export const SCENES: SceneRegistry = {
  loginWrapper: { parent: ROOT, initial: 'LoginPage', options: { ...onBlack, ...fade }, sceneOptions: { ...onBlack, ...fade } },
  LoginPage: { parent: 'loginWrapper', screen: LoginPage, flags: { isBackground: true } },
  ResetPasswordFlow: { parent: 'loginWrapper', initial: 'ForgotPassword', sceneOptions: { ...onBlack, ...fade } },
  ForgotPassword: {
    parent: 'ResetPasswordFlow',
    screen: ForgotPassword,
    flags: { isBackground: true },
    options: resetPasswordBar(NavigationService.back),
  },
  ResetPassword: {
    parent: 'ResetPasswordFlow',
    screen: ResetPassword,
    flags: { isBackground: true, onBackClick: closeResetPasswordFlow },
    options: resetPasswordBar(closeResetPasswordFlow),
  },
  EventsPage: { parent: ROOT, screen: EventsPage, flags: { onlyIcon: true, title: 'EventsPage' }, reset: true, options: fade },
  DetailedEvent: { parent: ROOT, initial: 'SelectedEventContainer', options: fade },
  SelectedEventContainer: {
    parent: 'DetailedEvent',
    screen: SelectedEventContainer,
    flags: { fullHeader: true, isLoading: false, onBackClick: leaveEvent },
  },
  TicketScanner: { parent: 'DetailedEvent', screen: TicketScanner, flags: { isBackground: true, isLoading: false }, wrapped: false },
  DetailedTicket: { parent: 'DetailedEvent', initial: 'TicketContainer' },
  TicketContainer: { parent: 'DetailedTicket', screen: TicketContainer, flags: { onlyBack: true, onBackClick: closeOrderDetails } },
  RefundContainer: { parent: 'DetailedTicket', screen: RefundContainer, flags: { onlyBack: true } },
  SalesAbstractContainer: { parent: ROOT, initial: 'SellingTicketCustomerDetails' },
  SellingTicketCustomerDetails: { parent: 'SalesAbstractContainer', screen: SellingTicketCustomerDetails, flags: { fullHeader: true } },
  SaleConfirmation: { parent: 'SalesAbstractContainer', screen: SaleConfirmation, flags: { fullHeader: true, onBackClick: closeSale } },
  SaleCreditCardWebView: { parent: 'SalesAbstractContainer', screen: SaleCreditCardWebView, flags: { fullHeader: true } },
};

export const SCENE_KEYS = Object.keys(SCENES) as SceneKey[];

installSceneTree(
  Object.fromEntries(
    SCENE_KEYS.map((key): [SceneKey, SceneNode] => {
      const entry: EntryBase & { initial?: SceneKey; reset?: true } = SCENES[key];
      return [key, { parent: entry.parent, initial: entry.initial, reset: entry.reset }];
    }),
  ) as Record<SceneKey, SceneNode>,
);

const styles = StyleSheet.create({
  resetBack: { paddingHorizontal: 10 },
});
