import { homeMetrics } from '../../../lib/home/homeLayout';

describe('home screen sizes', () => {
  it.each([
    [390, { sideMargin: 27, gridWidth: 336, gap: 20, tileBox: 158, squareSide: 133, glyphSize: 72, labelSize: 12, headingSize: 26 }],
    [320, { sideMargin: 22, gridWidth: 276, tileBox: 128, squareSide: 108, glyphSize: 58, headingSize: 22 }],
    [
      800,
      {
        contentWidth: 600,
        sideMargin: 46,
        gridWidth: 508,
        gap: 22,
        tileBox: 197,
        squareSide: 165,
        glyphSize: 89,
        labelSize: 13,
        headingSize: 28,
      },
    ],
    [375, { headingSize: 26 }],
    [374, { headingSize: 22 }],
  ])('a window %s points wide', (width, expected) => {
    expect(homeMetrics(width)).toEqual(expect.objectContaining(expected));
  });

  it('rounds the square corners without rounding the radius', () => {
    expect(homeMetrics(390).squareRadius).toBeCloseTo(34.58, 5);
  });
});
