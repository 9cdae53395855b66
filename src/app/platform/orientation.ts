import * as ScreenOrientation from 'expo-screen-orientation';

/** Asks for portrait-up without waiting; the web cannot lock orientation and refuses. */
export function requestPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
