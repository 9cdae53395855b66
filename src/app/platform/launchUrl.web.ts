/**
 * The address the page was opened with, when it carried a query (a payment return can). A reload
 * starts the app again at the splash screen, as a restarted phone app would, so the address bar
 * is reset before navigation reads it.
 */
export function takeLaunchUrl(): Promise<string | null> {
  const launched = window.location.href;
  window.history.replaceState(null, '', '/splash');
  return Promise.resolve(launched.includes('?') ? launched : null);
}
