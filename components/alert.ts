import { Alert, Platform, type AlertButton } from 'react-native';

/**
 * Alert dialogs. The toolkit's Alert shows nothing on the web, so there the
 * browser's own dialogs stand in: a confirm for a choice between a cancelling
 * button and one other, an alert otherwise.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons);
    return;
  }
  const browser = globalThis as { alert?: (text: string) => void; confirm?: (text: string) => boolean };
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons?.find((b) => b.style === 'cancel');
  const others = (buttons ?? []).filter((b) => b !== cancel);
  if (cancel && others.length === 1) {
    const chosen = browser.confirm?.(text) ?? false;
    (chosen ? others[0] : cancel)?.onPress?.();
    return;
  }
  browser.alert?.(text);
  others[0]?.onPress?.();
}

/** A message with one closing button. */
export function showNotice(title: string, message: string, buttonText: string): void {
  showAlert(title, message, [{ text: buttonText }]);
}

/** The alert of a six-digit code that was refused. */
export function showCodeFailure(message: string, isExpiredOrInvalid: boolean, t: (key: string) => string): void {
  if (isExpiredOrInvalid) showAlert(t('invalidCode'), t('codeExpiredOrInvalid'));
  else showAlert(t('error'), message || t('unexpectedError'));
}
