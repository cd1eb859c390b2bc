/**
 * The home screen's sizes for a window width: the content column, its side margins, the launcher grid, the tiles
 * and the heading. Plain arithmetic over the app's responsive scale.
 */
import { createResponsiveScale, roundHalfUp } from '../responsiveScale';

export interface HomeMetrics {
  contentWidth: number;
  sideMargin: number;
  gridWidth: number;
  gap: number;
  tileBox: number;
  squareSide: number;
  squareRadius: number;
  glyphSize: number;
  /** Window-scaled label size (the app's text scales its own font sizes: give it labelBase). */
  labelSize: number;
  labelBase: number;
  headingSize: number;
  headingBase: number;
}

export function homeMetrics(windowWidth: number): HomeMetrics {
  const { fs, sp, contentMaxWidth } = createResponsiveScale(windowWidth);
  const contentWidth = Math.min(windowWidth, contentMaxWidth);
  const sideMargin = sp(roundHalfUp(contentWidth * 0.07));
  const gridWidth = contentWidth - 2 * sideMargin;
  const gap = sp(20);
  const tileBox = Math.min(Math.floor((gridWidth - gap) / 2), sp(180));
  const squareSide = roundHalfUp(tileBox * 0.84);
  return {
    contentWidth,
    sideMargin,
    gridWidth,
    gap,
    tileBox,
    squareSide,
    squareRadius: squareSide * 0.26,
    glyphSize: roundHalfUp(squareSide * 0.54),
    labelSize: fs(12),
    labelBase: 12,
    headingSize: windowWidth < 375 ? fs(22) : fs(26),
    headingBase: windowWidth < 375 ? 22 : 26,
  };
}
