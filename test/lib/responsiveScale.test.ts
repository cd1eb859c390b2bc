import { createResponsiveScale, roundHalfUp, scaleForWidth, scaleStyleSheet } from '../../lib/responsiveScale';

describe('ResponsiveScale by window width', () => {
  it.each`
    width   | scale      | isLargeScreen | isDesktop | contentMaxWidth | fs16  | sp20
    ${430}  | ${1}       | ${false}      | ${false}  | ${480}          | ${16} | ${20}
    ${431}  | ${1.00025} | ${true}       | ${false}  | ${600}          | ${16} | ${20}
    ${768}  | ${1.08535} | ${true}       | ${false}  | ${600}          | ${17} | ${22}
    ${1024} | ${1.15}    | ${true}       | ${false}  | ${600}          | ${18} | ${23}
    ${1025} | ${1.1505}  | ${true}       | ${true}   | ${720}          | ${18} | ${23}
    ${1624} | ${1.45}    | ${true}       | ${true}   | ${720}          | ${23} | ${29}
    ${2000} | ${1.45}    | ${true}       | ${true}   | ${720}          | ${23} | ${29}
  `(
    '$width points: scale $scale, fs(16) $fs16, sp(20) $sp20, column $contentMaxWidth',
    ({ width, scale, isLargeScreen, isDesktop, contentMaxWidth, fs16, sp20 }) => {
      const value = createResponsiveScale(width);
      expect(value.scale).toBeCloseTo(scale, 4);
      expect(value).toMatchObject({ isLargeScreen, isDesktop, contentMaxWidth, windowWidth: width });
      expect(value.fs(16)).toBe(fs16);
      expect(value.sp(20)).toBe(sp20);
      expect(value.iconSize(20)).toBe(sp20);
    },
  );

  it('is continuous at both breakpoints and flat from 1624 on', () => {
    expect(scaleForWidth(1024)).toBeCloseTo(1.15, 10);
    expect(scaleForWidth(1024.0001)).toBeCloseTo(1.15, 4);
    expect(scaleForWidth(430.0001)).toBeCloseTo(1, 4);
    expect(scaleForWidth(5000)).toBe(scaleForWidth(1624));
  });

  it('rounds halves upward', () => {
    expect([roundHalfUp(2.5), roundHalfUp(3.5), roundHalfUp(2.4999), roundHalfUp(-0.5)]).toEqual([3, 4, 2, 0]);
  });

  // Floating point gives 50 × 1.15 as 57.49999999999999; the half still rounds up.
  it.each`
    width   | size  | scaled
    ${1024} | ${10} | ${12}
    ${1024} | ${50} | ${58}
    ${1024} | ${90} | ${104}
    ${1324} | ${5}  | ${7}
  `('at $width points a size of $size that lands on a half becomes $scaled', ({ width, size, scaled }) => {
    const value = createResponsiveScale(width);
    expect([value.fs(size), value.sp(size), value.iconSize(size)]).toEqual([scaled, scaled, scaled]);
  });
});

describe('scaleStyleSheet', () => {
  const table = {
    title: { fontSize: 20, lineHeight: 24, marginBottom: 10, nested: { fontSize: 10 } },
    label: { fontSize: '16px', color: 'red' },
    empty: {},
    missing: undefined,
  };

  it('returns the very same table up to a scale of 1.01', () => {
    expect(scaleStyleSheet(table, 1.01)).toBe(table);
    expect(scaleStyleSheet(table, 1)).toBe(table);
  });

  it('above 1.01 scales numeric font sizes and line heights only, in a copy', () => {
    const scaled = scaleStyleSheet(table, 1.02);
    expect(scaled).not.toBe(table);
    expect(scaled.title).toEqual({ fontSize: 20, lineHeight: 24, marginBottom: 10, nested: { fontSize: 10 } });
    const big = scaleStyleSheet(table, 1.45);
    expect(big.title).toEqual({ fontSize: 29, lineHeight: 35, marginBottom: 10, nested: { fontSize: 10 } });
    expect(big.label).toEqual({ fontSize: '16px', color: 'red' });
    expect(big.empty).toBe(table.empty);
    expect(big.missing).toBeUndefined();
    expect(table.title.fontSize).toBe(20);
  });
});
