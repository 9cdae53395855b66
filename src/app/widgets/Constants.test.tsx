/*
 * Checks the shared display pieces by rendering what the static methods return: the unit label's
 * size, and the order, sources and measurements of the slider's pictures.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { pack } from '@/test-utils/texts';

import { Constants } from './Constants';

describe('Constants.unitPack', () => {
  it('is the unit label in size 10', () => {
    render(Constants.unitPack('500_g'));
    expect(StyleSheet.flatten(screen.getByText(pack('500', 'گرمی')).props.style).fontSize).toBe(10);
  });
});

describe('Constants.sliderImages', () => {
  it('gives one picture per path, in order, from the site, 200 high with corners of 15', () => {
    // The method returns a bare array, so a View gives render its single root element.
    render(<View>{Constants.sliderImages(['/img/a.jpg', '/img/b.jpg'], 390)}</View>);
    const images = screen.getAllByTestId('slide-image');
    // One inner list per picture: the outer order is that of the paths, and each path has gained
    // the site's address.
    expect(images.map((image) => image.props.source)).toEqual([
      [{ uri: 'https://vorbel.test/img/a.jpg' }],
      [{ uri: 'https://vorbel.test/img/b.jpg' }],
    ]);
    expect(StyleSheet.flatten(images[0]?.props.style)).toMatchObject({
      width: 390,
      height: 200,
      borderRadius: 15,
    });
  });

  it('gives nothing for no paths', () => {
    expect(Constants.sliderImages([], 390)).toEqual([]);
  });
});
