import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import { navigator } from '@/app/core/navigation';
import { colors } from '@/app/core/theme';
import { Reveal } from '@/app/widgets/Reveal';

import { splashRoute } from './splashRoute';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
const logo = require('../../../../assets/images/logo.png') as number;

const SPLASH_MS = 1000;

/**
 * The logo for one second, then sign-in, the introduction or the home page. React Native's own
 * image: the first screen's code stays small, and a packed picture needs no disk cache.
 */
export function SplashScreen() {
  // Read now: a store change during the second does not change where the app goes.
  const [route] = useState(() =>
    splashRoute(ChangeStorage.getLogin(), ChangeStorage.getIntroState()),
  );

  // Once the logo is in place, what is left of the second is about one draw of the next screen:
  // code that comes later would draw it into the time it is due, so it is then drawn on opening.
  const isLogoInPlace = useRef(false);

  // The second counts from the splash's commit, not from the work done after its first paint.
  useLayoutEffect(() => {
    const timer = setTimeout(() => navigator.replaceAll(route), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [route]);

  useEffect(() => {
    let isGone = false;
    // Its code loads during the second, and the next screen is drawn hidden as soon as the code
    // is in (the logo's fade does not wait for script), to show the moment the second ends.
    void navigator.preload(route).then(() => {
      if (!isGone && !isLogoInPlace.current) navigator.drawAhead(route);
    });
    return () => {
      isGone = true;
    };
  }, [route]);

  const logoInPlace = () => {
    isLogoInPlace.current = true;
    navigator.drawAhead(route);
  };

  return (
    <View style={styles.screen} testID="splash">
      <Reveal delayMs={0.2} durationMs={500} onEnd={logoInPlace}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityLabel="وربل"
        />
      </Reveal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  logo: { width: 150, height: 150 },
});
