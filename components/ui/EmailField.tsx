/**
 * EmailField: a TextField for an e-mail address, with the envelope icon, the e-mail keyboard, no automatic
 * capitals and the platform's address autofill. Props: those of TextField; the placeholder and the spoken
 * label default to "email" in the app's language.
 */
import { forwardRef } from 'react';
import type { TextInput } from 'react-native';

import { useLanguage } from '../../providers/LanguageProvider';
import { TextField, type TextFieldProps } from './TextField';

export const EmailField = forwardRef<TextInput, TextFieldProps>(function EmailField(props, ref) {
  const { t } = useLanguage();
  return (
    <TextField
      ref={ref}
      icon="mail-outline"
      placeholder={t('email')}
      accessibilityLabel={t('email')}
      keyboardType="email-address"
      inputMode="email"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
});
