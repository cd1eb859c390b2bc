/**
 * AnimatedAppIcon: one launcher tile, a rounded square with its glyph and the label under it. A finger down lifts
 * and grows the square (with a light haptic); lifting or sliding off settles it back; a completed tap opens.
 */
import * as Haptics from 'expo-haptics';
import { memo, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { HomeTileId } from '../../lib/theme/homeTiles';
import { AppText } from '../ui';

export interface HomeTile {
  id: HomeTileId;
  renderIcon: (size: number, color: string) => ReactNode;
  title: string;
  color: string;
  bgColor: string;
  borderColor: string;
  onPress: () => void;
}

interface Props {
  item: HomeTile;
  index: number;
  iconBoxSize: number;
  iconSquareSize: number;
  iconSize: number;
  labelFontSize: number;
  isDark: boolean;
  textColor: string;
}

const useNativeDriver = Platform.OS !== 'web';

function AppIcon({ item, iconBoxSize, iconSquareSize, iconSize, labelFontSize, isDark, textColor }: Props) {
  const [scale] = useState(() => new Animated.Value(1));
  const [lift] = useState(() => new Animated.Value(0));
  const spring = (value: Animated.Value, toValue: number, friction: number, tension: number) =>
    Animated.spring(value, { toValue, friction, tension, useNativeDriver });
  const pressIn = () => {
    if (Platform.OS !== 'web') void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
    Animated.parallel([spring(scale, 1.1, 4, 300), spring(lift, -8, 4, 300)]).start();
  };
  const pressOut = () => Animated.parallel([spring(scale, 1, 5, 200), spring(lift, 0, 5, 200)]).start();
  return (
    <Pressable
      testID={`home-tile-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPressIn={pressIn}
      onPressOut={pressOut}
      onPress={item.onPress}
      style={{ width: iconBoxSize, alignItems: 'center' }}
    >
      <Animated.View style={{ alignItems: 'center', transform: [{ translateY: lift }] }}>
        <Animated.View
          style={[
            styles.square,
            {
              width: iconSquareSize,
              height: iconSquareSize,
              borderRadius: iconSquareSize * 0.26,
              backgroundColor: item.bgColor,
              borderColor: item.borderColor,
              shadowColor: item.color,
              shadowOpacity: isDark ? 0.45 : 0.28,
              transform: [{ scale }],
            },
          ]}
        >
          <View pointerEvents="none">{item.renderIcon(iconSize, item.color)}</View>
        </Animated.View>
        <AppText numberOfLines={1} style={[styles.label, { fontSize: labelFontSize, color: textColor }]}>
          {item.title}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

export const AnimatedAppIcon = memo(AppIcon);

const styles = StyleSheet.create({
  square: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 16,
    elevation: 8,
  },
  label: { marginTop: 8, fontWeight: '600', textAlign: 'center' },
});
