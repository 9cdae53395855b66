import type { SharedLink, ShareOutcome } from './share';

export type { SharedLink, ShareOutcome };

type Sharer = Pick<Navigator, 'clipboard'> & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

/**
 * The browser's share sheet where it has one; otherwise, or when it refuses, the address goes
 * to the clipboard (the caller says so). A sheet the customer closed is no failure. Never rejects.
 */
export async function shareLink(
  { title, url }: SharedLink,
  browser: Sharer = window.navigator,
): Promise<ShareOutcome> {
  const data: ShareData = { title, text: title, url };
  if (typeof browser.share === 'function' && (browser.canShare?.(data) ?? true)) {
    try {
      await browser.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
    }
  }
  try {
    await browser.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
