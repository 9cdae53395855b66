import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as Linking from 'expo-linking';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SecureStore from 'expo-secure-store';
import { I18nManager } from 'react-native';

import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import { navigator } from '@/app/core/navigation';
import { fonts } from '@/app/core/theme';

import { Root, start, startUp } from './main';

// What a phone's start-up reaches: the keychain, the orientation lock, the font loader.
jest.mock('expo-secure-store', () => ({ getItemAsync: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 1 },
  lockAsync: jest.fn(),
}));
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('expo-linking', () => ({
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  getInitialURL: jest.fn(() => Promise.resolve(null)),
}));
// The app itself is not what is looked at here, only when it is drawn.
jest.mock('@/MyApp', () => ({ MyApp: () => 'app' }));
// The return links are the cart's own affair; start-up only starts their holder.
jest.mock('@/app/pages/shopping_cart/paymentReturns', () => ({
  paymentReturns: { start: jest.fn() },
}));

const getItemAsync = jest.mocked(SecureStore.getItemAsync);
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const loadAsync = jest.mocked(Font.loadAsync);

beforeEach(async () => {
  jest.clearAllMocks();
  ChangeStorage.box = {};
  await AsyncStorage.clear();
});

describe('start-up on a phone', () => {
  it('forces right to left, asks for portrait without waiting, loads the store and the fonts', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    getItemAsync.mockResolvedValue('tok-kept');
    await AsyncStorage.setItem('login', 'true');
    // A lock that never answers must not hold the first screen back.
    lockAsync.mockReturnValue(new Promise(() => undefined));
    loadAsync.mockResolvedValue();

    await startUp();

    expect(forceRTL).toHaveBeenCalledWith(true);
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(getItemAsync).toHaveBeenCalledWith('user_token');
    expect([ChangeStorage.getUserToken(), ChangeStorage.getLogin()]).toEqual(['tok-kept', true]);
    // Phones draw bold only from a face registered under the family the theme names.
    const families = Object.keys(loadAsync.mock.calls[0]?.[0] as Record<string, unknown>);
    expect(families).toEqual(expect.arrayContaining(Object.values(fonts)));
  });

  it('still starts, signed out and in the system font, when the device refuses', async () => {
    getItemAsync.mockRejectedValue(new Error('keystore unavailable'));
    lockAsync.mockRejectedValue(new Error('cannot lock'));
    loadAsync.mockRejectedValue(new Error('font missing'));

    await expect(startUp()).resolves.toBeUndefined();
    expect(ChangeStorage.getLogin()).toBe(false);
  });

  it('hands the link that started the app to the navigator, to open after the start screens', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('https://vorbel.test/product?productId=5');
    const openAddress = jest.spyOn(navigator, 'openAddress').mockImplementation(() => undefined);

    await startUp();
    await new Promise((done) => setTimeout(done, 0));

    expect(openAddress).toHaveBeenCalledWith('/product?productId=5');
    openAddress.mockRestore();
  });
});

describe('Root', () => {
  it('draws nothing before start-up is done, and the app in its first render after it', async () => {
    const early = render(<Root />);
    expect(early.toJSON()).toBeNull();
    await act(() => start());
    expect(early.toJSON()).toBe('app');
    early.unmount();
    // Started before React's first render (as the entry file does it): no empty pass first.
    expect(render(<Root />).toJSON()).toBe('app');
  });
});
