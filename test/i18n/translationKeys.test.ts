import * as path from 'path';

import { ar } from '../../i18n/locales/ar';
import { en } from '../../i18n/locales/en';
import { describeUsages, findMissingKeys, findTranslationKeys, scanSourceTree } from '../support/translationKeyScan';

const ROOT = path.resolve(__dirname, '..', '..');

const placeholdersOf = (text: string) => (text.match(/\{[a-z]+\}/g) ?? []).sort();

// Messages that stay English in the Arabic interface: the Arabic dictionary has no text for them.
const ENGLISH_ONLY = ['showingRecordsFor', 'syncComplete', 'savedOffline', 'recordSavedOffline', 'maxFamilyMembersReachedDesc'];

describe('key scanner', () => {
  it.each([
    ['double quotes', 't("welcomeBack")', ['welcomeBack']],
    ['single quotes', "t('signIn')", ['signIn']],
    ['backticks', 't(`home`)', ['home']],
    ['with a fallback', 't("lockedOut", "Too many attempts.")', ['lockedOut']],
    ['spread over lines', 'const title = t(\n  "tooManyAttempts",\n  "Too Many Attempts",\n);', ['tooManyAttempts']],
    ['inside JSX', '<Text>{t("getStarted")}</Text> <Text>{t(\'back\')}</Text>', ['getStarted', 'back']],
    ['on a context object', 'language.t("ok")', ['ok']],
    [
      'handed to a helper with t',
      "withFallback(t, 'passwordWeak', 'Weak') || orFallback(t,\n 'weakPassword')",
      ['passwordWeak', 'weakPassword'],
    ],
    ['a helper handed something else', "pick(x, 'notAKey')", []],
    ['the tail of a longer name', 'format("x"); getT("y"); it("z")', []],
    ['a template with an interpolation', 't(`relationship${suffix}`)', []],
    ['a key held in a variable', 't(option.labelKey)', []],
  ])('%s', (_case, source, keys) => {
    expect(findTranslationKeys(source).map((u) => u.key)).toEqual(keys);
  });

  it('reports a key that the dictionary lacks, with its file and line', () => {
    const fixture = ['const a = t("welcomeBack");', 'const b = t("noSuchKeyAnywhere", "Fallback");'].join('\n');
    const missing = findMissingKeys(findTranslationKeys(fixture, 'routes/fixture.tsx'), en);
    expect(describeUsages(missing)).toEqual(['routes/fixture.tsx:2 noSuchKeyAnywhere']);
  });

  it('counts an empty text as missing', () => {
    const usages = findTranslationKeys('t("emptyOne")');
    expect(findMissingKeys(usages, { emptyOne: '' })).toHaveLength(1);
  });
});

describe('the app source against the dictionaries', () => {
  const usages = scanSourceTree(ROOT);

  it('every key looked up through t has an English text', () => {
    expect(describeUsages(findMissingKeys(usages, en))).toEqual([]);
  });

  it('every key looked up through t has an Arabic text', () => {
    const missing = findMissingKeys(usages, ar).filter((usage) => !ENGLISH_ONLY.includes(usage.key));
    expect(describeUsages(missing)).toEqual([]);
  });
});

describe('dictionaries', () => {
  it('Arabic holds every English key but the English-only messages', () => {
    expect(Object.keys(en).filter((key) => !(key in ar) && !ENGLISH_ONLY.includes(key))).toEqual([]);
    for (const key of ENGLISH_ONLY) expect([key, key in en, key in ar]).toEqual([key, true, false]);
  });

  it('no text is empty and every key is a camelCase identifier', () => {
    for (const table of [en, ar]) {
      for (const [key, text] of Object.entries(table)) {
        expect(key).toMatch(/^[a-z][A-Za-z0-9_]*$/);
        expect(text.trim()).not.toBe('');
      }
    }
  });

  it('every Arabic text keeps exactly the placeholders of its English text, each once', () => {
    const mismatched = Object.keys(ar).filter(
      (key) => en[key] !== undefined && placeholdersOf(ar[key] ?? '').join() !== placeholdersOf(en[key] ?? '').join(),
    );
    expect(mismatched).toEqual([]);
    for (const text of [...Object.values(en), ...Object.values(ar)]) {
      const found = placeholdersOf(text);
      expect(new Set(found).size).toBe(found.length);
    }
  });

  it('Arabic texts write their numbers in Arabic-Indic digits, the password digit range aside', () => {
    const withAsciiDigits = Object.entries(ar)
      .filter(([key]) => key !== 'passwordNumber')
      .filter(([, text]) => /[0-9]/.test(text))
      .map(([key]) => key);
    expect(withAsciiDigits).toEqual([]);
    expect(ar.passwordNumber).toContain('(0-9)');
  });

  it('the family-limit texts name the same limit in both languages', () => {
    expect(en.maxFamilyMembersReached).toContain('8');
    expect(en.maxFamilyMembersReachedDesc).toContain('8');
    expect(ar.maxFamilyMembersReached).toContain('٨');
  });

  // Keys that screens build from a stored value rather than write literally.
  it.each([
    ...['self', 'son', 'daughter', 'wife', 'husband', 'mother', 'father', 'sibling', 'other', 'child', 'spouse', 'parent'].map((value) => [
      'relationship',
      value,
      `relationship${value.charAt(0).toUpperCase()}${value.slice(1)}`,
    ]),
    ...['completed', 'scheduled', 'overdue', 'skipped'].map((value) => ['record status', value, value]),
    ...['male', 'female'].map((value) => ['gender', value, value]),
    ['theme mode', 'light', 'lightMode'],
    ['theme mode', 'dark', 'darkMode'],
    ['theme mode', 'system', 'systemDefault'],
    ...['passwordWeak', 'passwordFair', 'passwordGood', 'passwordStrong'].map((key) => ['password strength', key, key]),
    ...['passwordMinLength', 'passwordUppercase', 'passwordLowercase', 'passwordNumber', 'passwordSpecialChar'].map((key) => [
      'password rule',
      key,
      key,
    ]),
  ])('%s %s resolves through the key %s in both languages', (_kind, _value, key) => {
    expect(en[key]).toBeTruthy();
    expect(ar[key]).toBeTruthy();
  });

  it('the close button of the annual-doses sheet has a text in both languages', () => {
    expect(en.close).toBe('Close');
    expect(ar.close).toBe('إغلاق');
  });
});
