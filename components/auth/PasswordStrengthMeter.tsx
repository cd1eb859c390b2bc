/** The strength bar, its label and the five rule rows under a password being chosen. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  countMetRequirements,
  getStrengthColor,
  getStrengthLabel,
  REQUIREMENT_ORDER,
  type PasswordRequirements,
  type PasswordValidation,
} from '../../lib/auth/passwordRules';

/** The texts of the five rule rows. */
export function requirementMessages(t: (key: string) => string): Record<keyof PasswordRequirements, string> {
  return {
    minLength: t('passwordMinLength') || 'At least 8 characters',
    hasUppercase: t('passwordUppercase') || 'One uppercase letter',
    hasLowercase: t('passwordLowercase') || 'One lowercase letter',
    hasNumber: t('passwordNumber') || 'One number',
    hasSpecialChar: t('passwordSpecialChar') || 'One special character',
  };
}

interface Props {
  validation: PasswordValidation;
  t: (key: string) => string;
  messages?: Record<keyof PasswordRequirements, string>;
  metColor: string;
  unmetColor: string;
  textColor: string;
  metTextColor?: string;
  trackColor: string;
  isRTL: boolean;
}

export function PasswordStrengthMeter({ validation, t, messages = requirementMessages(t), metColor, unmetColor, textColor, metTextColor, trackColor, isRTL }: Props) {
  const colour = getStrengthColor(validation.strength);
  const filled = (countMetRequirements(validation.requirements) / REQUIREMENT_ORDER.length) * 100;
  return (
    <View style={styles.block} testID="password-strength">
      <View style={[styles.track, { backgroundColor: trackColor }]}>
        <View testID="password-strength-bar" style={[styles.fill, { width: `${filled}%`, backgroundColor: colour }]} />
      </View>
      <Text style={[styles.label, { color: colour, textAlign: isRTL ? 'right' : 'left' }]}>{getStrengthLabel(validation.strength, t)}</Text>
      {REQUIREMENT_ORDER.map((name) => {
        const met = validation.requirements[name];
        return (
          <View key={name} style={[styles.row, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
            <Ionicons name={met ? 'checkmark-circle' : 'ellipse-outline'} size={16} color={met ? metColor : unmetColor} />
            <Text style={[styles.rule, { color: met && metTextColor ? metTextColor : textColor }]}>{messages[name]}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12, gap: 6 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  label: { fontSize: 13, fontWeight: '600' },
  row: { alignItems: 'center', gap: 8 },
  rule: { fontSize: 13 },
});
