/**
 * Skeleton: a placeholder block while data loads, in a faint grey whose opacity pulses from 0.3 to 1 and back,
 * 800 ms each way, for as long as it shows; screen readers skip it.
 * Props: width (number or percentage text, default '100%'), height (default 16), radius (default 8),
 * testID, style. SkeletonRows: `count` (default 3) full-width row placeholders of `height` (default 56).
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { SKELETON_FILL } from '../../lib/theme/catalogueColors';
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
  const { isDark } = useTheme();
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.3, duration: 800, useNativeDriver }),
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
      style={[{ width, height, borderRadius: radius, backgroundColor: isDark ? SKELETON_FILL.dark : SKELETON_FILL.light, opacity }, style]}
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
