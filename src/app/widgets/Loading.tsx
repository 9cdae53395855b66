import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/app/core/theme';

import { LOADING } from './labels';

/** A small green ring centred in the space it is given; the screen replaces it when done. */
export function Loading() {
  return (
    <View style={styles.centre} testID="loading">
      <ActivityIndicator color={colors.accent} size="small" accessibilityLabel={LOADING} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
