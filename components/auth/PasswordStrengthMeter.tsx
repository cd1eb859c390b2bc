/** The strength bar, its label and the five rule rows under a password being chosen. */
import Ionicons from '../ui/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  countMetRequirements,
  getPasswordRequirementMessages,
  getStrengthColor,
  getStrengthLabel,
  REQUIREMENT_ORDER,
  type PasswordRequirements,
  type PasswordValidation,
} from '../../lib/auth/passwordRules';
import { useTheme } from '../../providers/ThemeProvider';
import { AppText } from '../ui';

interface Props {
  validation: PasswordValidation;
  t: (key: string) => string;
  messages?: Record<keyof PasswordRequirements, string>;
  /** Colours default to the theme's (success for a met rule, tertiary text otherwise). */
  metColor?: string;
  unmetColor?: string;
  textColor?: string;
  metTextColor?: string;
  trackColor?: string;
}

export function PasswordStrengthMeter({ validation, t, messages = getPasswordRequirementMessages(t), ...given }: Props) {
  const { colors } = useTheme();
  const metColor = given.metColor ?? colors.success;
  const unmetColor = given.unmetColor ?? colors.textTertiary;
  const textColor = given.textColor ?? colors.textSecondary;
  const trackColor = given.trackColor ?? colors.border;
  const colour = getStrengthColor(validation.strength);
  const filled = (countMetRequirements(validation.requirements) / REQUIREMENT_ORDER.length) * 100;
  return (
    <View style={styles.block} testID="password-strength">
      <View style={[styles.track, { backgroundColor: trackColor }]}>
        <View testID="password-strength-bar" style={[styles.fill, { width: `${filled}%`, backgroundColor: colour }]} />
      </View>
      <AppText style={[styles.label, { color: colour, fontSize: 13 }]}>{getStrengthLabel(validation.strength, t)}</AppText>
      {REQUIREMENT_ORDER.map((name) => {
        const met = validation.requirements[name];
        return (
          <View key={name} style={styles.row}>
            <Ionicons name={met ? 'checkmark-circle' : 'ellipse-outline'} size={16} color={met ? metColor : unmetColor} />
            <AppText style={[styles.rule, { fontSize: 13, color: met && given.metTextColor ? given.metTextColor : textColor }]}>
              {messages[name]}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 4, gap: 6 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  label: { fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { flexShrink: 1 },
});
