/**
 * The row of six one-digit boxes shared by the verification and recovery
 * screens. The boxes share the row's measured width (at most 56 points each),
 * so all six fit from a 320-point phone to the desktop. The row follows the
 * layout direction: in Arabic the first box stands on the right.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useLanguage } from '../../providers/LanguageProvider';
import { formatNumber } from '../../i18n/translators';
import { applyOtpBackspace, applyOtpChange, OTP_LENGTH } from '../../lib/auth/otpInput';
import { useTheme } from '../../providers/ThemeProvider';
import { AppTextInput } from '../ui';

export interface OtpBoxesHandle {
  focus(index: number): void;
}

interface Props {
  code: string[];
  onChange: (code: string[]) => void;
}

export const OTP_GAP = 8;
export const OTP_MAX_BOX = 56;
/** The box height holds the digit up to this system font scale. */
export const OTP_MAX_FONT_SCALE = 1.4;

/** Width of one box for a row `rowWidth` points wide. */
export function otpBoxWidth(rowWidth: number): number {
  return Math.max(24, Math.min(OTP_MAX_BOX, Math.floor((rowWidth - OTP_GAP * (OTP_LENGTH - 1)) / OTP_LENGTH)));
}

export const OtpBoxes = forwardRef<OtpBoxesHandle, Props>(function OtpBoxes({ code, onChange }, ref) {
  const { colors } = useTheme();
  const { t, language } = useLanguage();
  const inputs = useRef<(TextInput | null)[]>([]);
  const [rowWidth, setRowWidth] = useState(0);
  // Keystrokes can arrive faster than renders: each edit starts from the last one.
  const latest = useRef(code);
  useEffect(() => {
    latest.current = code;
  }, [code]);
  useImperativeHandle(ref, () => ({ focus: (index: number) => inputs.current[index]?.focus() }), []);

  const apply = (edit: { code: string[]; focus: number | null }) => {
    latest.current = edit.code;
    onChange(edit.code);
    if (edit.focus !== null) inputs.current[edit.focus]?.focus();
  };

  const width = rowWidth > 0 ? otpBoxWidth(rowWidth) : undefined;
  return (
    <View testID="otp-row" style={styles.row} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
      {Array.from({ length: OTP_LENGTH }, (_, index) => (
        <AppTextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          testID={`otp-box-${index}`}
          accessibilityLabel={`${t('codeDigitLabel')} ${formatNumber(index + 1, language)}`}
          value={code[index] ?? ''}
          onChangeText={(text) => apply(applyOtpChange(latest.current, index, text))}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key === 'Backspace') apply(applyOtpBackspace(latest.current, index));
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          maxLength={2}
          selectTextOnFocus
          textAlign="center"
          maxFontSizeMultiplier={OTP_MAX_FONT_SCALE}
          style={[
            styles.box,
            width !== undefined ? { width } : styles.unmeasured,
            {
              backgroundColor: colors.inputBackground,
              borderColor: (code[index] ?? '') !== '' ? colors.primary : colors.border,
            },
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: OTP_GAP, marginVertical: 16, width: '100%' },
  box: { height: 56, minWidth: 0, padding: 0, borderWidth: 1.5, borderRadius: 12, fontSize: 22, fontWeight: '600', textAlign: 'center' },
  unmeasured: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
