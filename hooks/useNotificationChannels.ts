import { useEffect } from 'react';

import { useLanguage } from '../i18n/LanguageProvider';
import { logger } from '../lib/logger';
import { createNotificationChannels } from '../lib/services/notifications';

/**
 * The notification channels exist from the start (before any reminder or
 * permission prompt) and carry names in the app's language, renamed when the
 * language changes.
 */
export function useNotificationChannels(): void {
  const { language, isLoading } = useLanguage();
  useEffect(() => {
    if (isLoading) return;
    createNotificationChannels(language === 'ar' ? 'ar' : 'en').catch((error: unknown) =>
      logger.warn('Creating the notification channels failed', error),
    );
  }, [language, isLoading]);
}
