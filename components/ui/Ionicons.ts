import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICON_GLYPHS } from './ioniconGlyphs';

/**
 * The Ionicons icon set over the app's own cut of its glyph map, drawn with the same font (family "ionicons")
 * as the full set, so the first page does not carry the names of the glyphs the app never draws.
 */
const Ionicons = createIconSet(
  IONICON_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export default Ionicons;
