import type { FilePart } from './fileUpload';

export type { FilePart } from './fileUpload';

/**
 * Adds the file at `file.path` to `form` under `field`. In the browser the picker hands over an
 * object URL; the bytes are read through fetch and sent as a File under the given name and type.
 */
export async function appendFile(form: FormData, field: string, file: FilePart): Promise<void> {
  const response = await fetch(file.path);
  if (!response.ok) throw new Error(`Could not read ${file.path}: ${response.status}`);
  const blob = await response.blob();
  form.append(field, new File([blob], file.name, { type: file.type }));
}
