import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';

// Phones lay a text out in the direction of its first letter; the mark makes it right to left.
describe('AppText', () => {
  it('draws a Persian text that begins with a web address right to left', () => {
    render(<AppText testID="text">https://vorbel.ir را ببینید</AppText>);
    expect(screen.getByTestId('text').props.children).toBe('\u200Fhttps://vorbel.ir را ببینید');
  });

  it('leaves Persian-first and Latin-only texts as they are', () => {
    render(
      <>
        <AppText testID="persian">پسته A12</AppText>
        <AppText testID="latin">Great product!</AppText>
      </>,
    );
    expect(screen.getByTestId('persian').props.children).toBe('پسته A12');
    expect(screen.getByTestId('latin').props.children).toBe('Great product!');
  });
});
