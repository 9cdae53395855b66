/*
 * Checks when the splash screen leaves, where it goes and when it draws the next screen ahead. The
 * navigator is spied on and the clock is fake, so each test sets the order of three events itself:
 * the code arriving through codeIn, the logo's fade ending through endFade, and the second running
 * out through advanceTimersByTime. The store has to be filled before render, because the route is
 * read during the first render.
 */
import { act, render } from '@testing-library/react-native';

import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import { navigator } from '@/app/core/navigation';

import { SplashScreen } from './SplashScreen';

// The logo's fade, ended when a test says so.
let endFade: (() => void) | undefined;
jest.mock('@/app/widgets/Reveal', () => ({
  Reveal: ({ children, onEnd }: { children: unknown; onEnd?: () => void }) => {
    endFade = onEnd;
    return children;
  },
}));

let replaceAll: jest.SpyInstance;
let drawAhead: jest.SpyInstance;
// The next screen's code, come in when a test says so.
let codeIn: () => Promise<void>;
beforeEach(() => {
  jest.useFakeTimers();
  replaceAll = jest.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
  drawAhead = jest.spyOn(navigator, 'drawAhead').mockImplementation(() => undefined);
  // A fresh promise for each test. Awaiting it inside act lets the screen's own "then" callback
  // run before the test goes on to its expectations.
  const code = new Promise<void>((resolve) => {
    codeIn = async () => {
      resolve();
      await act(() => code);
    };
  });
  jest.spyOn(navigator, 'preload').mockReturnValue(code);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen', () => {
  it.each([
    [{}, '/login'],
    [{ login: 'true' }, '/intro'],
    [{ login: 'true', showIntro: 'false' }, '/home'],
    [{ showIntro: 'false' }, '/login'],
  ])('with the store %j it replaces the stack with %s after one second', (box, route) => {
    ChangeStorage.box = box;
    render(<SplashScreen />);
    // The two steps pin the limit: nothing at 999 ms, exactly one call at 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(replaceAll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledWith(route);
  });

  it('decides from the flags as they were when it was shown', () => {
    ChangeStorage.box = {};
    render(<SplashScreen />);
    ChangeStorage.saveUserData('late');
    act(() => jest.advanceTimersByTime(1000));
    expect(replaceAll).toHaveBeenCalledWith('/login');
  });

  describe('draws the next screen ahead, hidden', () => {
    beforeEach(() => {
      ChangeStorage.box = { login: 'true', showIntro: 'false' };
    });

    it('as soon as its code is in, while the logo still fades', async () => {
      render(<SplashScreen />);
      expect(navigator.preload).toHaveBeenCalledWith('/home');
      expect(drawAhead).not.toHaveBeenCalled();
      await codeIn();
      expect(drawAhead).toHaveBeenCalledTimes(1);
      expect(drawAhead).toHaveBeenCalledWith('/home');
      expect(replaceAll).not.toHaveBeenCalled();
    });

    it('when the logo is in place, and not for code that comes after it', async () => {
      render(<SplashScreen />);
      // Ending the fade draws the screen and also sets the flag that makes the later preload
      // callback do nothing, hence one call in total.
      act(() => endFade?.());
      expect(drawAhead).toHaveBeenCalledTimes(1);
      expect(drawAhead).toHaveBeenCalledWith('/home');
      // Code that comes after the logo is in place is drawn on opening, not into the due time.
      await codeIn();
      expect(drawAhead).toHaveBeenCalledTimes(1);
    });
  });

  it('goes nowhere and draws nothing once it is gone', async () => {
    ChangeStorage.box = { login: 'true', showIntro: 'false' };
    // Unmounting clears the timer and marks the effect as gone, so neither the late code nor five
    // seconds of clock may reach the navigator.
    render(<SplashScreen />).unmount();
    await codeIn();
    act(() => jest.advanceTimersByTime(5000));
    expect(replaceAll).not.toHaveBeenCalled();
    expect(drawAhead).not.toHaveBeenCalled();
  });
});
