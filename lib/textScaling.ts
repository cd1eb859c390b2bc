/**
 * The app-wide text scaling for wide windows: the factor decided once from
 * the width at start-up, and the style override each text or text input gets.
 * Plain logic; lib/installTextScaling hooks it into the text components.
 */
import { PHONE_MAX_WIDTH, roundHalfUp, scaleForWidth } from './responsiveScale';

export const DEFAULT_FONT_SIZE = 14;

/** The factor for the start-up width, or null when texts stay as written (430 points and less). */
export function textScalingFactor(width: number): number | null {
  return width > PHONE_MAX_WIDTH ? scaleForWidth(width) : null;
}

interface FlatTextStyle {
  fontSize?: unknown;
  lineHeight?: unknown;
}

export interface TextScaleOverride {
  fontSize: number;
  lineHeight?: number;
}

/** Override for a text: its font size (14 when none) and any non-zero line height, scaled and rounded. */
export function scaledTextStyle(flat: FlatTextStyle | null | undefined, factor: number): TextScaleOverride {
  const size = typeof flat?.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const override: TextScaleOverride = { fontSize: roundHalfUp(size * factor) };
  const lineHeight = flat?.lineHeight;
  if (typeof lineHeight === 'number' && lineHeight !== 0) override.lineHeight = roundHalfUp(lineHeight * factor);
  return override;
}

/** Override for a text input: only the font size (14 when none); its line height is left alone. */
export function scaledInputStyle(flat: FlatTextStyle | null | undefined, factor: number): TextScaleOverride {
  const size = typeof flat?.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  return { fontSize: roundHalfUp(size * factor) };
}
