/*
 * Checks how a screen from `lazyScreen` comes to draw: after its loader settles, at once when its
 * module is in, and after a failed load that is retried. Each test makes its own screen, so no
 * loaded module or failure carries over to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Failed({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onRetry}>
      <Text>failed</Text>
    </Pressable>
  );
}

const Loaded = () => <Text>loaded</Text>;

describe('lazyScreen', () => {
  it('draws the screen once its module is in', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Loaded), Failed);
    render(<Screen />);
    expect(await screen.findByText('loaded')).toBeOnTheScreen();
  });

  it('draws a screen whose module is in already in its first render', () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Screen = lazyScreen(load, Failed, () => Loaded);
    render(<Screen />);
    expect(screen.getByText('loaded')).toBeOnTheScreen();
    // The ready screen is returned before the lazy one is rendered, so the loader is not touched.
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the failure, not a crash, when the module cannot be fetched, and its retry loads it', async () => {
    // The boundary's catch is logged by React; the failure itself is what is checked.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load, Failed);
    render(<Screen />);

    fireEvent.press(await screen.findByText('failed'));
    expect(await screen.findByText('loaded')).toBeOnTheScreen();
    // The rejected call, then the one from the new `lazy` made by the retry: React keeps a
    // rejected `lazy` rejected, so drawing the old one again would fail again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
