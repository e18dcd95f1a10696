/*
 * Hands the alert straight to React Native's Alert, passing cancelable as false when the caller
 * omits it.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

/** Phones: the platform's own alert dialog. */
export function showAlert(title: string, message: string, buttons: AlertButton[], options: AlertOptions = {}): void {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
}
