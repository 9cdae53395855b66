import { openExternal } from './links';

/**
 * Opens the payment page in the system's browser, an app of its own: the customer pays there and
 * the page's return link brings this app back. Rejects when the system cannot open the address.
 */
export async function openPaymentPage(url: string): Promise<void> {
  if (!(await openExternal(url))) throw new Error('No browser opened the payment page');
}

/**
 * Nothing to close on a phone: the browser is another app, and the return link has already
 * brought this one to the front.
 */
export function closePaymentPage(): void {}
