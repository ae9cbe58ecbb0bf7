import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { Texts } from '../../domain';
import { ForgotPassword } from '../../screens/account/ForgotPassword';
import { LoginPage } from '../../screens/account/LoginPage';
import { ResetPassword } from '../../screens/account/ResetPassword';
import { SaleConfirmation } from '../../screens/boxoffice/SaleConfirmation';
import { SaleCreditCardWebView } from '../../screens/boxoffice/SaleCreditCardWebView';
import { SellingTicketCustomerDetails } from '../../screens/boxoffice/SellingTicketCustomerDetails';
import { EventsPage } from '../../screens/events/EventsPage';
import { RefundContainer } from '../../screens/events/RefundContainer';
import { SelectedEventContainer } from '../../screens/events/SelectedEventContainer';
import { TicketContainer } from '../../screens/events/TicketContainer';
import { TicketScanner } from '../../screens/realization/TicketScanner';
import { BVBackButton } from '../../ui/BVBackButton';
import { colors } from '../../ui/colors';
import { BVSceneComponentWrapper } from '../scene/BVSceneComponentWrapper';
import { plainScene } from '../scene/plainScene';
import { NavigationService } from './NavigationService';
import type {
  DetailedEventParamList,
  DetailedTicketParamList,
  LoginWrapperParamList,
  ResetPasswordFlowParamList,
  RootParamList,
  SalesAbstractContainerParamList,
} from './types';

const Root = createNativeStackNavigator<RootParamList>();
const LoginWrapper = createNativeStackNavigator<LoginWrapperParamList>();
const ResetPasswordFlow = createNativeStackNavigator<ResetPasswordFlowParamList>();
const DetailedEvent = createNativeStackNavigator<DetailedEventParamList>();
const DetailedTicket = createNativeStackNavigator<DetailedTicketParamList>();
const SalesAbstract = createNativeStackNavigator<SalesAbstractContainerParamList>();

const closeResetPasswordFlow = () => NavigationService.close('ResetPasswordFlow');

const scenes = {
  LoginPage: BVSceneComponentWrapper(LoginPage, { isBackground: true }),
  ForgotPassword: BVSceneComponentWrapper(ForgotPassword, { isBackground: true }),
  ResetPassword: BVSceneComponentWrapper(ResetPassword, { isBackground: true, onBackClick: closeResetPasswordFlow }),
  EventsPage: BVSceneComponentWrapper(EventsPage, { onlyIcon: true, title: 'EventsPage' }),
  SelectedEventContainer: BVSceneComponentWrapper(SelectedEventContainer, { fullHeader: true, isLoading: false }),
  TicketScanner: plainScene(TicketScanner, { isBackground: true, isLoading: false }),
  TicketContainer: BVSceneComponentWrapper(TicketContainer, { onlyBack: true }),
  RefundContainer: BVSceneComponentWrapper(RefundContainer, { onlyBack: true }),
  SellingTicketCustomerDetails: BVSceneComponentWrapper(SellingTicketCustomerDetails, { fullHeader: true }),
  SaleConfirmation: BVSceneComponentWrapper(SaleConfirmation, { fullHeader: true }),
  SaleCreditCardWebView: BVSceneComponentWrapper(SaleCreditCardWebView, { fullHeader: true }),
};

// The router's own bar is hidden everywhere except on the password-reset scenes.
const plain: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.white },
};
const fade: NativeStackNavigationOptions = { animation: 'fade' };
const onBlack: NativeStackNavigationOptions = { contentStyle: { backgroundColor: colors.black } };

function resetPasswordBar(onBack: () => void): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerTransparent: true,
    headerShadowVisible: false,
    headerBackVisible: false,
    headerLeft: () => null,
    headerTitle: '',
    headerRight: () => (
      <BVBackButton title={Texts.RESET_PASSWORD_TITLE} onPress={onBack} style={styles.resetBack} testID="reset-password-back" />
    ),
  };
}

function ResetPasswordFlowScenes() {
  return (
    <ResetPasswordFlow.Navigator screenOptions={{ ...plain, ...onBlack, ...fade }}>
      <ResetPasswordFlow.Screen name="ForgotPassword" component={scenes.ForgotPassword} options={resetPasswordBar(NavigationService.back)} />
      <ResetPasswordFlow.Screen name="ResetPassword" component={scenes.ResetPassword} options={resetPasswordBar(closeResetPasswordFlow)} />
    </ResetPasswordFlow.Navigator>
  );
}

function LoginWrapperScenes() {
  return (
    <LoginWrapper.Navigator initialRouteName="LoginPage" screenOptions={{ ...plain, ...onBlack, ...fade }}>
      <LoginWrapper.Screen name="LoginPage" component={scenes.LoginPage} />
      <LoginWrapper.Screen name="ResetPasswordFlow" component={ResetPasswordFlowScenes} />
    </LoginWrapper.Navigator>
  );
}

function DetailedTicketScenes() {
  return (
    <DetailedTicket.Navigator initialRouteName="TicketContainer" screenOptions={plain}>
      <DetailedTicket.Screen name="TicketContainer" component={scenes.TicketContainer} />
      <DetailedTicket.Screen name="RefundContainer" component={scenes.RefundContainer} />
    </DetailedTicket.Navigator>
  );
}

function DetailedEventScenes() {
  return (
    <DetailedEvent.Navigator initialRouteName="SelectedEventContainer" screenOptions={plain}>
      <DetailedEvent.Screen name="SelectedEventContainer" component={scenes.SelectedEventContainer} />
      <DetailedEvent.Screen name="TicketScanner" component={scenes.TicketScanner} />
      <DetailedEvent.Screen name="DetailedTicket" component={DetailedTicketScenes} />
    </DetailedEvent.Navigator>
  );
}

function SalesAbstractContainerScenes() {
  return (
    <SalesAbstract.Navigator initialRouteName="SellingTicketCustomerDetails" screenOptions={plain}>
      <SalesAbstract.Screen name="SellingTicketCustomerDetails" component={scenes.SellingTicketCustomerDetails} />
      <SalesAbstract.Screen name="SaleConfirmation" component={scenes.SaleConfirmation} />
      <SalesAbstract.Screen name="SaleCreditCardWebView" component={scenes.SaleCreditCardWebView} />
    </SalesAbstract.Navigator>
  );
}

/** Every scene of the app; it opens on the login screen. */
export function SceneGraph() {
  return (
    <Root.Navigator initialRouteName="loginWrapper" screenOptions={plain}>
      <Root.Screen name="loginWrapper" component={LoginWrapperScenes} options={{ ...onBlack, ...fade }} />
      <Root.Screen name="EventsPage" component={scenes.EventsPage} options={fade} />
      <Root.Screen name="DetailedEvent" component={DetailedEventScenes} options={fade} />
      <Root.Screen name="SalesAbstractContainer" component={SalesAbstractContainerScenes} />
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({
  resetBack: { paddingHorizontal: 10 },
});
