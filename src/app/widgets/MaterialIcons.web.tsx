import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { ICON_GLYPHS } from './iconGlyphs';

const FAMILY = 'vorbel-icons';
// On the web a packed font is its address (hashed, so cached for good).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
const FONT_ADDRESS = require('../../../assets/fonts/MaterialIconsSubset.ttf') as string;

// The page declares the face itself: no font loader in the first file, and icons draw in their
// first render instead of after a load.
if (typeof document !== 'undefined') {
  const face = document.createElement('style');
  face.textContent = `@font-face{font-family:'${FAMILY}';src:url('${FONT_ADDRESS}') format('truetype')}`;
  document.head.appendChild(face);
}

type Props = TextProps & {
  name: keyof typeof ICON_GLYPHS;
  size?: number;
  color?: string;
  children?: ReactNode;
};

/** The web's icons from the app's own font (see MaterialIcons.tsx), drawn as the phones draw them. */
export function MaterialIcons({ name, size = 12, color, style, children, ...rest }: Props) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
      {children}
    </Text>
  );
}
