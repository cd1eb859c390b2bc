import type { ReactNode } from 'react';

/**
 * On the phone the platform lays every screen out in the run's direction (forced through I18nManager, applied by
 * the reload), so the root adds nothing there. The web has its own root (DirectionRoot.web.tsx).
 */
export function DirectionRoot({ children }: { language: string; rightToLeft: boolean; children: ReactNode }) {
  return children;
}
