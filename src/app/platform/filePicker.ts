import * as DocumentPicker from 'expo-document-picker';

/** A file the customer chose: its name and where it is on the device (a blob address on the web). */
export type PickedFile = { name: string; path: string };

/** The picker's answer: the chosen files, none when the customer cancelled. */
export type PickResult = { isCanceled: boolean; files: readonly PickedFile[] };

/** What the system picker offers: pictures and PDFs. jpg and jpeg share one type. */
export const ATTACHMENT_TYPES = ['image/png', 'image/jpeg', 'application/pdf'];

const ATTACHMENT_NAME = /\.(?:png|jpe?g|pdf)$/i;

/** A chosen file the ticket cannot carry. */
export class UnsupportedFileError extends Error {
  constructor(readonly fileName: string) {
    super(`Not a png, jpg, jpeg or pdf file: ${fileName}`);
    this.name = 'UnsupportedFileError';
  }
}

/**
 * Opens the system picker for one attachment. Rejects when the picker fails, and when the chosen
 * file's name is not png, jpg, jpeg or pdf: the type filter is only a hint to some pickers (a
 * browser's "all files" choice ignores it).
 */
export async function pickAttachment(): Promise<PickResult> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ATTACHMENT_TYPES,
    multiple: false,
    copyToCacheDirectory: true,
    // The web picker would otherwise read the whole file into a data URL nobody uses.
    base64: false,
  });
  if (result.canceled) return { isCanceled: true, files: [] };
  const files = result.assets.map((asset) => ({ name: asset.name, path: asset.uri }));
  const refused = files.find((file) => !ATTACHMENT_NAME.test(file.name));
  if (refused !== undefined) throw new UnsupportedFileError(refused.name);
  return { isCanceled: false, files };
}
