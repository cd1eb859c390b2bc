import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadEnglishTexts } from '../i18n/translations';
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
 * The web bundler moves whatever two on-demand chunks share into a chunk that loads at start, so the app's own
 * on-demand code comes through few doors whose contents share nothing beyond the first page: the feature
 * screens with the services only they use (components/screens/index.ts), and the account screens
 * (components/screens/account/index.ts). A browser test fails when the first page loads anything more. The
 * screens a start opens on (home, welcome) stay eager. The English texts that only such screens use come in a
 * script of their own too: the screen draws once both have arrived, so it never shows a text's key.
 */
export function lazyScreen(load: () => Promise<ComponentType>): () => ReactElement {
  // Once loaded, the screen draws at once on every later visit. Not React's lazy with a suspense boundary: a
  // boundary keeps its fallback on view for at least about 300 ms, even when the code arrives sooner.
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const start = (): Promise<ComponentType> =>
    (loading ??= Promise.all([load(), loadEnglishTexts()]).then(
      ([screen]) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function LazyScreen() {
    const [Body, setBody] = useState<ComponentType | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Body) return;
      let active = true;
      start().then(
        (screen) => {
          if (active) setBody(() => screen);
        },
        (error: unknown) => {
          if (active) setFailure({ error });
        },
      );
      return () => {
        active = false;
      };
    }, [Body]);
    // A script that could not be fetched goes to the error boundary; its retry draws this route again and
    // asks for the script once more.
    if (failure) throw failure.error;
    return Body ? <Body /> : <ScreenLoading />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
