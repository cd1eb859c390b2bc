import { Stack } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, DirectionalIcon } from '../../components/ui';
import { useLanguage } from '../../providers/LanguageProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { ReviewStep } from './scanRecord/_components/ReviewStep';
import { CaptureStep, PreviewStep, SavingStep, ScanningStep } from './scanRecord/_components/Steps';
import { useScanFlow } from './scanRecord/_hooks/useScanFlow';
import { styles } from './scanRecord/_styles';

export type { ScanStep } from '../../lib/services/scanning/scanFlow';

/** A paper record read from photos or a document: capture, preview, reading, review and save. */
export default function ScanRecordScreen() {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const flow = useScanFlow();
  const { state, capture, onHeaderBack } = flow;

  const headerLeft = useCallback(
    () => (
      <Pressable accessibilityRole="button" testID="scan-header-back" onPress={onHeaderBack} style={[styles.row, styles.headerBack]}>
        <DirectionalIcon name="chevron-back" size={22} color={colors.primary} />
        <AppText style={[styles.headerBackText, { color: colors.primary }]}>{t('back')}</AppText>
      </Pressable>
    ),
    [onHeaderBack, colors.primary, t],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ title: t('scanExistingRecord'), headerLeft }} />
      <SafeAreaView edges={['bottom']} style={styles.screen}>
        {state.step === 'capture' ? (
          <CaptureStep error={state.error} onTakePhoto={flow.takePhoto} onPickImage={flow.pickImage} onPickDocument={flow.pickDocument} />
        ) : null}
        {state.step === 'preview' ? (
          <PreviewStep
            scannedPages={capture.scannedPages}
            onBack={flow.reset}
            onRemovePage={capture.removePage}
            onAddMoreFromCamera={capture.addMoreFromCamera}
            onAddMoreFromLibrary={() => void capture.addMoreFromLibrary()}
            onStartScan={flow.startScan}
          />
        ) : null}
        {state.step === 'scanning' ? <ScanningStep imageUri={state.imageUri} /> : null}
        {state.step === 'saving' ? <SavingStep /> : null}
        {state.step === 'review' ? <ReviewStep flow={flow} /> : null}
      </SafeAreaView>
    </View>
  );
}
