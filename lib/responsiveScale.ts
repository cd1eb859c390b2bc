/**
 * Width-dependent sizing: one scale factor per window width, the rounding
 * size helpers built on it, and the scaling of a screen's style table.
 * Plain logic; the hook in hooks/useResponsiveScale follows the window.
 */

export const PHONE_MAX_WIDTH = 430;
export const TABLET_MAX_WIDTH = 1024;

export interface ResponsiveScale {
  scale: number;
  fs: (size: number) => number;
  sp: (spacing: number) => number;
  iconSize: (size: number) => number;
  isLargeScreen: boolean;
  isDesktop: boolean;
  contentMaxWidth: number;
  windowWidth: number;
}

/**
 * Nearest whole number, halves upward (also for negative values). A product
 * such as 50 × 1.15 comes out of floating point as 57.49999999999999; the
 * small tolerance lets such a half still round up.
 */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}

/** 1 up to 430 points, rising to 1.15 at 1024 and to 1.45 at 1624, flat beyond. */
export function scaleForWidth(width: number): number {
  if (width <= PHONE_MAX_WIDTH) return 1;
  if (width <= TABLET_MAX_WIDTH) return 1 + ((width - PHONE_MAX_WIDTH) / (TABLET_MAX_WIDTH - PHONE_MAX_WIDTH)) * 0.15;
  return 1.15 + Math.min((width - TABLET_MAX_WIDTH) / 600, 1) * 0.3;
}

export function contentMaxWidthFor(width: number): number {
  if (width <= PHONE_MAX_WIDTH) return 480;
  if (width <= TABLET_MAX_WIDTH) return 600;
  return 720;
}

export function createResponsiveScale(width: number): ResponsiveScale {
  const scale = scaleForWidth(width);
  const size = (n: number) => roundHalfUp(n * scale);
  return {
    scale,
    fs: size,
    sp: (n: number) => size(n),
    iconSize: (n: number) => size(n),
    isLargeScreen: width > PHONE_MAX_WIDTH,
    isDesktop: width > TABLET_MAX_WIDTH,
    contentMaxWidth: contentMaxWidthFor(width),
    windowWidth: width,
  };
}

type StyleTable = Record<string, unknown>;

const isStyleRecord = (entry: unknown): entry is Record<string, unknown> =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/**
 * Scales the font sizes and line heights of a style table. Below a factor of
 * 1.01 the same table comes back untouched; otherwise a new table whose style
 * records are shallow copies with those two numbers scaled and rounded.
 */
export function scaleStyleSheet<T extends StyleTable>(styles: T, scale: number): T {
  if (scale <= 1.01) return styles;
  const result: StyleTable = {};
  for (const [name, entry] of Object.entries(styles)) {
    if (!isStyleRecord(entry) || Object.keys(entry).length === 0) {
      result[name] = entry;
      continue;
    }
    const copy: Record<string, unknown> = { ...entry };
    if (typeof copy.fontSize === 'number') copy.fontSize = roundHalfUp(copy.fontSize * scale);
    if (typeof copy.lineHeight === 'number') copy.lineHeight = roundHalfUp(copy.lineHeight * scale);
    result[name] = copy;
  }
  return result as T;
}
