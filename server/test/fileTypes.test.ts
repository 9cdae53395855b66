/*
 * Runs the three attachment checks against well-formed files and against files damaged or combined
 * by hand. The broken ones are mostly cut from the good samples at fixed offsets, so those offsets
 * depend on how the fixtures lay out their bytes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isJpeg, isPdf, isPng } from '../src/lib/fileTypes';
import { pngChunk, pngClaiming, REAL_JPEG, realPdf, realPng } from './fixtures';

const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');
const png = realPng();
const pdf = realPdf();
/** The PNG with one byte of its picture data changed (the checksum no longer fits). */
const flipped = Buffer.from(png);
// The file ends with the 4-byte checksum of the picture data and the 12-byte end chunk, so 20
// bytes from the end still lies within the data. XOR with 0xff changes any byte, and the original
// stays intact because this is a copy.
flipped[png.length - 20] = (flipped[png.length - 20] ?? 0) ^ 0xff;
/**
 * The end chunk has no body: 4 bytes of length, 4 of type and 4 of checksum.
 */
const iend = png.subarray(png.length - 12);
const beforeIend = png.subarray(0, png.length - 12);

void describe('attachment contents', () => {
  void it('accepts real files of each type', () => {
    assert.ok(isPng(png));
    assert.ok(isPng(realPng(300, 1)));
    assert.ok(isJpeg(REAL_JPEG));
    // Phone cameras append their own data after the end of the picture.
    assert.ok(isJpeg(Buffer.concat([REAL_JPEG, Buffer.from('SEFH trailer')])));
    assert.ok(isPdf(pdf));
  });

  void it('refuses what only starts like its type', () => {
    // Byte 33 is where the header chunk ends: 8 bytes of signature plus 25 of chunk. A 100×100
    // picture needs 100 rows of 401 bytes, filter byte included, but gets only 50. At
    // 60,000×60,000 the pixels alone would take 14.4 GB.
    const cases: [string, (data: Buffer) => boolean, Buffer][] = [
      ['a PNG signature, then a page', isPng, Buffer.concat([png.subarray(0, 8), html])],
      ['a PNG with a page after its end', isPng, Buffer.concat([png, html])],
      ['a PNG with a page before its end', isPng, Buffer.concat([beforeIend, html, iend])],
      ['a PNG cut short', isPng, png.subarray(0, png.length - 30)],
      ['a PNG with a broken checksum', isPng, flipped],
      ['a PNG without picture data', isPng, Buffer.concat([png.subarray(0, 33), iend])],
      [
        'a PNG with an unknown critical chunk',
        isPng,
        Buffer.concat([beforeIend, pngChunk('ABCD', Buffer.alloc(4)), iend]),
      ],
      [
        'a PNG whose data is short of its header',
        isPng,
        pngClaiming(100, 100, Buffer.alloc(50 * 401)),
      ],
      [
        'a PNG that would unpack to gigabytes',
        isPng,
        pngClaiming(60_000, 60_000, Buffer.alloc(1000)),
      ],
      ['a JPEG start, then a page', isJpeg, Buffer.concat([REAL_JPEG.subarray(0, 4), html])],
      ['a JPEG cut inside its scan', isJpeg, REAL_JPEG.subarray(0, REAL_JPEG.length - 10)],
      [
        'a JPEG with a page for its segments',
        isJpeg,
        Buffer.concat([REAL_JPEG.subarray(0, 2), html]),
      ],
      ['a PDF header, then a page', isPdf, Buffer.concat([pdf.subarray(0, 9), html])],
      ['a PDF with a page after its end', isPdf, Buffer.concat([pdf, html])],
      [
        'a PDF whose cross-reference offset points elsewhere',
        isPdf,
        Buffer.from(pdf.toString('latin1').replace(/startxref\n\d+/, 'startxref\n12'), 'latin1'),
      ],
      ['a page', isPng, html],
      ['a PNG under a JPEG name', isJpeg, png],
      ['a PDF under a PNG name', isPng, pdf],
      ['nothing', isPdf, Buffer.alloc(0)],
    ];
    for (const [name, check, data] of cases) assert.equal(check(data), false, name);
  });
});
