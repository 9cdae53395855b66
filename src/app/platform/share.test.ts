/*
 * Checks the outcome reported for each way a share can end, on phones and on the web. The phone
 * tests spy on React Native's Share and switch the platform name; the web tests pass a hand-built
 * browser object as the second argument, so no global is touched. The web cases also check whether
 * the clipboard was used as the fallback.
 */
import { Platform, Share } from 'react-native';

import { shareLink } from './share';
import { shareLink as shareOnTheWeb } from './share.web';

const LINK = { title: 'پسته اکبری', url: 'https://vorbel.test/product?productId=7' };

// Undoes the Share spies and the replaced Platform.OS, so one row's platform does not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

describe('shareLink on phones', () => {
  // Only iOS gets a url field; on Android the address has to be in the message, after a line
  // break.
  it.each([
    ['ios', { title: LINK.title, message: LINK.title, url: LINK.url }],
    ['android', { title: LINK.title, message: `${LINK.title}\n${LINK.url}` }],
  ] as const)('on %s the sheet gets the name and the address', async (os, content) => {
    jest.replaceProperty(Platform, 'OS', os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareLink(LINK)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(content, expect.objectContaining({ subject: LINK.title }));
  });

  // Closing the sheet resolves with a dismissed action, whereas a sheet that cannot open rejects.
  it.each([
    ['a closed sheet', 'dismissed', () => Promise.resolve({ action: Share.dismissedAction })],
    ['a sheet that cannot open', 'failed', () => Promise.reject(new Error('no activity'))],
  ] as const)('%s is "%s"', async (_case, outcome, answer) => {
    jest.spyOn(Share, 'share').mockImplementation(answer);
    await expect(shareLink(LINK)).resolves.toBe(outcome);
  });
});

describe('shareLink on the web', () => {
  // The two rejections differ only in their error name, which decides between stopping as
  // dismissed and falling back to copying.
  const abort = () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }));
  const refuse = () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));

  function browser({
    share,
    canShare,
    copy = () => Promise.resolve(),
  }: {
    share?: () => Promise<void>;
    canShare?: () => boolean;
    copy?: () => Promise<void>;
  }) {
    const writeText = jest.fn(copy);
    // Stays undefined when no share is given, which is how the code under test recognises a
    // browser without a sheet.
    const sheet = share && jest.fn(share);
    return {
      sheet,
      writeText,
      sharer: { share: sheet, canShare, clipboard: { writeText } } as unknown as Navigator,
    };
  }

  it("uses the browser's sheet where there is one, copying nothing", async () => {
    const { sharer, sheet, writeText } = browser({ share: () => Promise.resolve() });
    await expect(shareOnTheWeb(LINK, sharer)).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith({ title: LINK.title, text: LINK.title, url: LINK.url });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no sheet', 'copied', {}, true],
    [
      'a sheet that cannot take the link',
      'copied',
      { share: () => Promise.resolve(), canShare: () => false },
      true,
    ],
    ['a sheet that refuses', 'copied', { share: refuse }, true],
    ['a sheet the customer closed', 'dismissed', { share: abort }, false],
    ['no sheet and no clipboard', 'failed', { copy: refuse }, true],
  ] as const)('%s gives "%s"', async (_case, outcome, parts, isCopyTried) => {
    const { sharer, writeText } = browser(parts);
    await expect(shareOnTheWeb(LINK, sharer)).resolves.toBe(outcome);
    // After a closed sheet the clipboard must stay untouched. In the failed case the copy is still
    // attempted once, with the bare address, and its rejection gives the outcome.
    expect(writeText.mock.calls).toEqual(isCopyTried ? [[LINK.url]] : []);
  });
});
