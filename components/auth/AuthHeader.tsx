/** The round back button and the title block at the top of the account screens. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../providers/ThemeProvider';

interface Props {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  isRTL: boolean;
  /** The theme's colours unless a screen draws with a palette of its own. */
  textColor?: string;
  secondaryColor?: string;
  buttonColor?: string;
}

export function AuthHeader({ title, subtitle, onBack, isRTL, ...palette }: Props) {
  const { colors } = useTheme();
  const textColor = palette.textColor ?? colors.text;
  const secondaryColor = palette.secondaryColor ?? colors.textSecondary;
  const buttonColor = palette.buttonColor ?? colors.surfaceSecondary;
  const align = isRTL ? 'right' : 'left';
  return (
    <View>
      {onBack ? (
        <View style={{ flexDirection: isRTL ? 'row-reverse' : 'row' }}>
          <Pressable accessibilityRole="button" accessibilityLabel="back" testID="auth-back" onPress={onBack} style={[styles.back, { backgroundColor: buttonColor }]}>
            <Ionicons name={isRTL ? 'chevron-forward' : 'chevron-back'} size={22} color={textColor} />
          </Pressable>
        </View>
      ) : null}
      <Text style={[styles.title, { color: textColor, textAlign: align }]}>{title}</Text>
      {subtitle ? <Text style={[styles.subtitle, { color: secondaryColor, textAlign: align }]}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  title: { fontSize: 30, fontWeight: '700', marginBottom: 8 },
  subtitle: { fontSize: 16, marginBottom: 24 },
});
