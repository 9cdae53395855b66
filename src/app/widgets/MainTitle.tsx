import { StyleSheet, View } from 'react-native';

import { navigator } from '@/app/core/navigation';
import { colors, fontSizes, spacing } from '@/app/core/theme';

import { AppText } from './AppText';
import { PressableLink } from './PressableLink';

type Props = { title: string; linkText?: string; linkRoute?: string };

/**
 * The title line of a section: the title at the start, read as a heading, and an optional link
 * to the full list, named with the section so that the page's several links tell apart.
 */
export function MainTitle({ title, linkText, linkRoute }: Props) {
  return (
    <View style={styles.row}>
      <AppText
        isBold
        size={fontSizes.medium}
        color={colors.textSecondary}
        accessibilityRole="header"
      >
        {title}
      </AppText>
      {linkRoute !== undefined && (
        <PressableLink
          accessibilityLabel={`${linkText ?? ''} ${title.trim()}`.trim()}
          onPress={() => navigator.open(linkRoute)}
          hitSlop={8}
        >
          <AppText color={colors.accent} size={fontSizes.small}>
            {linkText}
          </AppText>
        </PressableLink>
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
