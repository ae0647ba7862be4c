import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { StyleSheet, Text } from 'react-native';

import { isGlyphOf, type FontAwesomeGlyph } from './fontAwesomeGlyphs';
import { ICON_FACES } from './iconFaces';
import { ICON_GLYPHS, type IconFace } from './iconGlyphs';

export type { FontAwesomeGlyph } from './fontAwesomeGlyphs';

// The icon library's own default.
const DEFAULT_SIZE = 12;

type GlyphProps = Omit<IconProps<string>, 'name'> & { face: IconFace; codePoint: number };

/**
 * One glyph as text in its face's family, as the icon library draws it, but
 * without its font loader: the page declares the faces and the player screen
 * waits for them (src/ui/iconFonts.web.ts).
 */
function Glyph({
  face,
  codePoint,
  size = DEFAULT_SIZE,
  color,
  style,
  children,
  ...props
}: GlyphProps) {
  return (
    <Text
      selectable={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FACES[face].family },
        styles.plain,
      ]}
    >
      {String.fromCodePoint(codePoint)}
      {children}
    </Text>
  );
}

/** Material icons, by their names in `ICON_GLYPHS.material`. */
export function MaterialIcons({ name, ...props }: IconProps<keyof typeof ICON_GLYPHS.material>) {
  return <Glyph face="material" codePoint={ICON_GLYPHS.material[name]} {...props} />;
}

/** A Font Awesome 6 glyph, drawn from the face `ICON_GLYPHS` puts it in. */
export function FontAwesomeIcon({ name, ...props }: IconProps<FontAwesomeGlyph>) {
  if (isGlyphOf('solid', name)) {
    return <Glyph face="solid" codePoint={ICON_GLYPHS.solid[name]} {...props} />;
  }
  if (isGlyphOf('regular', name)) {
    return <Glyph face="regular" codePoint={ICON_GLYPHS.regular[name]} {...props} />;
  }
  return <Glyph face="brands" codePoint={ICON_GLYPHS.brands[name]} {...props} />;
}

const styles = StyleSheet.create({
  // Each face has one weight and one slant: a style asking for others does not reach the glyph.
  plain: { fontWeight: 'normal', fontStyle: 'normal' },
});
