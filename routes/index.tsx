import { Link, Redirect, useSitemap } from 'expo-router';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../components/ui';
import { useLanguage } from '../i18n/LanguageProvider';
import { screenLinks } from '../lib/routeLinks';
import { useTheme } from '../providers/ThemeProvider';

/** A plain list of the app's screens, each a link. */
export default function IndexScreen() {
  const { colors } = useTheme();
  const { isLoading, isOnboardingComplete } = useLanguage();
  const links = screenLinks(useSitemap());
  // The first start goes through the welcome screen until its Start has been pressed.
  if (!isLoading && !isOnboardingComplete) return <Redirect href="/welcome" />;
  return (
    <ScrollView testID="start-screen" style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <AppText testID="start-title" variant="title" style={styles.title}>
        Tovarin
      </AppText>
      <View testID="start-links">
        {links.map((href) => (
          <Link key={href} href={href as never} style={[styles.link, { color: colors.link }]}>
            {href}
          </Link>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, paddingTop: 64, gap: 12 },
  title: { marginBottom: 8 },
  link: { fontSize: 17, paddingVertical: 6 },
});
