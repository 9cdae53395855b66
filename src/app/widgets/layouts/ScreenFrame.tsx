import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/app/core/theme';

type Props = {
  children: ReactNode;
  /** The four tab screens (home, search, categories, profile) carry the bottom bar. */
  hasBottomNav?: boolean;
};

// Placeholder until the app bar, drawer and bottom bar are built; the API stays.
export function ScreenFrame({ children }: Props) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
