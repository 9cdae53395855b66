import { useEffect, useState } from 'react';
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

  useEffect(() => {
    // Its code loads during the second, so the next screen draws as soon as it opens.
    navigator.preload(route);
    const timer = setTimeout(() => navigator.replaceAll(route), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [route]);

  return (
    <View style={styles.screen} testID="splash">
      {/* Once the logo is in place, the rest of the second is idle: the next screen may be
          drawn in it, hidden, and then shows the moment the second ends. */}
      <Reveal delayMs={0.2} durationMs={500} onEnd={() => navigator.drawAhead(route)}>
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
