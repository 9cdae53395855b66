/*
 * Draws one pressable icon for each entry that socialLinks makes from the product's links, in the
 * order it returns them. The key of an entry ties everything together: it picks the packed
 * picture, the spoken name and the test id, while the value is used only at the press. Because the
 * icon table is a Record over SocialKey, a new key does not compile until it has a picture here.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/app/core/theme';
import { openExternal } from '@/app/platform/links';
import { AppText } from '@/app/widgets/AppText';
import { DECORATIVE } from '@/app/widgets/labels';
import { PressableLink } from '@/app/widgets/PressableLink';
import type { ProductModel } from '@/gen/models';

import { SOCIAL_NAMES } from './labels';
import { type SocialKey, socialLinks } from './productRules';

/* eslint-disable @typescript-eslint/no-require-imports -- packed pictures are required by path */
const ICONS: Record<SocialKey, number> = {
  instageram: require('../../../../assets/images/instageram.png') as number,
  telegram: require('../../../../assets/images/telegram.png') as number,
  rubika: require('../../../../assets/images/rubika.png') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The product's social links. A value is outside input: only an http(s) address the system can
 * open is opened; anything else does nothing.
 */
export function SocialLinks({ links }: { links: NonNullable<ProductModel['links']> }) {
  // The heading is drawn even when socialLinks returns an empty list, so a caller that wants no
  // bare heading has to leave the whole block out. The picture itself is marked decorative, since
  // the link around it already carries the name.
  return (
    <View style={styles.block}>
      <AppText isBold>{'لینک شبکه\u200cهای اجتماعی:'}</AppText>
      <View style={styles.row}>
        {socialLinks(links).map(({ key, value }) => (
          <PressableLink
            key={key}
            testID={`social-${key}`}
            accessibilityLabel={SOCIAL_NAMES[key]}
            onPress={() => {
              // The type check comes first because the value may be something other than text;
              // such an icon is still drawn, but pressing it ends here.
              if (typeof value === 'string') void openExternal(value);
            }}
          >
            <Image
              source={ICONS[key]}
              style={styles.icon}
              contentFit="contain"
              accessibilityLabel={DECORATIVE}
            />
          </PressableLink>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.m, gap: spacing.s },
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xl },
  icon: { width: 44, height: 44 },
});
