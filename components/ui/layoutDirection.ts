/**
 * useLayoutIsRTL(): whether the layout in use runs right to left. On the phone
 * that is the platform's direction of this run (forced, then applied by the
 * reload); on the web it is the document's `dir`, which follows the language
 * at once. Only glyphs whose meaning is a direction (a chevron, a back arrow)
 * flip with it; rows and text alignment never do, the platform does that.
 */
import { I18nManager, Platform } from 'react-native';

import { useLanguage } from '../../providers/LanguageProvider';

export function useLayoutIsRTL(): boolean {
  const { isRTL } = useLanguage();
  return Platform.OS === 'web' ? isRTL : I18nManager.isRTL;
}
