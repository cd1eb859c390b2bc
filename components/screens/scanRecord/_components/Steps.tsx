import Ionicons from '../../../ui/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, View } from 'react-native';

import { TutorialVideos } from '../../../../components/TutorialVideos';
import { AppText, DirectionalIcon } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
import { SCAN_ACCENTS, SCAN_TINTS } from '../../../../lib/theme/scanColors';
import { useTheme } from '../../../../providers/ThemeProvider';
import type { ScannedPage } from '../_hooks/useImageCapture';
import { MAX_PAGES } from '../_hooks/useImageCapture';
import { styles } from '../_styles';

export function CaptureStep({
  error,
  onTakePhoto,
  onPickImage,
  onPickDocument,
}: {
  error: string | null;
  onTakePhoto: () => void;
  onPickImage: () => void;
  onPickDocument: () => void;
}) {
  const { t } = useLanguage();
  const { colors, activeTheme } = useTheme();
  const tints = SCAN_TINTS[activeTheme];
  const options = [
    {
      key: 'camera',
      icon: 'camera' as const,
      color: SCAN_ACCENTS.blue,
      title: t('takePhoto'),
      desc: t('takePhotoDesc'),
      onPress: onTakePhoto,
    },
    {
      key: 'library',
      icon: 'images' as const,
      color: SCAN_ACCENTS.green,
      title: t('photoLibrary'),
      desc: t('photoLibraryDesc'),
      onPress: onPickImage,
    },
    {
      key: 'file',
      icon: 'document' as const,
      color: SCAN_ACCENTS.orange,
      title: t('uploadFile'),
      desc: t('uploadFileDesc'),
      onPress: onPickDocument,
    },
  ];
  return (
    <ScrollView testID="scan-capture" contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
      <Ionicons name="document-text" size={64} color={SCAN_ACCENTS.blue} style={styles.heroIcon} />
      <AppText variant="title" centred>
        {t('scanVaccinationRecord')}
      </AppText>
      <AppText tone="secondary" centred>
        {t('scanVaccinationDesc')}
      </AppText>
      {error ? (
        <View testID="scan-error" style={[styles.errorBox, { backgroundColor: tints.errorBox }]}>
          <Ionicons name="alert-circle" size={20} color={colors.error} />
          <AppText tone="error" style={styles.flex}>
            {error}
          </AppText>
        </View>
      ) : null}
      {options.map((o) => (
        <Pressable
          key={o.key}
          testID={`scan-option-${o.key}`}
          accessibilityRole="button"
          onPress={o.onPress}
          style={[styles.optionRow, { backgroundColor: colors.cardBackground }]}
        >
          <View style={[styles.optionTile, { backgroundColor: o.color }]}>
            <Ionicons name={o.icon} size={22} color={SCAN_ACCENTS.white} />
          </View>
          <View style={styles.flex}>
            <AppText variant="label">{o.title}</AppText>
            <AppText variant="caption" tone="secondary" numberOfLines={1}>
              {o.desc}
            </AppText>
          </View>
          <DirectionalIcon name="chevron-forward" size={20} color={colors.chevron} />
        </Pressable>
      ))}
      <View style={[styles.privacy, { backgroundColor: tints.privacy, borderColor: tints.privacyBorder }]}>
        <Ionicons name="shield-checkmark" size={16} color={SCAN_ACCENTS.green} />
        <AppText variant="caption" tone="secondary" style={styles.flex}>
          {t(Platform.OS === 'web' ? 'scanCapturePrivacyNoticeWeb' : 'scanCapturePrivacyNotice')}
        </AppText>
      </View>
      <TutorialVideos section="import_records" />
    </ScrollView>
  );
}

interface PreviewProps {
  scannedPages: ScannedPage[];
  onBack: () => void;
  onRemovePage: (id: string) => void;
  onAddMoreFromCamera: () => void;
  onAddMoreFromLibrary: () => void;
  onStartScan: () => void;
}

