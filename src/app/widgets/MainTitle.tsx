import { Pressable, StyleSheet, View } from 'react-native';

import { navigator } from '@/app/core/navigation';
import { colors, fontSizes, spacing } from '@/app/core/theme';

import { AppText } from './AppText';

type Props = { title: string; linkText?: string; linkRoute?: string };

/** The title line of a section: the title at the start, an optional link to the full list. */
export function MainTitle({ title, linkText, linkRoute }: Props) {
  return (
    <View style={styles.row}>
      <AppText isBold size={fontSizes.medium} color={colors.darkGrey}>
        {title}
      </AppText>
      {linkRoute !== undefined && (
        <Pressable accessibilityRole="link" onPress={() => navigator.open(linkRoute)} hitSlop={8}>
          <AppText color={colors.green} size={fontSizes.small}>
            {linkText}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
});
