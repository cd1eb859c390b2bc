import { scaledInputStyle, scaledTextStyle, textScalingFactor } from '../../lib/textScaling';

describe('start-up text-scaling factor', () => {
  it.each`
    width   | factor
    ${320}  | ${null}
    ${430}  | ${null}
    ${431}  | ${1.00025}
    ${768}  | ${1.08535}
    ${1024} | ${1.15}
    ${1025} | ${1.1505}
    ${1624} | ${1.45}
    ${2000} | ${1.45}
  `('$width points → $factor', ({ width, factor }) => {
    const value = textScalingFactor(width);
    if (factor === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(factor, 4);
  });
});

describe('style override of the text wrap', () => {
  const at1024 = textScalingFactor(1024) as number;

  it.each`
    case                                  | style                               | text                                 | input
    ${'no size (default 14)'}             | ${undefined}                        | ${{ fontSize: 16 }}                  | ${{ fontSize: 16 }}
    ${'size 14, line height 20'}          | ${{ fontSize: 14, lineHeight: 20 }} | ${{ fontSize: 16, lineHeight: 23 }}  | ${{ fontSize: 16 }}
    ${'line height 0 is left unset'}      | ${{ fontSize: 14, lineHeight: 0 }}  | ${{ fontSize: 16 }}                  | ${{ fontSize: 16 }}
    ${'fs(17) already 20 is scaled again'} | ${{ fontSize: 20 }}                 | ${{ fontSize: 23 }}                  | ${{ fontSize: 23 }}
    ${'a half rounds up (50 → 57.5)'}      | ${{ fontSize: 50, lineHeight: 10 }} | ${{ fontSize: 58, lineHeight: 12 }}  | ${{ fontSize: 58 }}
  `('1024 points, $case', ({ style, text, input }) => {
    expect(scaledTextStyle(style, at1024)).toEqual(text);
    expect(scaledInputStyle(style, at1024)).toEqual(input);
  });

  it('at 431 points a default-size text stays 14; from 1624 points it is 20', () => {
    expect(scaledTextStyle({}, textScalingFactor(431) as number)).toEqual({ fontSize: 14 });
    expect(scaledTextStyle({}, textScalingFactor(1624) as number)).toEqual({ fontSize: 20 });
    expect(scaledTextStyle({}, textScalingFactor(2000) as number)).toEqual({ fontSize: 20 });
  });
});
