/**
 * The swipeable row on the web. The swipe needs the gesture library, which
 * brings the animation library with it: together the largest part of the
 * app's script, and no first screen needs them. So on the web the row of
 * SwipeableRow.tsx loads (see gestureViews.ts) when a swipeable row is first
 * drawn; until then the row shows its content without the swipe.
 */
import { lazy, Suspense, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';

/** The row without the swipe, for a page that could not load the gesture code (offline, say). */
function PlainRow({ children }: { children?: ReactNode }) {
  return <View>{children}</View>;
}

/** Starts loading the swipe before a row needs it, so a screen opened online keeps it when the connection drops. */
export const preloadSwipeableRow = (): Promise<unknown> => import('./gestureViews').catch(() => undefined);

// A failed load shows the plain row instead of failing the whole screen.
const GestureRow = lazy(() =>
  import('./gestureViews').then(
    (module) => ({ default: module.SwipeableRow }),
    () => ({ default: PlainRow as unknown as typeof import('./gestureViews').SwipeableRow }),
  ),
);

export function SwipeableRow(props: ComponentProps<typeof GestureRow>) {
  return (
    <Suspense fallback={<View>{props.children}</View>}>
      <GestureRow {...props} />
    </Suspense>
  );
}
