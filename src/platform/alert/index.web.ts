// Web: react-native-web's Alert does nothing, so alerts are drawn in the page.
export { AlertHost, showAlert } from './inPageAlerts';
