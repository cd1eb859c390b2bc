import { useEffect } from 'react';

import { useLanguage } from '../providers/LanguageProvider';
import { logger } from '../lib/logger';
import { Platform } from 'react-native';

import { loadNotificationService } from '../lib/services/notificationService';

/**
 * The notification channels exist from the start (before any reminder or
 * permission prompt) and carry names in the app's language, renamed when the
 * language changes.
 */
export function useNotificationChannels(): void {
  const { language, isLoading } = useLanguage();
  useEffect(() => {
    // Channels exist on Android only; elsewhere the service is not even loaded for them.
    if (isLoading || Platform.OS !== 'android') return;
    loadNotificationService()
      .then((service) => service.createNotificationChannels(language === 'ar' ? 'ar' : 'en'))
      .catch((error: unknown) => logger.warn('Creating the notification channels failed', error));
  }, [language, isLoading]);
}
