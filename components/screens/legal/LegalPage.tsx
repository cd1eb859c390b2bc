import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../../components/ui';
import { LEGAL_LAST_UPDATED, type LegalDocument } from '../../../data/legal';
import { useResponsiveScale } from '../../../hooks/useResponsiveScale';
import { useLanguage } from '../../../providers/LanguageProvider';
import { LEGAL_FOOTER } from '../../../lib/theme/contentColors';
import { useTheme } from '../../../providers/ThemeProvider';

/** A legal text in the app's language: the date, the sections and the closing sentence. */
export function LegalPage({ document, testID }: { document: LegalDocument; testID: string }) {
  const { colors, isDark } = useTheme();
  const { language } = useLanguage();
  const { sp, isLargeScreen, contentMaxWidth } = useResponsiveScale();
  const lang = language === 'ar' ? 'ar' : 'en';
  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: colors.background }]} testID={testID}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          { padding: sp(20) },
          isLargeScreen ? { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center' } : null,
        ]}
      >
        <AppText variant="caption" tone="secondary" centred style={{ marginBottom: sp(20) }}>
          {LEGAL_LAST_UPDATED[lang]}
        </AppText>
        {document.sections[lang].map((section) => (
          <View key={section.title} testID="legal-section" style={{ marginBottom: 24 }}>
            <AppText style={[styles.title, { marginBottom: sp(8) }]}>{section.title}</AppText>
            <AppText tone="secondary" style={styles.content}>
              {section.content}
            </AppText>
          </View>
        ))}
        <View style={[styles.footer, { backgroundColor: isDark ? LEGAL_FOOTER.dark : LEGAL_FOOTER.light, padding: sp(16) }]}>
          <AppText tone="secondary" centred>
            {document.footer[lang]}
          </AppText>
        </View>
        <View style={{ height: 40 }} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  content: { fontSize: 15, lineHeight: 24 },
  footer: { borderRadius: 14 },
});
