import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { persianParagraph } from '@/app/common/utils/bidi';
import { readableText } from '@/app/common/utils/readableText';
import { colors, fontSizes, textStyles } from '@/app/core/theme';

type Props = TextProps & {
  children?: ReactNode;
  isBold?: boolean;
  size?: number;
  color?: string;
  /** Centring only: phones swap a text's left and right under right to left, the web does not. */
  align?: 'center';
  style?: TextProps['style'];
};

/**
 * Text in the app's font. Without `align` it follows the reading direction (start = right); the
 * families differ per weight because phones do not derive bold from a custom family. A text
 * child is drawn as readableText makes it, since most texts come from the backend, and one that
 * holds Persian reads right to left even when it begins with a Latin word or address.
 */
export function AppText({ isBold = false, size, color, align, style, children, ...rest }: Props) {
  const own: TextStyle = {
    ...(isBold ? textStyles.bold : textStyles.regular),
    fontSize: size ?? fontSizes.body,
    color: color ?? colors.text,
  };
  if (align) own.textAlign = align;
  return (
    <Text {...rest} style={[styles.base, own, style]}>
      {typeof children === 'string' ? persianParagraph(readableText(children)) : children}
    </Text>
  );
}

const styles = StyleSheet.create({ base: { writingDirection: 'auto' } });
