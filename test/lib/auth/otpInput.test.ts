import { applyOtpBackspace, applyOtpChange, emptyOtp, isOtpComplete, joinOtp, resendButtonText } from '../../../lib/auth/otpInput';
import { ar } from '../../../i18n/locales/ar';
import { en } from '../../../i18n/locales/en';

const boxes = (text: string) => text.split('').map((c) => (c === '_' ? '' : c));

describe('code boxes', () => {
  it.each([
    // before, box, new text of that box, after, focus
    ['typing a digit moves on', '______', 0, '4', '4_____', 1],
    ['a digit in the last box stays there', '12345_', 5, '6', '123456', null],
    ['a digit typed behind box 2 goes to box 3', '123___', 2, '39', '1239__', 4],
    ['a digit typed behind the last box is dropped', '123456', 5, '67', '123456', 5],
    ['six digits pasted into box 2 fill to the end', '12____', 2, '123456', '121234', 5],
    ['a paste into box 0 fills all', '______', 0, '987654', '987654', 5],
    ['spaces and dashes in a paste are dropped', '______', 0, '12-34 56', '123456', 5],
    ['a letter in an empty box leaves it empty', '______', 1, 'a', '______', null],
    ['a letter behind a digit keeps the digit and moves on', '_5____', 1, '5a', '_5____', 2],
    ['deleting the digit empties the box', '_5____', 1, '', '______', null],
  ])('%s', (_name, before, index, text, after, focus) => {
    const edit = applyOtpChange(boxes(before), index, text);
    expect(edit.code).toEqual(boxes(after));
    expect(edit.focus).toBe(focus);
  });

  it.each([
    ['in an empty box empties the one before', '123___', 3, '12____', 2],
    ['in a filled box empties it', '123___', 2, '12____', null],
    ['in the empty first box changes nothing', '______', 0, '______', null],
  ])('Backspace %s', (_name, before, index, after, focus) => {
    const edit = applyOtpBackspace(boxes(before), index);
    expect(edit.code).toEqual(boxes(after));
    expect(edit.focus).toBe(focus);
  });

  it('joins and tells a complete code', () => {
    expect(isOtpComplete(emptyOtp())).toBe(false);
    expect(isOtpComplete(boxes('12345_'))).toBe(false);
    expect(isOtpComplete(boxes('123456'))).toBe(true);
    expect(joinOtp(boxes('123456'))).toBe('123456');
  });
});

describe('the resend button', () => {
  it.each([
    [60, 'en', 'Resend code in 60s'],
    [42, 'en', 'Resend code in 42s'],
    [0, 'en', 'Resend Code'],
    // the seconds stay plain digits with the letter s in Arabic too
    [42, 'ar', `${ar.resendCodeIn} 42s`],
    [0, 'ar', ar.resendCode],
  ])('at %i seconds in %s: %s', (seconds, language, text) => {
    const dictionary = language === 'ar' ? ar : en;
    expect(resendButtonText(seconds, (key) => dictionary[key] ?? key)).toBe(text);
  });
});
