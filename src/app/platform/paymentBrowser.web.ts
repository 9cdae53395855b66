let paymentWindow: Window | null = null;

/**
 * Opens the payment page in a second window that keeps `opener`, through which it hands the
 * return link back. A blocked window is a failure.
 */
export function openPaymentPage(url: string): Promise<void> {
  paymentWindow = window.open(url, '_blank');
  if (paymentWindow === null) return Promise.reject(new Error('The payment window was blocked'));
  return Promise.resolve();
}

/** The payment page closes itself after handing the link over; this covers a page that did not. */
export function closePaymentPage(): void {
  if (paymentWindow !== null && !paymentWindow.closed) paymentWindow.close();
  paymentWindow = null;
}
