import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { Switch, Text, View } from 'react-native';

import { showAlert } from '../../../components/alert';
import { GlassCard } from '../../../components/GlassCard';
import { useLanguage } from '../../../i18n';
import { securitySectionView } from '../../../lib/auth/biometricLock';
import { logger } from '../../../lib/logger';
import { getBiometricTypeName, PLATFORM_SUPPORTS_BIOMETRICS, useBiometricLock } from '../../../providers/BiometricLockProvider';
import { useTheme } from '../../../providers/ThemeProvider';
import { securityStyles, styles } from './styles';

const iconFor = (type: string) => (type === 'facial' ? 'scan' : type === 'fingerprint' ? 'finger-print' : 'lock-closed');

export function SecuritySection() {
  const { isBiometricEnabled, setBiometricEnabled, hasBiometrics, biometricType, isLoading } = useBiometricLock();
  const { t, isRTL } = useLanguage();
  const { colors } = useTheme();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const view = securitySectionView({ hasBiometrics, isLoading, isBiometricEnabled, platformSupportsBiometrics: PLATFORM_SUPPORTS_BIOMETRICS });
  if (view === 'hidden') return null;

  const handleToggle = async (enabled: boolean) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const changed = await setBiometricEnabled(enabled);
      if (changed) showAlert(t('success'), enabled ? t('lockEnabled') : t('lockDisabled'));
    } catch (error) {
      logger.error('Changing the app lock failed', error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const align = isRTL ? 'right' : 'left';
  return (
    <View testID="security-section">
      <Text style={[styles.sectionTitle, { color: colors.textSecondary, textAlign: align }]}>{t('security')}</Text>
      <GlassCard>
        <View style={[securityStyles.row, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
          <View style={[securityStyles.iconBox, { backgroundColor: `${colors.primary}22` }]}>
            <Ionicons name={iconFor(biometricType)} size={18} color={colors.primary} />
          </View>
          <View style={securityStyles.text}>
            <Text style={[securityStyles.title, { color: colors.text, textAlign: align }]}>{t('appLock')}</Text>
            <Text style={[securityStyles.subtitle, { color: colors.textSecondary, textAlign: align }]}>
              {view === 'unavailable' ? t('biometricsNotAvailable') : `${getBiometricTypeName(biometricType)} • ${t('appLockDesc')}`}
            </Text>
          </View>
          {view === 'switch' ? (
            <Switch
              testID="security-switch"
              value={isBiometricEnabled}
              onValueChange={(value) => void handleToggle(value)}
              disabled={busy || isLoading}
              trackColor={{ true: '#34C759', false: colors.border }}
            />
          ) : null}
        </View>
      </GlassCard>
    </View>
  );
}
