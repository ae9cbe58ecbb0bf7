/*
 * Hands each alert straight to React Native's Alert with a single button, keeping no queue here.
 */
import { Alert } from 'react-native';

import type { AlertHost as AlertHostType, ShowAlert } from './types';

export const showAlert = ((title, body, buttonText) => {
  Alert.alert(title, body, [{ text: buttonText }]);
}) satisfies ShowAlert;

// The system draws alerts itself.
export const AlertHost = (() => null) satisfies AlertHostType;
