import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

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
  const swipeable = useRef<SwipeableMethods>(null);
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

  const renderRightActions = (progress: SharedValue<number>, translation: SharedValue<number>) => (
    <DeleteAction progress={progress} translation={translation} label={deleteLabel} onPress={handleDelete} />
  );

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={2}
      rightThreshold={SWIPE_OPEN_THRESHOLD}
      overshootRight={false}
      renderRightActions={renderRightActions}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

/** The uncovered delete action: it fades in with the swipe and grows to its full size at the action's width. */
function DeleteAction({ progress, translation, label, onPress }: { progress: SharedValue<number>; translation: SharedValue<number>; label: string; onPress: () => void }) {
  const fade = useAnimatedStyle(() => ({ opacity: interpolate(progress.value, [0, 1], [0, 1], Extrapolation.CLAMP) }));
  const grow = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(translation.value, [-SWIPE_ACTION_WIDTH, 0], [1, 0.5], Extrapolation.CLAMP) }],
  }));
  return (
    <Animated.View style={[styles.action, fade]}>
      <Pressable testID="swipe-delete" accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.pressable}>
        <Animated.View style={[styles.actionContent, grow]}>
          <Ionicons name="trash" size={22} color={ON_ACCENT} />
          <Text style={styles.label}>{label}</Text>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  action: { width: SWIPE_ACTION_WIDTH, backgroundColor: SWIPE_DELETE_FILL },
  pressable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionContent: { alignItems: 'center', gap: 4 },
  label: { color: ON_ACCENT, fontSize: 12, fontWeight: '600' },
});
