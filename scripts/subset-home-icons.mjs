// Cuts assets/fonts/HomeTileIcons.ttf from the Material Design Icons font of @expo/vector-icons, keeping the
// glyphs listed in components/home/tileGlyphs.ts. Needs pyftsubset (Debian: apt-get install fonttools).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './ensure.mjs';

const table = readFileSync(join(root, 'components/home/tileGlyphs.ts'), 'utf8');
const points = [...table.matchAll(/0x([0-9a-f]+)/gi)].map((m) => `U+${m[1].toUpperCase()}`);
if (points.length === 0) throw new Error('no code points found in components/home/tileGlyphs.ts');
const source = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const target = join(root, 'assets/fonts/HomeTileIcons.ttf');
execFileSync(
  'pyftsubset',
  [
    source,
    `--unicodes=${points.join(',')}`,
    `--output-file=${target}`,
    '--no-hinting',
    '--layout-features=',
    '--name-IDs=*',
    '--name-languages=*',
  ],
  { stdio: 'inherit' },
);
console.log(`${target}: ${points.join(' ')}`);
