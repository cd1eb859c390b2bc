import React, { useRef, useState } from 'react';
import { Switch } from 'react-native';

import { showAlert } from '../../../../components/alert';
import { FormCard, ListRow } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
import { securitySectionView } from '../../../../lib/auth/biometricLock';
import { logger } from '../../../../lib/logger';
import { getBiometricTypeName, PLATFORM_SUPPORTS_BIOMETRICS, useBiometricLock } from '../../../../providers/BiometricLockProvider';
import { useTheme } from '../../../../providers/ThemeProvider';

const iconFor = (type: string) => (type === 'facial' ? 'scan' : type === 'fingerprint' ? 'finger-print' : 'lock-closed');

export function SecuritySection() {
  const { isBiometricEnabled, setBiometricEnabled, hasBiometrics, biometricType, isLoading } = useBiometricLock();
  const { t } = useLanguage();
  const { colors } = useTheme();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const view = securitySectionView({
    hasBiometrics,
    isLoading,
    isBiometricEnabled,
    platformSupportsBiometrics: PLATFORM_SUPPORTS_BIOMETRICS,
  });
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

  return (
    <FormCard title={t('security')} testID="security-section">
      <ListRow
        icon={iconFor(biometricType)}
        title={t('appLock')}
        subtitle={view === 'unavailable' ? t('biometricsNotAvailable') : `${getBiometricTypeName(biometricType)} • ${t('appLockDesc')}`}
        trailing={
          view === 'switch' ? (
            <Switch
              testID="security-switch"
              accessibilityLabel={t('appLock')}
              value={isBiometricEnabled}
              onValueChange={(value) => void handleToggle(value)}
              disabled={busy || isLoading}
              trackColor={{ true: colors.success, false: colors.borderStrong }}
            />
          ) : undefined
        }
      />
    </FormCard>
  );
}
