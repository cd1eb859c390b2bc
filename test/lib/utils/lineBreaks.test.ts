import { breakableAtSlashes } from '../../../lib/utils/lineBreaks';

describe('a text that may break after its slashes', () => {
  it.each([
    ['Combination (Toxoid/Inactivated/Conjugate)', 'Combination (Toxoid/\u200BInactivated/\u200BConjugate)'],
    ['Live attenuated', 'Live attenuated'],
    // A slash at the end or before a space needs no break of its own.
    ['either / or', 'either / or'],
    ['and/', 'and/'],
  ])('%s', (text, shown) => {
    expect(breakableAtSlashes(text)).toBe(shown);
    expect(breakableAtSlashes(text).replace(/\u200B/g, '')).toBe(text);
  });
});