export function PreviewStep({ scannedPages, onBack, onRemovePage, onAddMoreFromCamera, onAddMoreFromLibrary, onStartScan }: PreviewProps) {
  const { t } = useLanguage();
  const { colors, activeTheme } = useTheme();
  const tints = SCAN_TINTS[activeTheme];
  const [landscape, setLandscape] = useState<Set<string>>(() => new Set());
  const one = scannedPages.length === 1;

  useEffect(() => {
    let live = true;
    for (const page of scannedPages) {
      Image.getSize(
        page.imageUri,
        (w, h) => {
          if (!live || w <= h) return;
          setLandscape((set) => (set.has(page.id) ? set : new Set(set).add(page.id)));
        },
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
  }, [scannedPages]);

  return (
    <View testID="scan-preview" style={styles.screen}>
      <View style={styles.headerRow}>
        <Pressable
          testID="scan-preview-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={onBack}
          style={styles.headerSide}
        >
          <DirectionalIcon name="arrow-back" size={24} color={colors.primary} />
        </Pressable>
        <AppText variant="heading">{one ? t('reviewPhoto') : t('reviewPhotos')}</AppText>
        <View style={styles.headerSide} />
      </View>
      <AppText tone="secondary" centred>
        {one ? t('addMorePagesHint') : t('readyToScan')}
      </AppText>
      <ScrollView contentContainerStyle={styles.grid} showsVerticalScrollIndicator={false}>
        {scannedPages.map((page, index) => (
          <View
            key={page.id}
            testID="scan-page"
            style={[styles.pageCard, { aspectRatio: landscape.has(page.id) ? 1.33 : 0.75, backgroundColor: colors.surfaceSecondary }]}
          >
            <Image source={{ uri: page.imageUri }} style={styles.pageImage} resizeMode="cover" />
            <View style={[styles.pageBadge, { backgroundColor: SCAN_ACCENTS.badgeDark }]}>
              <AppText variant="caption" style={{ color: SCAN_ACCENTS.white }}>
                {index + 1}
              </AppText>
            </View>
            <Pressable
              testID={`scan-page-remove-${index + 1}`}
              accessibilityRole="button"
              accessibilityLabel={t('removeVaccine')}
              onPress={() => (one ? onBack() : onRemovePage(page.id))}
              style={styles.pageRemove}
            >
              <Ionicons name="close-circle" size={26} color={SCAN_ACCENTS.red} />
            </Pressable>
          </View>
        ))}
        {scannedPages.length < MAX_PAGES ? (
          <View style={[styles.addCard, { borderColor: colors.border }]}>
            <Pressable
              testID="scan-add-camera"
              accessibilityRole="button"
              onPress={onAddMoreFromCamera}
              style={[styles.addHalf, { backgroundColor: tints.blueTint }]}
            >
              <Ionicons name="camera" size={24} color={SCAN_ACCENTS.blue} />
              <AppText variant="caption" style={{ color: SCAN_ACCENTS.blue }}>
                {t('addMore')}
              </AppText>
            </Pressable>
            <View style={[styles.addLine, { backgroundColor: colors.border }]} />
            <Pressable
              testID="scan-add-library"
              accessibilityRole="button"
              onPress={onAddMoreFromLibrary}
              style={[styles.addHalf, { backgroundColor: tints.greenTint }]}
            >
              <Ionicons name="images" size={24} color={SCAN_ACCENTS.green} />
              <AppText variant="caption" style={{ color: SCAN_ACCENTS.green }}>
                {t('library')}
              </AppText>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <AppText tone="secondary" centred testID="scan-page-count">
          {`${scannedPages.length} ${t(scannedPages.length === 1 ? 'page' : 'pages')}`}
        </AppText>
        <Pressable
          testID="scan-start"
          accessibilityRole="button"
          onPress={onStartScan}
          style={[styles.scanButton, { backgroundColor: SCAN_ACCENTS.violet }]}
        >
          <Ionicons name="scan" size={20} color={SCAN_ACCENTS.white} />
          <AppText variant="label" style={{ color: SCAN_ACCENTS.white }}>
            {one ? t('scanNow') : t('scanAllPages')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

export function ScanningStep({ imageUri }: { imageUri: string | null }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const drawable = imageUri && !imageUri.toLowerCase().endsWith('.pdf');
  return (
    <View testID="scan-scanning" style={styles.centre}>
      {drawable ? <Image source={{ uri: imageUri }} style={styles.cover} resizeMode="cover" /> : null}
      <View style={[styles.scanningCard, { backgroundColor: colors.cardBackground }]}>
        <ActivityIndicator size="large" color={SCAN_ACCENTS.blue} />
        <AppText variant="label">{t('analyzingDocument')}</AppText>
        <AppText variant="caption" tone="secondary" centred>
          {t('aiExtracting')}
        </AppText>
      </View>
    </View>
  );
}

export function SavingStep() {
  const { t } = useLanguage();
  return (
    <View testID="scan-saving" style={styles.centre}>
      <ActivityIndicator size="large" color={SCAN_ACCENTS.green} />
      <AppText>{t('savingRecords')}</AppText>
    </View>
  );
}
