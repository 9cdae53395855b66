/*
 * Checks that the phones' `appendFile` adds exactly one part and hands the path on as `uri`. A
 * plain object that records its `append` calls stands in for the form, as no other method is
 * needed.
 */
import { appendFile } from '@/app/platform/fileUpload';

describe('appendFile on phones', () => {
  it('adds the file by reference, as React Native uploads it, without reading it', async () => {
    const parts: [string, unknown][] = [];
    const form = { append: (name: string, value: unknown) => parts.push([name, value]) };
    const file = {
      path: 'file:///data/photo.png',
      name: 'photo.png',
      type: 'application/octet-stream',
    };
    await appendFile(form as unknown as FormData, 'attachment', file);
    expect(parts).toEqual([
      [
        'attachment',
        { uri: 'file:///data/photo.png', name: 'photo.png', type: 'application/octet-stream' },
      ],
    ]);
  });
});
