import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../providers/ThemeProvider';

/** What a route shows while its screen's code is still on the way. */
function ScreenLoading() {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="screen-loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/**
 * A route whose screen loads its code when it is first opened, not with the app's first page: the route file
 * stays a one-liner, `export default lazyScreen(() => import('../components/screens').then((s) => s.SomeScreen))`.
 * The screens load as one chunk (components/screens/index.ts): the web bundler moves whatever two chunks share
 * into a chunk that loads at start, so one chunk per screen would pull their shared data back into the first
 * page. The screens a start opens on (home, welcome) stay eager.
 */
export function lazyScreen(load: () => Promise<ComponentType>): () => ReactElement {
  const Body = lazy(() => load().then((screen) => ({ default: screen })));
  function LazyScreen() {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Body />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
