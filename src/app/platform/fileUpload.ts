/** A file on the device to send as one part of a multipart form. */
export type FilePart = { path: string; name: string; type: string };

/** React Native's FormData also takes a file by reference; the DOM typings do not know it. */
type NativeFormData = {
  append(name: string, value: { uri: string; name: string; type: string }): void;
};

/**
 * Adds the file at `file.path` to `form` under `field`. React Native's fetch streams the file
 * from disk when the form is sent, so nothing is read here.
 */
export function appendFile(form: FormData, field: string, file: FilePart): Promise<void> {
  (form as unknown as NativeFormData).append(field, {
    uri: file.path,
    name: file.name,
    type: file.type,
  });
  return Promise.resolve();
}
