/** The row of six one-digit boxes shared by the verification and recovery screens. */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { applyOtpBackspace, applyOtpChange, OTP_LENGTH } from '../../lib/auth/otpInput';

export interface OtpBoxesHandle {
  focus(index: number): void;
}

interface Props {
  code: string[];
  onChange: (code: string[]) => void;
  isRTL: boolean;
  textColor: string;
  borderColor: string;
  filledColor: string;
  backgroundColor: string;
}

export const OtpBoxes = forwardRef<OtpBoxesHandle, Props>(function OtpBoxes(
  { code, onChange, isRTL, textColor, borderColor, filledColor, backgroundColor },
  ref,
) {
  const inputs = useRef<(TextInput | null)[]>([]);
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

  return (
    <View style={[styles.row, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
      {Array.from({ length: OTP_LENGTH }, (_, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          testID={`otp-box-${index}`}
          accessibilityLabel={`otp-box-${index}`}
          value={code[index] ?? ''}
          onChangeText={(text) => apply(applyOtpChange(latest.current, index, text))}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key === 'Backspace') apply(applyOtpBackspace(latest.current, index));
          }}
          keyboardType="number-pad"
          maxLength={2}
          selectTextOnFocus
          textAlign="center"
          style={[
            styles.box,
            { color: textColor, backgroundColor, borderColor: (code[index] ?? '') !== '' ? filledColor : borderColor },
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', gap: 8, marginVertical: 24 },
  box: { flex: 1, height: 56, borderWidth: 1.5, borderRadius: 12, fontSize: 22, fontWeight: '600', textAlign: 'center' },
});
