import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HOME_TILE_GLYPHS } from '../../components/home/tileGlyphs';

const root = join(__dirname, '..', '..');

/** The code points a TrueType font maps, read from its format 12 character map. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(at) !== 12) continue;
    const groups = font.readUInt32BE(at + 12);
    for (let g = 0; g < groups; g++) {
      const start = font.readUInt32BE(at + 16 + g * 12);
      const end = font.readUInt32BE(at + 20 + g * 12);
      for (let c = start; c <= end; c++) points.add(c);
    }
  }
  return points;
}

describe('the home tile icons', () => {
  const fullSet = JSON.parse(
    readFileSync(
      join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
      'utf8',
    ),
  ) as Record<string, number>;
  const font = readFileSync(join(root, 'assets/fonts/HomeTileIcons.ttf'));

  it.each(Object.entries(HOME_TILE_GLYPHS))('"%s" has the code point of the full icon set and is in the cut font', (name, point) => {
    expect(fullSet[name]).toBe(point);
    expect(mappedCodePoints(font).has(point)).toBe(true);
  });

  it('the cut font holds only those glyphs', () => {
    expect([...mappedCodePoints(font)].sort()).toEqual(Object.values(HOME_TILE_GLYPHS).sort());
  });
});
