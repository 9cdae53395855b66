import { useEffect, useState } from 'react';

import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import { navigator } from '@/app/core/navigation';
import { colors } from '@/app/core/theme';
import { paymentReturns } from '@/app/pages/shopping_cart/paymentReturns';
import { forceRightToLeft } from '@/app/platform/direction';
import { env } from '@/app/platform/env';
import { showFocusRing } from '@/app/platform/focusRing';
import { loadFonts } from '@/app/platform/fonts';
import { subscribeOpenedAddresses } from '@/app/platform/openedAddresses';
import { requestPortrait } from '@/app/platform/orientation';
import { MyApp } from '@/MyApp';

/** Start-up in its order: portrait asked for (not awaited), the store loaded, settings read. */
export async function startUp(): Promise<void> {
  forceRightToLeft();
  showFocusRing(colors.focus);
  requestPortrait();
  // Before the first screen, so the address a reload or a link opened is kept (and on the web
  // taken out of the address bar) before navigation starts on "/splash"; its route opens once
  // the splash's checks are done.
  subscribeOpenedAddresses((address) => navigator.openAddress(address));
  // Before the first screen: a payment return may be what started the app (on the web this
  // also resets the address bar to "/splash" before navigation reads it).
  paymentReturns.start();
  // A store or font that cannot be read must not keep the app from starting: it then starts
  // signed out, in the system font.
  await ChangeStorage.open().catch(() => undefined);
  await loadFonts().catch(() => undefined);
  env();
}

let started: Promise<void> | undefined;
let isStarted = false;

/**
 * Start-up, once. Begun before React's first render: where its steps settle at once (the web),
 * the app is drawn in that first render, a render and a task sooner.
 */
export function start(): Promise<void> {
  started ??= startUp().then(() => {
    isStarted = true;
  });
  return started;
}

/** Shows nothing until start-up is done, then the app on "/splash". */
export function Root() {
  const [isReady, setIsReady] = useState(isStarted);
  useEffect(() => {
    if (!isReady) void start().then(() => setIsReady(true));
  }, [isReady]);
  return isReady ? <MyApp /> : null;
}
