import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { DECORATIVE } from '@/app/widgets/labels';

// The small copy: the bar draws the logo 50 points wide.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
const logo = require('../../../../assets/images/logo_small.png') as number;

/** The logo in the middle of the app bar; its button carries the name. */
export function AppBarLogo() {
  return (
    <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel={DECORATIVE} />
  );
}

const styles = StyleSheet.create({ logo: { width: 50, height: 50 } });
