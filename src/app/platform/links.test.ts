import * as Linking from 'expo-linking';

import { isAllowedAddress, type LinkScheme } from './linkAddress';
import { openExternal } from './links';
import { openExternal as openExternalOnWeb } from './links.web';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks drops their recorded calls but keeps their implementations, so a refusal or
  // rejection set by one test would carry into the next without these two lines.
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(true);
});

const web: LinkScheme[] = ['http', 'https'];

describe('which addresses may leave the app', () => {
  it.each<[string, LinkScheme[], boolean]>([
    ['https://t.me/vorbel_shop', web, true],
    ['http://rubika.ir/vorbel', web, true],
    ['HTTPS://instagram.com/vorbel?x=1#a', web, true],
    ['https://instagram.com', web, true],
    ['javascript:alert(1)', web, false],
    ['intent://scan/#Intent;scheme=zxing;end', web, false],
    ['file:///etc/passwd', web, false],
    ['vorbel://payment?transaction=1', web, false],
    ['tel:02188776655', web, false],
    ['https:instagram.com', web, false],
    ['https:///instagram.com', web, false],
    [' https://t.me/x', web, false],
    ['https://t.me/a b', web, false],
    ['', web, false],
    ['tel:02188776655', ['tel'], true],
    ['tel:+989121234567', ['tel'], true],
    ['tel:0218;https://x', ['tel'], false],
    ['https://t.me/x', ['tel'], false],
  ])('%j with %j → %s', (url, schemes, expected) => {
    expect(isAllowedAddress(url, schemes)).toBe(expected);
  });
});

describe('openExternal on phones', () => {
  it('asks the system first and opens only what it can open', async () => {
    await expect(openExternal('https://t.me/vorbel')).resolves.toBe(true);
    expect(canOpenURL).toHaveBeenCalledWith('https://t.me/vorbel');
    expect(openURL).toHaveBeenCalledWith('https://t.me/vorbel');

    // Forgets the successful opening above, so the last expectation speaks only of the second
    // attempt.
    openURL.mockClear();
    canOpenURL.mockResolvedValue(false);
    await expect(openExternal('https://t.me/vorbel')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('never hands a refused scheme to the system, not even to ask', async () => {
    await expect(openExternal('javascript:alert(1)')).resolves.toBe(false);
    // A well-formed phone link is refused too, because without options only http and https are
    // allowed.
    await expect(openExternal('tel:02188776655')).resolves.toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens phone links for callers that allow them', async () => {
    await expect(openExternal('tel:02188776655', { schemes: ['tel'] })).resolves.toBe(true);
    expect(canOpenURL).toHaveBeenCalledWith('tel:02188776655');
    expect(openURL).toHaveBeenCalledWith('tel:02188776655');
  });

  // Either step may reject, and both end in the same false. In the first row the opening is never
  // reached; in the second the query has already answered true.
  it.each([
    ['the query', () => canOpenURL.mockRejectedValue(new Error('no activity'))],
    ['the opening', () => openURL.mockRejectedValue(new Error('no activity'))],
  ])('resolves to false when %s fails', async (_case, fail) => {
    fail();
    await expect(openExternal('https://t.me/vorbel')).resolves.toBe(false);
  });
});

describe('openExternal on the web', () => {
  it('opens page addresses in a new tab and refuses other schemes', async () => {
    const open = jest.fn();
    const assign = jest.fn();
    const globals = globalThis as unknown as { window?: unknown };
    const saved = globals.window;
    // The web opener looks up window when it is called, so replacing the global after the import
    // is enough. The finally block puts the old value back even if an expectation fails.
    globals.window = { open, location: { assign } };
    try {
      await expect(openExternalOnWeb('https://t.me/vorbel')).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith('https://t.me/vorbel', '_blank', 'noopener,noreferrer');
      await expect(openExternalOnWeb('javascript:alert(1)')).resolves.toBe(false);
      await expect(openExternalOnWeb('tel:0218')).resolves.toBe(false);
      await expect(openExternalOnWeb('tel:0218', { schemes: ['tel'] })).resolves.toBe(true);
      expect(assign).toHaveBeenCalledWith('tel:0218');
      // Four calls lead to one new tab: two were refused, and the allowed phone link went through
      // location.assign.
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      globals.window = saved;
    }
  });
});
