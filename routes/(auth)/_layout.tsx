import { Stack } from 'expo-router';
import React from 'react';

import { useTheme } from '../../providers/ThemeProvider';

export default function AuthLayout() {
  const { colors } = useTheme();
  const options = { headerShown: false, contentStyle: { backgroundColor: colors.background }, animation: 'slide_from_right' as const };
  return (
    <Stack screenOptions={options}>
      <Stack.Screen name="login" options={options} />
      <Stack.Screen name="signup" options={options} />
      <Stack.Screen name="verify-email" options={options} />
      <Stack.Screen name="forgot-password" options={options} />
      <Stack.Screen name="reset-password" options={options} />
    </Stack>
  );
}
