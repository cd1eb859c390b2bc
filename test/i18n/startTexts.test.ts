import * as fs from 'fs';
import * as path from 'path';

import { en } from '../../i18n/locales/en';
import { enMore } from '../../i18n/locales/enMore';
import { enStart } from '../../i18n/locales/enStart';
import { startTexts as phoneStartTexts } from '../../i18n/startTexts.native';
import { translate } from '../../i18n/textValues';
import { startModules, staticImports, stringLiterals } from '../support/startModules';

const ROOT = path.resolve(__dirname, '..', '..');
const has = (table: Readonly<Record<string, string>>, key: string) => Object.prototype.hasOwnProperty.call(table, key);

describe('the first script and its texts', () => {
  const modules = startModules(ROOT).filter((file) => /\.tsx?$/.test(file));
  const sources = modules.map((file) => ({ file, source: fs.readFileSync(path.join(ROOT, file), 'utf8') }));

  it('finds the modules the routes import statically, as the web resolves them, and not those they import on demand', () => {
    expect(modules).toEqual(
      expect.arrayContaining([
        'routes/_layout.tsx',
        'components/screens/HomeScreen.tsx',
        'components/screens/WelcomeScreen.tsx',
        'components/OfflineBanner.tsx',
        'components/LockScreen.web.tsx',
        'i18n/locales/enStart.ts',
      ]),
    );
    expect(modules).not.toContain('components/screens/index.ts');
    expect(modules).not.toContain('components/LockScreen.tsx');
  });

  it.each([
    ['an import', "import { a } from './a';", ['./a']],
    ['a bare import and a re-export', "import './b'; export { c } from './c';", ['./b', './c']],
    ['a require', "const d = require('./d');", ['./d']],
    ['a type-only import', "import type { E } from './e'; export type { F } from './f';", []],
    ['an import on demand', "const g = () => import('./g');", []],
  ])('reads %s', (_case, source, names) => {
    expect(staticImports(source)).toEqual(names);
  });

  it('holds no module of the texts that load on demand, nor the whole dictionary', () => {
    expect(modules.filter((file) => /i18n\/locales\/(en|enMore|ar)\.ts$/.test(file))).toEqual([]);
  });

  // Every literal of the first script that names an English key counts, whether it goes to t directly or by way
  // of a table or a prop: each must be among the texts the first script carries.
  it('carries the English text of every key its modules name', () => {
    const missing = sources.flatMap(({ file, source }) =>
      [...new Set(stringLiterals(source, file))].filter((text) => has(en, text) && !has(enStart, text)).map((key) => `${file} ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('builds no key from pieces in its modules, which the check above could not see', () => {
    const built = sources.flatMap(({ file, source }) =>
      source
        .split('\n')
        .map((line, index) => ({ line, index }))
        .filter(({ line }) => /(?<![\w$])t\(\s*(`[^`]*\$\{|['"][^'"]*['"]\s*\+)/.test(line))
        .map(({ index }) => `${file}:${index + 1}`),
    );
    expect(built).toEqual([]);
  });
});

describe('the two parts of the English texts', () => {
  it('share no key, and together are the whole dictionary', () => {
    expect(Object.keys(enStart).filter((key) => has(enMore, key))).toEqual([]);
    expect(Object.keys(en).sort()).toEqual([...Object.keys(enStart), ...Object.keys(enMore)].sort());
  });

  it('the phone, whose build is one script, starts with all of them', () => {
    expect(phoneStartTexts).toEqual(en);
  });

  it('the rest loads once on demand; downloaded texts apply before and after, and never replace a built-in one', async () => {
    await jest.isolateModulesAsync(async () => {
      const { translations, loadEnglishTexts, englishTextsLoaded } = await import('../../i18n/translations');
      const moreKey = Object.keys(enMore)[0] as string;
      const startKey = Object.keys(enStart)[0] as string;
      const downloaded = { en: { ...translations.en, [moreKey]: 'Downloaded', addedLater: 'Added later' }, ar: {} };
      expect([englishTextsLoaded(), has(translations.en, moreKey)]).toEqual([false, false]);
      expect(translate(moreKey, undefined, 'en', translations, downloaded)).toBe('Downloaded');

      await Promise.all([loadEnglishTexts(), loadEnglishTexts()]);
      expect(englishTextsLoaded()).toBe(true);
      expect(translations.en).toEqual(en);
      expect(translate(moreKey, undefined, 'en', translations, downloaded)).toBe(enMore[moreKey]);
      expect(translate(startKey, undefined, 'en', translations, downloaded)).toBe(enStart[startKey]);
      expect(translate('addedLater', undefined, 'en', translations, downloaded)).toBe('Added later');
    });
  });
});
