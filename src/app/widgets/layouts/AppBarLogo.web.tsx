import type { ReactElement } from 'react';
import { unstable_createElement } from 'react-native-web';

// On the web a packed picture is its address and size.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
const logo = require('../../../../assets/images/logo_small.png') as { uri: string };

/**
 * The logo in the middle of the app bar; its button carries the name. Every screen draws a bar,
 * so on the web it is the browser's own picture: the image component's wrappers, transitions and
 * load watching cost a screen's opening about a tenth of its time, for a picture that never
 * changes and is already in the cache once the first screen has drawn it.
 */
export function AppBarLogo(): ReactElement {
  return unstable_createElement('img', {
    src: logo.uri,
    alt: '',
    // As the image component drew it: a press on the logo is a press, never the picture's drag.
    draggable: false,
    style: { width: 50, height: 50, objectFit: 'contain' },
  });
}
