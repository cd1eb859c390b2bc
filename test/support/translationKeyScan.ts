import * as fs from 'fs';
import * as path from 'path';

/** One literal key passed to `t` somewhere in the source. */
export interface TranslationKeyUsage {
  key: string;
  file: string;
  line: number;
}

/** The app's source folders that may look texts up. */
export const APP_SOURCE_DIRS = ['routes', 'components', 'hooks', 'providers', 'lib', 'i18n'];

const SKIPPED_DIRS = new Set(['node_modules', 'test', '.expo', 'dist']);

// `t("key")`, `t('key')` or t(`key`), with or without a fallback argument. The
// call must not be the tail of a longer name (`format("x")`, `getT("x")`), and
// a template with an interpolation is not a literal key.
const T_CALL = /(?<![A-Za-z0-9_$])t\(\s*(["'`])([A-Za-z][A-Za-z0-9_]*)\1\s*[,)]/g;

// A helper handed `t` and a literal key, such as `withFallback(t, 'passwordWeak', 'Weak')`.
const T_HELPER_CALL = /[A-Za-z0-9_$]\(\s*t\s*,\s*(["'`])([A-Za-z][A-Za-z0-9_]*)\1\s*[,)]/g;

/** The literal keys that one source text passes to `t`, in order of appearance. */
export function findTranslationKeys(source: string, file = '<source>'): TranslationKeyUsage[] {
  const found: { key: string; index: number }[] = [];
  for (const pattern of [T_CALL, T_HELPER_CALL]) {
    for (const match of source.matchAll(pattern)) {
      if (match[2]) found.push({ key: match[2], index: match.index });
    }
  }
  return found.sort((a, b) => a.index - b.index).map(({ key, index }) => ({ key, file, line: source.slice(0, index).split('\n').length }));
}

function listSourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) files.push(...listSourceFiles(full));
    } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.d\.ts$/.test(entry.name)) {
      files.push(full);
    }
  }
  return files;
}

/** Every literal `t` key under the given folders of the project root. */
export function scanSourceTree(rootDir: string, dirs: readonly string[] = APP_SOURCE_DIRS): TranslationKeyUsage[] {
  const usages: TranslationKeyUsage[] = [];
  for (const dir of dirs) {
    for (const file of listSourceFiles(path.join(rootDir, dir))) {
      const source = fs.readFileSync(file, 'utf8');
      usages.push(...findTranslationKeys(source, path.relative(rootDir, file)));
    }
  }
  return usages;
}

const hasText = (dictionary: Readonly<Record<string, string>>, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(dictionary, key) && dictionary[key] !== '';

/** The usages whose key the dictionary lacks or holds with an empty text; a key with plural forms counts by its "other" form. */
export function findMissingKeys(
  usages: readonly TranslationKeyUsage[],
  dictionary: Readonly<Record<string, string>>,
): TranslationKeyUsage[] {
  return usages.filter((usage) => !hasText(dictionary, usage.key) && !hasText(dictionary, `${usage.key}_other`));
}

/** "file:line key" lines, for readable failure messages. */
export function describeUsages(usages: readonly TranslationKeyUsage[]): string[] {
  return usages.map((usage) => `${usage.file}:${usage.line} ${usage.key}`);
}
