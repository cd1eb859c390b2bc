/**
 * Skeleton: a pulsing placeholder block while data loads; screen readers skip it.
 * Props: width (number or percentage text, default '100%'), height (default 16), radius (default 8),
 * testID, style. SkeletonRows: `count` (default 3) full-width row placeholders of `height` (default 56).
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../providers/ThemeProvider';

const useNativeDriver = Platform.OS !== 'web';

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function Skeleton({ width = '100%', height = 16, radius = 8, testID, style }: SkeletonProps) {
  const { colors } = useTheme();
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.5, duration: 700, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.border, opacity }, style]}
    />
  );
}

export function SkeletonRows({ count = 3, height = 56, testID }: { count?: number; height?: number; testID?: string }) {
  return (
    <View testID={testID} style={{ gap: 12 }}>
      {Array.from({ length: count }, (_, index) => (
        <Skeleton key={index} height={height} radius={12} />
      ))}
    </View>
  );
}
