import Ionicons from '../../ui/Ionicons';
import { useState } from 'react';
import { Image, Linking, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../../components/ui';
import type { CountrySchedule } from '../../../data/schedules/types';
import { useLanguage } from '../../../providers/LanguageProvider';
import { logger } from '../../../lib/logger';
import { scheduleSurfaces, themeKey } from '../../../lib/theme/scheduleTones';
import { useTheme } from '../../../providers/ThemeProvider';

const openLink = (url: string) => {
  Linking.openURL(url).catch((error: unknown) => logger.warn('Opening a source link failed', error));
};

/** The note under a schedule: the official image where there is one, the caveat, and the sources. */
export function ScheduleNote({ schedule }: { schedule: CountrySchedule }) {
  const { colors, isDark } = useTheme();
  const { t, language } = useLanguage();
  const { width } = useWindowDimensions();
  const [viewerVisible, setViewerVisible] = useState(false);
  const ar = language === 'ar';
  const surfaces = scheduleSurfaces[themeKey(isDark)];
  return (
    <View testID="schedule-note" style={[styles.box, { backgroundColor: surfaces.noteBox, borderColor: colors.border }]}>
      {schedule.sourceImage ? (
        <Pressable testID="schedule-image" onPress={() => setViewerVisible(true)} style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}>
          <View style={styles.line}>
            <Ionicons name="image-outline" size={16} color={colors.primary} />
            <AppText style={[styles.link, styles.flex, { color: colors.primary }]}>
              {ar ? 'عرض الجدول الرسمي' : 'View Official Schedule Document'}
            </AppText>
            <Ionicons name="expand-outline" size={16} color={colors.primary} />
          </View>
          <Image source={schedule.sourceImage} resizeMode="cover" style={[styles.image, { borderColor: colors.border }]} />
          <AppText style={[styles.small, styles.centred, { color: colors.textSecondary }]}>
            {ar ? 'انقر للتكبير' : 'Tap to enlarge'}
          </AppText>
        </Pressable>
      ) : null}
      <AppText style={[styles.text, { color: colors.textSecondary }]}>
        <AppText style={[styles.strong, { color: colors.text }]}>{`${t('noteLabel')}:`}</AppText> {t('scheduleNote')}
      </AppText>
      {schedule.source ? (
        <View testID="schedule-source" style={[styles.sources, { borderColor: colors.border }]}>
          <View style={styles.line}>
            <Ionicons name="document-text-outline" size={16} color={colors.textSecondary} />
            <AppText
              style={[styles.text, styles.flex, { color: colors.textSecondary }]}
            >{`${ar ? 'المصدر' : 'Source'}: ${schedule.source}`}</AppText>
          </View>
          {(schedule.sourceUrls ?? []).map((link) => (
            <Pressable
              key={link.url}
              testID="schedule-source-link"
              accessibilityRole="link"
              onPress={() => openLink(link.url)}
              style={styles.line}
            >
              <Ionicons name="link-outline" size={16} color={colors.primary} />
              <AppText style={[styles.link, styles.flex, { color: colors.primary }]}>{link.label}</AppText>
              <Ionicons name="open-outline" size={14} color={colors.primary} />
            </Pressable>
          ))}
        </View>
      ) : null}
      {schedule.sourceImage ? (
        <Modal visible={viewerVisible} animationType="fade" transparent={false} onRequestClose={() => setViewerVisible(false)}>
          <View style={[styles.viewer, { backgroundColor: surfaces.viewerBackground }]}>
            <Pressable
              testID="schedule-image-close"
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={() => setViewerVisible(false)}
              style={styles.close}
            >
              <Ionicons name="close" size={24} color={surfaces.onAccent} />
            </Pressable>
            <ScrollView maximumZoomScale={3} minimumZoomScale={1} centerContent contentContainerStyle={styles.zoom}>
              <Image source={schedule.sourceImage} resizeMode="contain" style={{ width, height: width * 1.2 }} />
            </ScrollView>
            {schedule.source ? (
              <AppText style={[styles.small, styles.centred, styles.viewerSource, { color: surfaces.onAccent }]}>{schedule.source}</AppText>
            ) : null}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 10, marginTop: 20 },
  flex: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  image: { width: '100%', height: 120, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, marginVertical: 8 },
  text: { fontSize: 13, lineHeight: 19 },
  strong: { fontWeight: '600' },
  small: { fontSize: 12 },
  centred: { textAlign: 'center' },
  link: { fontSize: 13, fontWeight: '500' },
  sources: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, gap: 8 },
  viewer: { flex: 1, justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 48,
    end: 20,
    zIndex: 1,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoom: { flexGrow: 1, justifyContent: 'center' },
  viewerSource: { opacity: 0.6, padding: 16 },
});
