/*
 * Checks opening the payment page on both platforms, where failure must surface as a rejection
 * instead of a quiet false. The phone tests go through the real link opener down to a mocked
 * expo-linking, while the web tests swap the global window for one whose open returns a chosen
 * result.
 */
import * as Linking from 'expo-linking';

import { openPaymentPage } from './paymentBrowser';
import * as onWeb from './paymentBrowser.web';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

const PAYMENT = 'https://vorbel.test/api_pay?products_count=%7B%2242%22%3A1%7D&pay_api_key=k';

beforeEach(() => {
  jest.clearAllMocks();
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(true);
});

describe('the payment page on phones', () => {
  it('opens in the system browser once the system says it can', async () => {
    await openPaymentPage(PAYMENT);
    expect(canOpenURL).toHaveBeenCalledWith(PAYMENT);
    expect(openURL).toHaveBeenCalledWith(PAYMENT);
  });

  // The first case gets a false answer and the second an exception; the link opener turns both
  // into false, which becomes the rejection expected here.
  it.each<[string, () => void]>([
    ['no browser can open it', () => canOpenURL.mockResolvedValue(false)],
    ['the system fails to open it', () => openURL.mockRejectedValue(new Error('no activity'))],
  ])('rejects when %s, so the cart says so', async (_case, fail) => {
    fail();
    await expect(openPaymentPage(PAYMENT)).rejects.toThrow();
  });

  it('refuses an address that is not a web page', async () => {
    await expect(openPaymentPage('javascript:alert(1)')).rejects.toThrow();
    expect(canOpenURL).not.toHaveBeenCalled();
  });
});

describe('the payment page on the web', () => {
  const globals = globalThis as unknown as { window?: unknown };
  let saved: unknown;
  // Saved and restored around each test, since both replace the global window.
  beforeEach(() => (saved = globals.window));
  afterEach(() => (globals.window = saved));

  it('opens a second window that keeps its opener, and closes it on the return', async () => {
    const payment = { closed: false, close: jest.fn() };
    const open = jest.fn(() => payment);
    globals.window = { open };

    await onWeb.openPaymentPage(PAYMENT);
    // The match covers the exact argument list, so a third argument such as "noopener" would fail
    // it. With that feature window.open returns null, which would read as a blocked window and
    // leave nothing to close later.
    expect(open).toHaveBeenCalledWith(PAYMENT, '_blank');
    onWeb.closePaymentPage();
    expect(payment.close).toHaveBeenCalledTimes(1);
  });

  it('rejects a blocked window', async () => {
    // A browser that blocks a popup returns null from window.open.
    globals.window = { open: jest.fn(() => null) };
    await expect(onWeb.openPaymentPage(PAYMENT)).rejects.toThrow();
  });
});
