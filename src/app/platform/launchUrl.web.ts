let launched: string | undefined;

/**
 * The address the page was loaded with. A reload starts the app again at the splash screen, as
 * a restarted phone app would, so at the first call the address is kept and the address bar is
 * reset to "/splash" before navigation reads it; later calls give the kept address.
 */
export function launchAddress(): string {
  if (launched === undefined) {
    launched = window.location.href;
    window.history.replaceState(null, '', '/splash');
  }
  return launched;
}

/** The address the page was opened with, when it carried a query (a payment return can). */
export function takeLaunchUrl(): Promise<string | null> {
  const url = launchAddress();
  return Promise.resolve(url.includes('?') ? url : null);
}
