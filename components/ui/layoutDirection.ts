/**
 * useLayoutIsRTL(): whether the layout in use runs right to left. On the phone
 * that is the platform's direction of this run (forced, then applied by the
 * reload); on the web it is the document's `dir`, which follows the language
 * at once. Only glyphs whose meaning is a direction (a chevron, a back arrow)
 * flip with it; rows and text alignment never do, the platform does that.
 */
import { I18nManager, Platform, type ViewProps, type ViewStyle } from 'react-native';

import { useLanguage } from '../../providers/LanguageProvider';

export function useLayoutIsRTL(): boolean {
  const { isRTL } = useLanguage();
  return Platform.OS === 'web' ? isRTL : I18nManager.isRTL;
}

/**
 * A border on the left edge whatever the direction (an accent bar that marks a card, not the start of a row):
 * borders are laid out by start and end, so in a right-to-left layout the left edge is the end.
 * `const leftEdge = useLeftEdgeBorder(); style={[..., leftEdge(4, colour)]}`
 */
export function useLeftEdgeBorder(): (width: number, color: string) => ViewStyle {
  const { isRTL } = useLanguage();
  return isRTL
    ? (width, color) => ({ borderEndWidth: width, borderEndColor: color })
    : (width, color) => ({ borderStartWidth: width, borderStartColor: color });
}

/**
 * For a part of a screen laid out in a direction of its own, not the app's (the welcome screen follows the language
 * chosen on it): `<View {...ownDirection('rtl')} style={[..., { direction: 'rtl' }]}>`. The style lays the part out
 * on the phone; on the web react-native-web places its texts' start side by the direction named on the nearest
 * element (as the app's root names the language's), which a style does not name, so the element names it too.
 */
export function ownDirection(direction: 'ltr' | 'rtl'): ViewProps {
  // `dir` is react-native-web's own View prop, which React Native's types do not list.
  return Platform.OS === 'web' ? ({ dir: direction } as ViewProps) : {};
}
