import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { pictureSource } from '@/app/common/utils/catalogueRules';
import { colors, fontSizes, radius, spacing } from '@/app/core/theme';

import { AppText } from './AppText';
import { CoverPicture } from './CoverPicture';

/** `image`: the picture's path on the shop's site; without one the tile's frame stays empty. */
type Props = { image: string | undefined; name: string };

/**
 * A picture tile with its caption (category grids, search results). It has no tap of its own:
 * the list holding it decides what a tap opens. The picture carries the caption as its name.
 */
export function CategoryLinks({ image, name }: Props) {
  const side = useWindowDimensions().width * 0.3;
  return (
    <View style={styles.tile}>
      <CoverPicture
        testID="category-image"
        source={pictureSource(image, side)}
        style={[styles.image, { width: side, height: side * 0.85 }]}
        label={name}
      />
      <View style={styles.caption}>
        <AppText size={fontSizes.small} align="center" numberOfLines={2}>
          {name}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', paddingTop: spacing.xs },
  image: { borderRadius: radius.m, backgroundColor: colors.surfaceMuted },
  caption: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xs },
});
