import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_FONTS } from './iconFonts';
import { ICON_GLYPHS, type IconFace } from './iconGlyphs';

// Each face draws from its own table: an icon set carries only the glyphs the
// app draws, and its `name` prop takes nothing else.
function iconSetOf<Glyph extends string>(glyphs: Record<Glyph, number>, face: IconFace) {
  const { family, file } = ICON_FONTS[face];
  return createIconSet(glyphs, family, file);
}

/** Material icons, by their names in `ICON_GLYPHS.material`. */
export const MaterialIcons = iconSetOf(ICON_GLYPHS.material, 'material');

const FontAwesomeSolid = iconSetOf(ICON_GLYPHS.solid, 'solid');
const FontAwesomeRegular = iconSetOf(ICON_GLYPHS.regular, 'regular');
const FontAwesomeBrands = iconSetOf(ICON_GLYPHS.brands, 'brands');

type FontAwesomeFace = 'solid' | 'regular' | 'brands';
// Mapped, so that a union of faces gives the union of their names.
type GlyphOf<Face extends FontAwesomeFace> = {
  [F in Face]: Extract<keyof (typeof ICON_GLYPHS)[F], string>;
}[Face];

/** A Font Awesome glyph the app draws; each name belongs to one face (the build checks it). */
export type FontAwesomeGlyph = GlyphOf<FontAwesomeFace>;

function isGlyphOf<Face extends FontAwesomeFace>(
  face: Face,
  name: FontAwesomeGlyph,
): name is Extract<FontAwesomeGlyph, GlyphOf<Face>> {
  return Object.hasOwn(ICON_GLYPHS[face], name);
}

type FontAwesomeIconProps = Omit<ComponentProps<typeof FontAwesomeSolid>, 'name'> & {
  name: FontAwesomeGlyph;
};

/** A Font Awesome 6 glyph, drawn from the face `ICON_GLYPHS` puts it in. */
export function FontAwesomeIcon({ name, ...props }: FontAwesomeIconProps) {
  if (isGlyphOf('solid', name)) {
    return <FontAwesomeSolid name={name} {...props} />;
  }
  if (isGlyphOf('regular', name)) {
    return <FontAwesomeRegular name={name} {...props} />;
  }
  return <FontAwesomeBrands name={name} {...props} />;
}
