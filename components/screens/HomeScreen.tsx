import Ionicons from '../ui/Ionicons';
import { Redirect, useRouter } from 'expo-router';
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GlassCard } from '../GlassCard';
import { AnimatedAppIcon, type HomeTile } from '../home/AnimatedAppIcon';
import type { ImportSheetPage } from '../home/RecordImportSheet';
import { TileIcon } from '../home/TileIcon';
import type { HomeTileGlyph } from '../home/tileGlyphs';
import { AppText, DirectionalIcon } from '../ui';
import { useFamilyProfiles } from '../../hooks/useFamilyList';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { loadEnglishTexts } from '../../i18n/translations';
import { useLanguage } from '../../providers/LanguageProvider';
import { homeMetrics } from '../../lib/home/homeLayout';
import { HOME_COLORS, HOME_TILE_TONES, type HomeTileId } from '../../lib/theme/homeTiles';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';

const useNativeDriver = Platform.OS !== 'web';

// The record-import sheet leads into the on-demand screens, so it comes with them, and with their texts.
const RecordImportSheet = lazy(() =>
  Promise.all([import('.'), loadEnglishTexts()]).then(([screens]) => ({ default: screens.RecordImportSheet })),
);

/** Fades an element in while it rises, once, when it is first shown. */
function Entering({ delay = 0, damping, children }: { delay?: number; damping: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }));
  useEffect(() => {
    const animation = Animated.spring(progress, { toValue: 1, delay, damping, stiffness: 120, mass: 1, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [progress, delay, damping]);
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

function mci(name: HomeTileGlyph) {
  return function renderMaterialIcon(size: number, color: string) {
    return <TileIcon name={name} size={size} color={color} />;
  };
}
function ion(name: keyof typeof Ionicons.glyphMap) {
  return function renderIonicon(size: number, color: string) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

/** The landing page: the launcher of the app's features, an invitation to sign up, and the disclaimer. */
export default function HomeScreen() {
  const router = useRouter();
  const { user, isLoading: authLoading } = useAuth();
  const { language, setLanguage, isOnboardingComplete, isLoading, t } = useLanguage();
  const { colors, isDark } = useTheme();
  const { width } = useWindowDimensions();
  const { sp, iconSize, contentMaxWidth } = useResponsiveScale();
  // Active from the screen's mount (while signed in), so the list is usually there when the import sheet opens.
  const family = useFamilyProfiles();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet's code arrives the first time it opens, and it stays mounted after that so that it can close.
  const [sheetUsed, setSheetUsed] = useState(false);
  const [sheetPage, setSheetPage] = useState<ImportSheetPage>('choose');
  const metrics = homeMetrics(width);
  const theme = isDark ? 'dark' : 'light';
  const signedIn = Boolean(user);

  const tiles = useMemo<HomeTile[]>(() => {
    const needsAccount = (path: string) => () => router.push((signedIn ? path : '/(auth)/login') as never);
    const tile = (id: HomeTileId, renderIcon: HomeTile['renderIcon'], title: string, onPress: () => void): HomeTile => ({
      id,
      renderIcon,
      title,
      onPress,
      color: HOME_TILE_TONES[id].accent,
      bgColor: HOME_TILE_TONES[id].fill[theme],
      borderColor: HOME_TILE_TONES[id].border[theme],
    });
    return [
      tile('vaccines', mci('book-open-page-variant'), t('gridInformation'), () => router.push('/vaccines')),
      tile('schedules', ion('calendar'), t('gridSchedules'), () => router.push('/schedules')),
      tile('family', mci('account-group'), t('gridFamily'), needsAccount('/profile/my-family')),
      tile('import-records', mci('file-document-edit-outline'), t('gridImportRecords'), () => {
        if (!signedIn) return router.push('/(auth)/login');
        setSheetPage('choose');
        setSheetUsed(true);
        setSheetOpen(true);
      }),
      tile('ai', mci('robot-outline'), t('gridAskAI'), needsAccount('/ask-ai')),
      tile('consultation', ion('videocam'), t('gridConsultation'), () => router.push('/profile/consultation')),
    ];
  }, [router, signedIn, t, theme]);

  if (isLoading) {
    return (
      <View testID="start-screen" style={[styles.fill, styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={HOME_COLORS.accountBlue} />
      </View>
    );
  }
  // The first start goes through the welcome screen until its Start has been pressed.
  if (!isOnboardingComplete) return <Redirect href="/welcome" />;

  const firstName = typeof user?.user_metadata?.first_name === 'string' ? user.user_metadata.first_name.trim() : '';
  const lastName = typeof user?.user_metadata?.last_name === 'string' ? user.user_metadata.last_name.trim() : '';
  const accountName = `${firstName} ${lastName}`.trim();
  const translucent = HOME_COLORS.translucent[theme];
  const rows = [tiles.slice(0, 2), tiles.slice(2, 4), tiles.slice(4, 6)];
  const contentWidth = Math.min(width, contentMaxWidth);

  return (
    <View testID="start-screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <ScrollView
          testID="home-scroll"
          showsVerticalScrollIndicator={false}
          bounces={false}
          contentContainerStyle={[
            styles.grow,
            { width: contentWidth, alignSelf: 'center', paddingHorizontal: metrics.sideMargin, paddingTop: sp(16), paddingBottom: sp(20) },
          ]}
        >
          <Entering damping={16}>
            <View style={styles.header}>
              <AppText testID="home-heading" style={[styles.heading, { fontSize: metrics.headingBase }]} numberOfLines={2}>
                {t('homeHeading')}
              </AppText>
              <View style={styles.headerEnd}>
                {!signedIn ? (
                  <Pressable
                    testID="home-language"
                    accessibilityRole="button"
                    accessibilityLabel={language === 'en' ? 'Switch to Arabic' : 'التبديل إلى الإنجليزية'}
                    onPress={() => void setLanguage(language === 'en' ? 'ar' : 'en')}
                    style={[styles.pill, { height: sp(36), paddingHorizontal: sp(12), backgroundColor: translucent }]}
                  >
                    <Ionicons name="globe-outline" size={iconSize(16)} color={colors.primary} />
                    <AppText tone="primary" style={styles.pillText}>
                      {language === 'en' ? 'ع' : 'En'}
                    </AppText>
                  </Pressable>
                ) : null}
                <Pressable
                  testID="home-profile"
                  accessibilityRole="button"
                  accessibilityLabel={signedIn ? t('profile') : t('signIn')}
                  onPress={() => router.push(signedIn ? '/profile' : '/(auth)/login')}
                  style={[styles.profile, { backgroundColor: translucent }]}
                >
                  {signedIn ? (
                    <AppText style={[styles.initial, { color: HOME_COLORS.accountBlue }]}>
                      {(firstName.charAt(0) || 'U').toUpperCase()}
                    </AppText>
                  ) : (
                    <Ionicons name="person-circle-outline" size={28} color={colors.textSecondary} />
                  )}
                </Pressable>
              </View>
            </View>
          </Entering>

          <View testID="home-grid" style={{ marginTop: sp(24), gap: metrics.gap }}>
            {rows.map((row, r) => (
              <View key={r} style={[styles.gridRow, { width: metrics.gridWidth }]}>
                {row.map((item, c) => (
                  <Entering key={item.id} delay={70 * (r * 2 + c)} damping={14}>
                    <AnimatedAppIcon
                      item={item}
                      index={r * 2 + c}
                      iconBoxSize={metrics.tileBox}
                      iconSquareSize={metrics.squareSide}
                      iconSize={metrics.glyphSize}
                      labelFontSize={metrics.labelBase}
                      isDark={isDark}
                      textColor={colors.text}
                    />
                  </Entering>
                ))}
              </View>
            ))}
          </View>

          {!signedIn && !authLoading ? (
            <View style={styles.signUp}>
              <Entering delay={380} damping={16}>
                <Pressable testID="home-create-account" accessibilityRole="button" onPress={() => router.push('/(auth)/signup')}>
                  <GlassCard>
                    <View style={styles.signUpRow}>
                      <Ionicons name="sparkles" size={22} color={colors.emerald} />
                      <View style={styles.flex}>
                        <AppText variant="label">{t('createAccount')}</AppText>
                        <AppText variant="caption" tone="secondary">
                          {t('createAccountDesc')}
                        </AppText>
                      </View>
                      <View style={[styles.arrow, { backgroundColor: translucent }]}>
                        <DirectionalIcon name="arrow-forward" size={16} color={colors.emerald} />
                      </View>
                    </View>
                  </GlassCard>
                </Pressable>
              </Entering>
            </View>
          ) : null}

          <View style={styles.disclaimer}>
            <Entering delay={450} damping={16}>
              <GlassCard>
                <AppText testID="home-disclaimer" tone="secondary" centred style={styles.disclaimerText}>
                  {`${t('homeDisclaimer')}\n${t('homeDisclaimerConsult')}`}
                </AppText>
              </GlassCard>
            </Entering>
          </View>
        </ScrollView>
      </SafeAreaView>
      {signedIn && sheetUsed ? (
        <Suspense fallback={null}>
          <RecordImportSheet
            visible={sheetOpen}
            profiles={family.data ?? []}
            profilesLoading={family.isLoading}
            page={sheetPage}
            onPageChange={setSheetPage}
            onClose={() => setSheetOpen(false)}
            accountName={accountName}
            onNewPerson={() => {
              setSheetOpen(false);
              router.push({ pathname: '/profile/my-family', params: { addAndScan: 'true' } } as never);
            }}
            onScanFor={(profileId) => {
              setSheetOpen(false);
              router.push(
                (profileId
                  ? { pathname: '/profile/scan-record', params: { familyProfileId: profileId } }
                  : '/profile/scan-record') as never,
              );
            }}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  heading: { fontWeight: '700', flexShrink: 1 },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 18 },
  pillText: { fontSize: 14, fontWeight: '700' },
  profile: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 17, fontWeight: '600' },
  gridRow: { flexDirection: 'row', justifyContent: 'space-between' },
  signUp: { marginTop: 24 },
  signUpRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  arrow: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  disclaimer: { marginTop: 'auto', paddingTop: 20 },
  disclaimerText: { fontSize: 12, lineHeight: 18 },
});
