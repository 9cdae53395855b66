import { Platform, Share } from 'react-native';

/** What became of a share: handed on, copied instead, given up by the customer, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type SharedLink = { title: string; url: string };

/** The system's share sheet with the title and the address. Never rejects. */
export async function shareLink({ title, url }: SharedLink): Promise<ShareOutcome> {
  try {
    // iOS hands the address on as a link beside the text; Android shares the text alone.
    const content =
      Platform.OS === 'ios'
        ? { title, message: title, url }
        : { title, message: `${title}\n${url}` };
    const result = await Share.share(content, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
