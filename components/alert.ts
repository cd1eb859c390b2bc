import { Alert, Platform } from 'react-native';

/**
 * A message with one closing button. The web's Alert of the toolkit shows
 * nothing, so there the browser's own dialog stands in.
 */
export function showNotice(title: string, message: string, buttonText: string): void {
  if (Platform.OS === 'web') {
    const browser = globalThis as { alert?: (text: string) => void };
    browser.alert?.(`${title}\n\n${message}`);
    return;
  }
  Alert.alert(title, message, [{ text: buttonText }]);
}
