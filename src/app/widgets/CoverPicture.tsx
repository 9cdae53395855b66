import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export type CoverPictureProps = {
  /** Without one the box keeps its size and colour, empty. */
  source: { uri: string } | undefined;
  style: StyleProp<ImageStyle>;
  /** The picture's name for screen readers. */
  label: string;
  testID: string;
};

/** A picture that fills its box, cropped, loaded when it comes near the screen. */
export function CoverPicture({ source, style, label, testID }: CoverPictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      contentFit="cover"
      accessibilityLabel={label}
    />
  );
}
