/*
 * Draws one slide from its data and the window size passed in by the screen. Picture, title and
 * text are each wrapped in their own Reveal, and only the growing delays put them in order.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { DECORATIVE } from '@/app/widgets/labels';
import { Reveal } from '@/app/widgets/Reveal';

import type { IntroPageData } from './introPages';

type Props = IntroPageData & { width: number; height: number };

/** One slide: its picture, title and text rising into place one after the other. */
export function IntroPage({ title, text, picture, width, height }: Props) {
  // The delays are 200, 400 and 600 ms with 1000 ms each, so the three movements overlap and end
  // at 1200, 1400 and 1600 ms. In a 400 by 800 window the picture's box is 320 by 480; "contain"
  // fits the whole picture inside it without cropping.
  return (
    <View style={styles.page}>
      <Reveal delayMs={200} durationMs={1000} style={styles.pictureBox}>
        <Image
          source={picture}
          style={{ width: width * 0.8, height: height * 0.6 }}
          contentFit="contain"
          accessibilityIgnoresInvertColors
          accessibilityLabel={DECORATIVE}
        />
      </Reveal>
      <View style={styles.words}>
        <Reveal delayMs={400} durationMs={1000}>
          <AppText isBold size={fontSizes.title} color={colors.text} accessibilityRole="header">
            {title}
          </AppText>
        </Reveal>
        <Reveal delayMs={600} durationMs={1000}>
          <AppText size={fontSizes.body} color={colors.textSecondary} style={styles.text}>
            {text}
          </AppText>
        </Reveal>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pictureBox: { alignItems: 'center', justifyContent: 'center' },
  words: { paddingHorizontal: spacing.xl, paddingTop: spacing.l },
  text: { marginTop: spacing.s, lineHeight: 24 },
});
