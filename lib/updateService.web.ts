/**
 * The web has no over-the-air updates (a new build is a new page), so the
 * update library stays out of its script: checks find nothing, and a reload
 * reloads the page.
 */
import type { UpdateService } from './appStartup';

export const updateService: UpdateService = {
  isEnabled: false,
  checkForUpdateAsync: async () => ({ isAvailable: false }),
  fetchUpdateAsync: async () => undefined,
  reloadAsync: async () => {
    (globalThis as { location?: { reload(): void } }).location?.reload();
  },
};
