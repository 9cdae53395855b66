/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The mock module keeps its members under default; returning that object lets named imports find
// them.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// With __esModule set, a default import receives the object under default instead of the whole
// mock. Fixed settings keep the tests independent of the machine's environment.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      name: 'Vorbel',
      slug: 'vorbel',
      scheme: 'vorbel',
      extra: {
        BAS_API: 'https://api.vorbel.test',
        API_KEY: 'test-api-key',
        PAY_API_KEY: 'test-pay-key',
        SITE_ORIGIN: 'https://vorbel.test',
        CONTACT_PHONE_1: '02188776655',
        CONTACT_PHONE_2: '09121234567',
        CONTACT_ADDRESS: 'تهران، خیابان ولیعصر',
        CONTACT_INSTAGRAM: 'https://instagram.com/vorbel.shop',
        CONTACT_TELEGRAM: 'https://t.me/vorbel_shop',
        CONTACT_RUBIKA: 'https://rubika.ir/vorbel_shop',
      },
    },
  },
}));
