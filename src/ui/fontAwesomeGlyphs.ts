import { ICON_GLYPHS } from './iconGlyphs';

type FontAwesomeFace = 'solid' | 'regular' | 'brands';
// Mapped, so that a union of faces gives the union of their names.
type GlyphOf<Face extends FontAwesomeFace> = {
  [F in Face]: Extract<keyof (typeof ICON_GLYPHS)[F], string>;
}[Face];

/** A Font Awesome glyph the app draws; each name belongs to one face (the build checks it). */
export type FontAwesomeGlyph = GlyphOf<FontAwesomeFace>;

/** Whether `name` is drawn from `face`. */
export function isGlyphOf<Face extends FontAwesomeFace>(
  face: Face,
  name: FontAwesomeGlyph,
): name is Extract<FontAwesomeGlyph, GlyphOf<Face>> {
  return Object.hasOwn(ICON_GLYPHS[face], name);
}
