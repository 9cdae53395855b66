/*
 * Checks the clip's arithmetic on its own, then the two nested boxes that apply it to real
 * content.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Clipper, clipperRect } from './Clipper';

describe('clipperRect', () => {
  it.each([
    [3, 18, 5.4],
    [0, 18, 0],
    [10, 18, 18],
    [5, 24, 12],
  ])('tenths %d of a box %d wide keeps x from %d to the right edge', (tenths, width, left) => {
    expect(clipperRect(tenths, width, 18)).toEqual({ left, top: 0, right: width, bottom: 18 });
  });
});

describe('Clipper', () => {
  it('shows the kept rectangle with the content in place beneath it', () => {
    render(
      <Clipper tenths={3} width={18} height={18}>
        <Text>content</Text>
      </Clipper>,
    );
    // The window starts at 18 × 3 / 10 = 5.4 and takes the remaining 18 - 5.4 = 12.6.
    const window = StyleSheet.flatten(screen.getByTestId('clipper-window').props.style);
    expect(window).toMatchObject({
      left: 5.4,
      top: 0,
      width: 12.6,
      height: 18,
      overflow: 'hidden',
    });
    // Two parents up from the text is the inner box; its -5.4 cancels the window's 5.4, so the
    // content is cut, not shifted.
    const content = StyleSheet.flatten(screen.getByText('content').parent?.parent?.props.style);
    expect(content).toMatchObject({ left: -5.4, width: 18 });
  });
});
