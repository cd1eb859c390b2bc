/**
 * The text scaling of wide windows: one factor, worked out once from the window width read when the app loads
 * (the root layout installs it), and kept for the whole run: turning the device or resizing the window does not
 * change it, although the layout's own scale (responsiveScale.ts) follows the window. Up to 430 points there is
 * no factor and no text is scaled. Plain logic; the shared text controls apply it.
 */
import { PHONE_MAX_WIDTH, roundHalfUp, scaleForWidth } from './responsiveScale';

/** The size of a text that sets none, as the platform draws it. */
export const DEFAULT_TEXT_SIZE = 14;

/** The factor for a window width: none up to 430 points, else the responsive scale's factor for that width. */
export function textScaleFactorFor(width: number): number | null {
  return width > PHONE_MAX_WIDTH ? scaleForWidth(width) : null;
}

let installed: number | null = null;

/** Works out the factor from the width read at load; the root layout calls it once, as it loads. */
export function installTextScale(width: number): void {
  installed = textScaleFactorFor(width);
}

/** The installed factor, or none. */
export function textScaleFactor(): number | null {
  return installed;
}

/** A font size or line height given at the phone size, as drawn in this run. */
export function scaledTextSize(size: number): number {
  return installed === null ? size : roundHalfUp(size * installed);
}

/**
 * The size and line height a text is drawn at: its size (14 when it sets none) scaled, and its line height scaled
 * when it has one that is not 0. An input's line height is left alone.
 */
export function scaledTextMetrics(
  fontSize: number | undefined,
  lineHeight: number | undefined,
  kind: 'text' | 'input' = 'text',
): { fontSize: number; lineHeight?: number } {
  const size = scaledTextSize(fontSize ?? DEFAULT_TEXT_SIZE);
  return kind === 'text' && typeof lineHeight === 'number' && lineHeight !== 0
    ? { fontSize: size, lineHeight: scaledTextSize(lineHeight) }
    : { fontSize: size };
}
