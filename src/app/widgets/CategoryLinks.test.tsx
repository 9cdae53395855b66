/*
 * Renders the category tile and checks the picture's source and width and the caption. The width
 * follows the window: 750 × 0.3 = 225.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CategoryLinks } from './CategoryLinks';

describe('CategoryLinks', () => {
  it('shows the picture from the site, 0.3 of the screen wide, and the caption', () => {
    render(<CategoryLinks image="/storage/categories/nuts.png" name="آجیل" />);
    const image = screen.getByTestId('category-image');
    expect(image.props.source).toEqual([
      { uri: 'https://vorbel.test/storage/categories/nuts.png' },
    ]);
    // The test screen is 750 wide.
    expect(StyleSheet.flatten(image.props.style).width).toBeCloseTo(225);
    expect(screen.getByText('آجیل')).toBeOnTheScreen();
  });

  it('without a picture asks the site for nothing', () => {
    render(<CategoryLinks image={undefined} name="آجیل" />);
    // The tile hands over one source or undefined, but the drawn image holds a list, so no picture
    // reads as an empty list.
    expect(screen.getByTestId('category-image').props.source).toEqual([]);
  });
});
