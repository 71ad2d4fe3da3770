/*
 * The app's icons: the FontAwesome glyphs the app draws, from a font cut down
 * to them (scripts/make-icon-font.mjs). A name outside the glyph map fails
 * the type check.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { fontAwesomeGlyphs } from './fontAwesomeGlyphs';

export type { FontAwesomeGlyph } from './fontAwesomeGlyphs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled font asset
const font = require('../../assets/fonts/FontAwesomeSubset.ttf') as number;

const FontAwesome = createIconSet(fontAwesomeGlyphs, 'FontAwesomeSubset', font);

export default FontAwesome;
