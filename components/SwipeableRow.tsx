import Ionicons from './ui/Ionicons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { AppText, useLayoutIsRTL } from './ui';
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

/** The delete action under the row: it fades in and grows as the row slides off it. */
function DeleteAction({
  progress,
  translation,
  label,
  onPress,
}: {
  progress: SharedValue<number>;
  translation: SharedValue<number>;
  label: string;
  onPress: () => void;
}) {
  const fade = useAnimatedStyle(() => ({ opacity: interpolate(progress.value, [0, 1], [0, 1], Extrapolation.CLAMP) }));
  const grow = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(translation.value, [-SWIPE_ACTION_WIDTH, 0], [1, 0.5], Extrapolation.CLAMP) }],
  }));
  return (
    <Animated.View style={[styles.action, fade]}>
      <Pressable testID="swipe-delete" accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.pressable}>
        <Animated.View style={[styles.actionContent, grow]}>
          <Ionicons name="trash" size={22} color={ON_ACCENT} />
          <AppText variant="caption" tone="onAccent" style={styles.label}>
            {label}
          </AppText>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The gesture library lays out and measures the row's actions by the
 * platform's direction flag, which the web does not set: there the page's own
 * direction would lay the action out on the other side from where the
 * library looks for it, and the row would not open. So on the web the row's
 * frame is laid out left to right, like the library's, and the row's content
 * keeps the page's direction.
 */
const WEB_FRAME: ViewStyle = { direction: 'ltr' };
const WEB_CONTENT: Record<'ltr' | 'rtl', ViewStyle> = { ltr: { direction: 'ltr' }, rtl: { direction: 'rtl' } };

/** A list row swiped left to uncover its delete action; no confirmation of its own. */
export function SwipeableRow({ children, onDelete, deleteLabel = 'Delete', enabled = true }: SwipeableRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pageDirection = useLayoutIsRTL() ? 'rtl' : 'ltr';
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

  const web = Platform.OS === 'web';
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={2}
      rightThreshold={SWIPE_OPEN_THRESHOLD}
      overshootRight={false}
      containerStyle={web ? WEB_FRAME : undefined}
      childrenContainerStyle={web ? WEB_CONTENT[pageDirection] : undefined}
      renderRightActions={(progress, translation) => (
        <DeleteAction progress={progress} translation={translation} label={deleteLabel} onPress={handleDelete} />
      )}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  action: { width: SWIPE_ACTION_WIDTH, backgroundColor: SWIPE_DELETE_FILL },
  pressable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionContent: { alignItems: 'center', gap: 4 },
  label: { fontSize: 12, fontWeight: '600' },
});
