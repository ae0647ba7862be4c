import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { isGlyphOf, type FontAwesomeGlyph } from './fontAwesomeGlyphs';
import { ICON_FACES } from './iconFaces';
import { ICON_FONT_FILES } from './iconFontFiles';
import { ICON_GLYPHS, type IconFace } from './iconGlyphs';

export type { FontAwesomeGlyph } from './fontAwesomeGlyphs';

// Each face draws from its own table: an icon set carries only the glyphs the
// app draws, and its `name` prop takes nothing else.
function iconSetOf<Glyph extends string>(glyphs: Record<Glyph, number>, face: IconFace) {
  return createIconSet(glyphs, ICON_FACES[face].family, ICON_FONT_FILES[face]);
}

/** Material icons, by their names in `ICON_GLYPHS.material`. */
export const MaterialIcons = iconSetOf(ICON_GLYPHS.material, 'material');

const FontAwesomeSolid = iconSetOf(ICON_GLYPHS.solid, 'solid');
const FontAwesomeRegular = iconSetOf(ICON_GLYPHS.regular, 'regular');
const FontAwesomeBrands = iconSetOf(ICON_GLYPHS.brands, 'brands');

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
