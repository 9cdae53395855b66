import * as WebBrowser from 'expo-web-browser';

/** Opens the payment page in the system's in-app browser; throws when none can be opened. */
export async function openPaymentPage(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}

/**
 * Takes the browser away once the return link is back: on iOS it would otherwise stay over the
 * app. Android's custom tab has already handed over to the app by then.
 */
export function closePaymentPage(): void {
  // Android's module has no dismissBrowser at all, so even the call is inside the promise.
  void Promise.resolve()
    .then(() => WebBrowser.dismissBrowser())
    .catch(() => undefined);
}
