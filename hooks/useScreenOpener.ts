import { useRouter, useSitemap, type Href } from 'expo-router';
import { useCallback } from 'react';

import { logger } from '../lib/logger';
import { hasScreen } from '../lib/routeLinks';

/**
 * Opens a screen by its path from outside the screens (a tapped notification).
 * A path this build has no screen for, or a navigator not ready yet, opens
 * nothing and is logged instead of failing.
 */
export function useScreenOpener(): (path: string) => void {
  const router = useRouter();
  const sitemap = useSitemap();
  return useCallback(
    (path: string) => {
      if (!hasScreen(sitemap, path)) {
        logger.warn('No screen for this link in this build', path);
        return;
      }
      try {
        router.push(path as Href);
      } catch (error) {
        logger.warn('Opening the screen failed', path, error);
      }
    },
    [router, sitemap],
  );
}
