import { useState } from 'react';
import { View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { CoverPictureProps } from './CoverPicture';

const cover = { objectFit: 'cover' } as const;

/**
 * As on the phones, but the browser's own picture: home draws some fifty of them at once, and
 * the image component's wrapper, transition manager and load watching add elements and work
 * to every one of them on a page that is being drawn and styled. Below the fold the browser
 * loads it when it comes near, as the image component asked.
 */
export function CoverPicture({ source, style, label, testID }: CoverPictureProps) {
  const [failedUri, setFailedUri] = useState<string>();
  // Without a picture, or with one that did not load, the box keeps its size and colour and
  // shows no broken-picture sign, as the image component left it.
  if (source === undefined || source.uri === failedUri) {
    return <View testID={testID} style={style} />;
  }
  return unstable_createElement('img', {
    testID,
    src: source.uri,
    alt: label,
    loading: 'lazy',
    // A press on the card is a press, never the picture's drag.
    draggable: false,
    onError: () => setFailedUri(source.uri),
    style: [style, cover],
  });
}
