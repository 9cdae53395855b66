import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { rightToLeftOnWeb } from '@/app/core/direction';
import { OutOfReach } from '@/app/core/OutOfReach';
import { colors } from '@/app/core/theme';

import { BottomNav } from './BottomNav';
import { MyAppBar } from './MyAppBar';
import { MyDrawer } from './MyDrawer';

type Props = {
  children: ReactNode;
  /** The four tab screens (home, search, categories, profile) carry the bottom bar. */
  hasBottomNav?: boolean;
};

/**
 * The chrome around a screen's body: the app bar with the drawer's button, and the bottom bar.
 * While the drawer is open, the screen under it is out of reach of screen readers and keys.
 */
export function ScreenFrame({ children, hasBottomNav = false }: Props) {
  const [isDrawerOpen, setIsDrawerOpen] = useState(false);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.screen} {...rightToLeftOnWeb}>
        <OutOfReach isOutOfReach={isDrawerOpen} style={styles.screen}>
          <MyAppBar onOpenDrawer={() => setIsDrawerOpen(true)} />
          <View style={styles.body}>{children}</View>
          {hasBottomNav && <BottomNav />}
        </OutOfReach>
        <MyDrawer isOpen={isDrawerOpen} onClose={() => setIsDrawerOpen(false)} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
});
