import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { createResponsiveScale, type ResponsiveScale } from '../lib/responsiveScale';

export { scaleStyleSheet, type ResponsiveScale } from '../lib/responsiveScale';

/** The scale of the current window; the same object (and functions) while the width stays the same. */
export function useResponsiveScale(): ResponsiveScale {
  const { width } = useWindowDimensions();
  return useMemo(() => createResponsiveScale(width), [width]);
}
