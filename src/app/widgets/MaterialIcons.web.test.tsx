/*
 * Checks that a web icon is text: the glyph's character, in the icon font, with the size and
 * colour asked for. The component is imported by its `.web` name, so the web variant is tested
 * whichever platform the runner resolves.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_GLYPHS } from './iconGlyphs';
import { MaterialIcons } from './MaterialIcons.web';

describe('MaterialIcons on the web', () => {
  it.each([
    ['refresh', 32, 32],
    ['shopping-cart', undefined, 12],
  ] as const)('draws "%s" as its glyph in the icon face, %s → %s points', (name, size, drawn) => {
    // Without a size the component falls back to 12, the second case.
    render(<MaterialIcons name={name} size={size} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(ICON_GLYPHS[name]));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'vorbel-icons',
      fontSize: drawn,
      color: '#123456',
      fontWeight: 'normal',
    });
  });

  it('keeps the face over a style that names another font', () => {
    // The font family comes last in the style list, after the caller's style; in the other order
    // the glyph's code would be looked up in a text font.
    render(<MaterialIcons name="star" style={{ fontFamily: 'Vazir' }} testID="icon" />);
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style).fontFamily).toBe(
      'vorbel-icons',
    );
  });
});
