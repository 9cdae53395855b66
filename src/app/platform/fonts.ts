import * as Font from 'expo-font';

/** Vazirmatn under the family names the theme uses; only the two weights the app shows. */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync({
    /* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves assets by require */
    Vazir: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf') as number,
    'Vazir-Bold': require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf') as number,
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
}
