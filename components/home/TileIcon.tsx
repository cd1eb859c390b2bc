import createIconSet from '@expo/vector-icons/createIconSet';

import { HOME_TILE_GLYPHS } from './tileGlyphs';

/** An icon of the home tiles, drawn from the app's own cut of the Material Design Icons font. */
export const TileIcon = createIconSet(HOME_TILE_GLYPHS, 'tovarin-home-tiles', require('../../assets/fonts/HomeTileIcons.ttf'));
