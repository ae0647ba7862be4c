import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_FACES } from './iconFaces';
import { FontAwesomeIcon, MaterialIcons } from './icons';

// An icon draws once its font is loaded, which it does itself when nothing loaded it ahead.
async function familyDrawing(glyph: string) {
  const { fontFamily } = StyleSheet.flatten((await screen.findByText(glyph)).props.style);
  return fontFamily;
}

describe('the icons', () => {
  it.each([
    ['pause', '\uf04c', ICON_FACES.solid.family],
    ['envelope', '\uf0e0', ICON_FACES.regular.family],
    ['whatsapp', '\uf232', ICON_FACES.brands.family],
  ] as const)('draw the Font Awesome "%s" from its own face', async (name, glyph, family) => {
    render(<FontAwesomeIcon name={name} size={24} color="white" />);
    expect(await familyDrawing(glyph)).toBe(family);
  });

  it('draw a Material icon from the Material face', async () => {
    render(<MaterialIcons name="exit-to-app" size={40} />);
    expect(await familyDrawing('\ue879')).toBe(ICON_FACES.material.family);
  });
});
