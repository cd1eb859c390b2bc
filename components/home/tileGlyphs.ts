/**
 * The four Material Design Icons glyphs of the home tiles, with their code points in the icon font.
 * assets/fonts/HomeTileIcons.ttf holds just these glyphs, cut from the font that ships with
 * @expo/vector-icons (Material Design Icons, Apache License 2.0): the first screen then loads neither
 * the full set's glyph map (about 185 KB of script) nor its 1.3 MB font. After a change here, make the
 * font again with `npm run icons:home`.
 */
export const HOME_TILE_GLYPHS = {
  'book-open-page-variant': 0xf05da,
  'account-group': 0xf0849,
  'file-document-edit-outline': 0xf0dc9,
  'robot-outline': 0xf167a,
} as const;

export type HomeTileGlyph = keyof typeof HOME_TILE_GLYPHS;
