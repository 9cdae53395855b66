import { PixelRatio } from 'react-native';

import { siteOrigin } from '@/app/platform/env';

/** The address of one of the app's routes on the shop's site, which opens it in app or browser. */
export function siteAddress(route: string): string {
  return siteOrigin().replace(/\/+$/, '') + route;
}

/** The width of the copy the shop keeps of each picture for small drawings, in pixels. */
const SMALL_PICTURE_PX = 260;

/**
 * The address of a picture from the shop's site, to be drawn `drawnWidth` points wide: the small
 * copy when it is sharp enough on this screen, else the picture itself. A backend that keeps no
 * copies ignores the query and sends the picture.
 */
export function pictureAddress(path: string, drawnWidth: number): string {
  const address = siteOrigin() + path;
  if (drawnWidth * PixelRatio.get() > SMALL_PICTURE_PX) return address;
  return `${address}${address.includes('?') ? '&' : '?'}w=${SMALL_PICTURE_PX}`;
}
