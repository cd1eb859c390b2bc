/**
 * DirectionalIcon: an Ionicons glyph that points along the reading direction.
 * Props: name ('chevron-forward' | 'chevron-back' | 'arrow-forward' | 'arrow-back'), size (default 20),
 * color (default the theme's chevron colour), testID. "forward" points right in English, left in Arabic.
 */
import Ionicons from './Ionicons';

import { useTheme } from '../../providers/ThemeProvider';
import { useLayoutIsRTL } from './layoutDirection';

export type DirectionalIconName = 'chevron-forward' | 'chevron-back' | 'arrow-forward' | 'arrow-back';

const MIRRORED: Record<DirectionalIconName, DirectionalIconName> = {
  'chevron-forward': 'chevron-back',
  'chevron-back': 'chevron-forward',
  'arrow-forward': 'arrow-back',
  'arrow-back': 'arrow-forward',
};

export function DirectionalIcon({
  name,
  size = 20,
  color,
  testID,
}: {
  name: DirectionalIconName;
  size?: number;
  color?: string;
  testID?: string;
}) {
  const rtl = useLayoutIsRTL();
  const { colors } = useTheme();
  return <Ionicons testID={testID} name={rtl ? MIRRORED[name] : name} size={size} color={color ?? colors.chevron} />;
}
