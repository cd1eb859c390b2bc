import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IONICON_GLYPHS } from '../../components/ui/ioniconGlyphs';

const root = join(__dirname, '..', '..');
const fullSet = JSON.parse(
  readFileSync(join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'), 'utf8'),
) as Record<string, number>;

/** Every quoted text in the app's sources that names an Ionicons glyph (an icon name may come from data or a helper). */
function glyphNamesInSources(): Set<string> {
  const files = execFileSync('git', ['ls-files', 'components', 'routes', 'hooks', 'providers', 'lib', 'data', 'i18n'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => /\.(ts|tsx)$/.test(file) && !file.endsWith('ioniconGlyphs.ts'));
  const names = new Set<string>();
  for (const file of files) {
    for (const match of readFileSync(join(root, file), 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      const name = match[1];
      if (name && name in fullSet) names.add(name);
    }
  }
  return names;
}

describe("the app's cut of the Ionicons glyph map", () => {
  it('has the code point of the full set for every glyph', () => {
    for (const [name, point] of Object.entries(IONICON_GLYPHS)) expect([name, fullSet[name]]).toEqual([name, point]);
  });

  it('holds every glyph name the sources use', () => {
    const missing = [...glyphNamesInSources()].filter((name) => !(name in IONICON_GLYPHS));
    expect(missing).toEqual([]);
  });

  it('no source imports the full set', () => {
    const importers = (() => {
      try {
        return execFileSync(
          'git',
          ['grep', '-l', '-e', "vector-icons/Ionicons'", '--', 'components', 'routes', 'hooks', 'providers', 'lib'],
          {
            cwd: root,
            encoding: 'utf8',
          },
        );
      } catch {
        return ''; // git grep ends with status 1 when nothing matches
      }
    })();
    expect(importers.split('\n').filter(Boolean)).toEqual([]);
  });
});
