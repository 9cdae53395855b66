import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './iconGlyphs';

/**
 * Material icons from the app's own font, which holds only the icons it draws (a few kilobytes
 * instead of the whole set); scripts/build-icons.ts makes the font and the glyph map.
 */
export const MaterialIcons = createIconSet(
  ICON_GLYPHS,
  'vorbel-icons',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
  require('../../../assets/fonts/MaterialIconsSubset.ttf') as number,
);
