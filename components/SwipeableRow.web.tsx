/**
 * The swipeable row on the web. The swipe needs the gesture library, which
 * brings the animation library with it: together the largest part of the
 * app's script, and no first screen needs them. So on the web the row of
 * SwipeableRow.tsx loads (see gestureViews.ts) when a swipeable row is first
 * drawn; until then the row shows its content without the swipe.
 */
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

const GestureRow = lazy(() => import('./gestureViews').then((module) => ({ default: module.SwipeableRow })));

export function SwipeableRow(props: ComponentProps<typeof GestureRow>) {
  return (
    <Suspense fallback={<View>{props.children}</View>}>
      <GestureRow {...props} />
    </Suspense>
  );
}
