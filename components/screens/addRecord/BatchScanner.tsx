/**
 * BatchScanner: the full-screen barcode reader of the add-record screen, with the rear camera; codes are read
 * anywhere in the picture, the frame is an aiming guide. Loaded only when a scan starts.
 * Props: visible, onScanned(code) (called for each code the camera reports; the screen keeps the first), onClose.
 */
import Ionicons from '../../ui/Ionicons';
import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, Button } from '../../../components/ui';
import { useLanguage } from '../../../providers/LanguageProvider';
import { VIEWER_COLORS } from '../../../lib/theme';

export const BATCH_BARCODE_TYPES: BarcodeType[] = ['code128', 'code39', 'ean13', 'ean8', 'qr', 'datamatrix'];

/** True when the camera may be used: already granted, or granted when asked now. */
export async function ensureCameraPermission(): Promise<boolean> {
  const current = await Camera.getCameraPermissionsAsync();
  if (current.granted) return true;
  const asked = await Camera.requestCameraPermissionsAsync();
  return asked.granted;
}

export interface BatchScannerProps {
  visible: boolean;
  onScanned: (code: string) => void;
  onClose: () => void;
}

export default function BatchScanner({ visible, onScanned, onClose }: BatchScannerProps) {
  const { t } = useLanguage();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={[styles.fill, { backgroundColor: VIEWER_COLORS.dark.background }]}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            onPress={onClose}
            hitSlop={12}
            testID="batch-scanner-close"
          >
            <Ionicons name="close" size={28} color={VIEWER_COLORS.text} />
          </Pressable>
          <AppText variant="heading" style={{ color: VIEWER_COLORS.text }}>
            {t('scanBatchNumber')}
          </AppText>
        </View>
        <View style={styles.fill}>
          {visible ? (
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={{ barcodeTypes: BATCH_BARCODE_TYPES }}
              onBarcodeScanned={(result) => onScanned(result.data)}
            />
          ) : null}
          <View pointerEvents="none" style={styles.frameHolder}>
            <View style={[styles.frame, { borderColor: VIEWER_COLORS.text }]} />
          </View>
        </View>
        <View style={styles.footer}>
          <AppText centred style={{ color: VIEWER_COLORS.textSecondary }}>
            {t('positionBarcode')}
          </AppText>
          <Button title={t('enterManually')} variant="secondary" onPress={onClose} testID="batch-scanner-manual" />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  frameHolder: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 260, height: 160, borderWidth: 2, borderRadius: 12 },
  footer: { padding: 20, gap: 14 },
});
