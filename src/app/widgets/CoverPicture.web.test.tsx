/*
 * Tests the browser version of the picture, imported by its `.web` name so that the native one is
 * not picked. It covers the attributes given to the `img` element and the box that remains when
 * there is nothing to show.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CoverPicture } from './CoverPicture.web';

const style = { width: 130, height: 85, borderRadius: 8 };

/**
 * Finds the raw `img` elements by type; an absent picture gives an empty list instead of an error.
 */
function picture() {
  return screen.UNSAFE_root.findAll((node) => node.type === 'img');
}

describe('CoverPicture on the web', () => {
  it('is the browser’s picture, named, cropped to its box and loaded when near', () => {
    render(
      <CoverPicture
        testID="pic"
        source={{ uri: 'https://shop.test/p.png?w=260' }}
        style={style}
        label="پسته"
      />,
    );
    const [img] = picture();
    expect(img?.props).toMatchObject({
      src: 'https://shop.test/p.png?w=260',
      alt: 'پسته',
      loading: 'lazy',
      style: { objectFit: 'cover', width: '130px', height: '85px' },
    });
  });

  it.each([
    ['no picture', undefined],
    ['a picture that fails to load', { uri: 'https://shop.test/missing.png' }],
  ])('%s leaves the empty box, without a broken-picture sign', (_case, source) => {
    render(<CoverPicture testID="pic" source={source} style={style} label="پسته" />);
    const [img] = picture();
    const onError = (img?.props as { onError?: () => void } | undefined)?.onError;
    // Nothing is downloaded here, so the failure is fired by hand. With no source there is no
    // `img` and no handler, and this step is skipped.
    if (onError !== undefined) act(() => onError());
    expect(picture()).toHaveLength(0);
    expect(screen.getByTestId('pic')).toHaveStyle({ width: 130, height: 85 });
  });
});
