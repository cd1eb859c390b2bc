import { getPasswordRequirementMessages, getStrengthColor, getStrengthLabel, validatePassword } from '../../../lib/auth/passwordRules';

const LEN = 'Password must be at least 8 characters long';
const UP = 'Password must contain at least one uppercase letter';
const LOW = 'Password must contain at least one lowercase letter';
const NUM = 'Password must contain at least one number';
const SPEC = 'Password must contain at least one special character (!@#$%^&*...)';

describe('validatePassword', () => {
  it.each([
    ['nine characters with every kind', 'Abcdefg1!', 'strong', []],
    ['eight lower-case letters', 'abcdefgh', 'weak', [UP, NUM, SPEC]],
    ['seven characters meeting the other four', 'Abcde1!', 'good', [LEN]],
    ['tildes are not special', 'Abcdefg1~~', 'good', [SPEC]],
    ['backtick and space are not special', 'Abcdefg1` ', 'good', [SPEC]],
    ['double quote is special', 'Abcdefg1"', 'strong', []],
    ['backslash is special', 'Abcdefg1\\', 'strong', []],
    ['non-ASCII letters only meet the length', 'ÄÖÜßäöüéèà', 'weak', [UP, LOW, NUM, SPEC]],
    ['Arabic-Indic digits are not numbers', 'Abcdefg!١٢', 'good', [NUM]],
    ['empty', '', 'weak', [LEN, UP, LOW, NUM, SPEC]],
    ['three rules give fair', 'abcdefg1', 'fair', [UP, SPEC]],
  ])('%s', (_name, password, strength, errors) => {
    const result = validatePassword(password);
    expect(result.strength).toBe(strength);
    expect(result.errors).toEqual(errors);
    expect(result.isValid).toBe(errors.length === 0);
  });

  it('counts the length in UTF-16 code units', () => {
    // four emoji are eight code units
    expect(validatePassword('😀😀😀😀').requirements.minLength).toBe(true);
  });
});

describe('strength colour and label', () => {
  it.each([
    ['weak', '#FF3B30', 'Weak'],
    ['fair', '#FF9500', 'Fair'],
    ['good', '#34C759', 'Good'],
    ['strong', '#007AFF', 'Strong'],
    ['other', '#8E8E93', ''],
  ])('%s', (strength, colour, label) => {
    expect(getStrengthColor(strength)).toBe(colour);
    expect(getStrengthLabel(strength, () => '')).toBe(label);
  });

  it('takes the translated texts when t has them', () => {
    const t = (key: string) => `«${key}»`;
    expect(getStrengthLabel('good', t)).toBe('«passwordGood»');
    expect(getPasswordRequirementMessages(t).hasNumber).toBe('«passwordNumber»');
    expect(getPasswordRequirementMessages(() => '').hasSpecialChar).toBe('One special character (!@#$...)');
  });
});
