import { act, render } from '@testing-library/react-native';

import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import { navigator } from '@/app/core/navigation';

import { SplashScreen } from './SplashScreen';

let replaceAll: jest.SpyInstance;
let drawAhead: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  replaceAll = jest.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
  drawAhead = jest.spyOn(navigator, 'drawAhead').mockImplementation(() => undefined);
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

  it('draws the next screen ahead once the logo is in place, before the second ends', () => {
    ChangeStorage.box = { login: 'true', showIntro: 'false' };
    render(<SplashScreen />);
    // The logo's fade ends at once under the test renderer (native driver).
    act(() => jest.advanceTimersByTime(999));
    expect(drawAhead).toHaveBeenCalledTimes(1);
    expect(drawAhead).toHaveBeenCalledWith('/home');
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('goes nowhere and draws nothing once it is gone', () => {
    ChangeStorage.box = {};
    render(<SplashScreen />).unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(replaceAll).not.toHaveBeenCalled();
    expect(drawAhead).not.toHaveBeenCalled();
  });
});
