import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { ON_ACCENT, SWIPE_DELETE_FILL } from '../lib/theme';

export const SWIPE_ACTION_WIDTH = 80;
export const SWIPE_OPEN_THRESHOLD = 40;
export const DELETE_DELAY_MS = 100;

/** The swipe is part of the app on a phone; the web loads it on demand (SwipeableRow.web.tsx). */
export const preloadSwipeableRow = (): Promise<unknown> => Promise.resolve();

interface SwipeableRowProps {
  children?: ReactNode;
  onDelete: () => void;
  deleteLabel?: string;
  enabled?: boolean;
}

/** A list row swiped left to uncover its delete action; no confirmation of its own. */
export function SwipeableRow({ children, onDelete, deleteLabel = 'Delete', enabled = true }: SwipeableRowProps) {
  const swipeable = useRef<Swipeable>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  if (!enabled) return <View>{children}</View>;

  const handleDelete = () => {
    swipeable.current?.close();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onDelete();
    }, DELETE_DELAY_MS);
  };

  const renderRightActions = (progress: Animated.AnimatedInterpolation<number>, dragX: Animated.AnimatedInterpolation<number>) => {
    const scale = dragX.interpolate({
      inputRange: [-SWIPE_ACTION_WIDTH, 0],
      outputRange: [1, 0.5],
      extrapolate: 'clamp',
    });
    const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
    return (
      <Animated.View style={[styles.action, { opacity }]}>
        <Pressable testID="swipe-delete" accessibilityRole="button" accessibilityLabel={deleteLabel} onPress={handleDelete} style={styles.pressable}>
          <Animated.View style={[styles.actionContent, { transform: [{ scale }] }]}>
            <Ionicons name="trash" size={22} color={ON_ACCENT} />
            <Text style={styles.label}>{deleteLabel}</Text>
          </Animated.View>
        </Pressable>
      </Animated.View>
    );
  };

  return (
    <Swipeable
      ref={swipeable}
      friction={2}
      rightThreshold={SWIPE_OPEN_THRESHOLD}
      overshootRight={false}
      renderRightActions={renderRightActions}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  action: { width: SWIPE_ACTION_WIDTH, backgroundColor: SWIPE_DELETE_FILL },
  pressable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionContent: { alignItems: 'center', gap: 4 },
  label: { color: ON_ACCENT, fontSize: 12, fontWeight: '600' },
});
