import { crc32, inflateSync } from 'node:zlib';

/**
 * Structural checks of the three attachment types, over the whole file rather than its first
 * bytes: a file passes only when it is built as its type says, so a picture's signature in front
 * of a page or a script is refused.
 */

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CRITICAL_PNG_CHUNKS = new Set(['IHDR', 'PLTE', 'IDAT', 'IEND']);
/** Decoded picture data a PNG may unpack to; a small file of one colour can claim far more. */
const MAX_PNG_PIXEL_BYTES = 64 * 1024 * 1024;
/** Channels per pixel of each PNG colour type, and the bit depths it allows. */
const PNG_COLOUR_TYPES = new Map<number, { channels: number; depths: number[] }>([
  [0, { channels: 1, depths: [1, 2, 4, 8, 16] }],
  [2, { channels: 3, depths: [8, 16] }],
  [3, { channels: 1, depths: [1, 2, 4, 8] }],
  [4, { channels: 2, depths: [8, 16] }],
  [6, { channels: 4, depths: [8, 16] }],
]);
/** The seven passes of an interlaced PNG: first column, first row, column step, row step. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** Bytes of the filtered picture data: one filter byte and the packed pixels of every row. */
function pngDataBytes(
  width: number,
  height: number,
  bitsPerPixel: number,
  isInterlaced: boolean,
): number {
  const rows = (w: number, h: number): number =>
    w === 0 || h === 0 ? 0 : h * (1 + Math.ceil((w * bitsPerPixel) / 8));
  if (!isInterlaced) return rows(width, height);
  return ADAM7.reduce(
    (sum, [x0, y0, dx, dy]) =>
      sum + rows(Math.ceil((width - x0) / dx), Math.ceil((height - y0) / dy)),
    0,
  );
}

/**
 * A PNG: the signature, then chunks with good checksums from IHDR to IEND and nothing after it,
 * a palette where the colour type needs one, and picture data that unpacks to exactly the size
 * the header announces.
 */
export function isPng(data: Buffer): boolean {
  if (data.length < PNG_SIGNATURE.length || !data.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return false;
  }
  let offset = 8;
  let header: {
    width: number;
    height: number;
    bitsPerPixel: number;
    isInterlaced: boolean;
  } | null = null;
  let colourType = -1;
  let hasPalette = false;
  const pictureParts: Buffer[] = [];
  let previous = '';
  while (offset + 12 <= data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const end = offset + 12 + length;
    if (length > 0x7fffffff || end > data.length || !/^[A-Za-z]{4}$/.test(type)) return false;
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (crc32(data.subarray(offset + 4, offset + 8 + length)) !== data.readUInt32BE(end - 4)) {
      return false;
    }
    // IHDR comes first and once; a critical chunk this check does not know cannot be decoded.
    if ((header === null) !== (type === 'IHDR')) return false;
    if (/^[A-Z]/.test(type) && !CRITICAL_PNG_CHUNKS.has(type)) return false;
    if (type === 'IHDR') {
      if (length !== 13) return false;
      const width = body.readUInt32BE(0);
      const height = body.readUInt32BE(4);
      const [depth = 0, colour = -1, compression, filter, interlace = -1] = body.subarray(8);
      const kind = PNG_COLOUR_TYPES.get(colour);
      if (!kind?.depths.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1) {
        return false;
      }
      if (width === 0 || height === 0) return false;
      colourType = colour;
      header = {
        width,
        height,
        bitsPerPixel: depth * kind.channels,
        isInterlaced: interlace === 1,
      };
    } else if (type === 'PLTE') {
      if (length === 0 || length % 3 !== 0 || pictureParts.length > 0) return false;
      hasPalette = true;
    } else if (type === 'IDAT') {
      // The picture data is one run of IDAT chunks.
      if (pictureParts.length > 0 && previous !== 'IDAT') return false;
      pictureParts.push(body);
    } else if (type === 'IEND') {
      if (length !== 0 || end !== data.length || header === null) return false;
      if (pictureParts.length === 0 || (colourType === 3 && !hasPalette)) return false;
      const expected = pngDataBytes(
        header.width,
        header.height,
        header.bitsPerPixel,
        header.isInterlaced,
      );
      if (expected > MAX_PNG_PIXEL_BYTES) return false;
      try {
        const pixels = inflateSync(Buffer.concat(pictureParts), { maxOutputLength: expected });
        return pixels.length === expected;
      } catch {
        return false;
      }
    }
    previous = type;
    offset = end;
  }
  return false;
}

const isJpegFrame = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * A JPEG: start of image, then well-formed segments with a frame header before the first scan,
 * scans of entropy-coded data, and the end of image. What follows the end is not read: phone
 * cameras append their own data there, and it is never shown or sniffed (see the attachment's
 * headers).
 */
export function isJpeg(data: Buffer): boolean {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return false;
  let offset = 2;
  let hasFrame = false;
  let hasScan = false;
  while (offset < data.length) {
    if (data[offset] !== 0xff) return false;
    while (data[offset] === 0xff) offset += 1; // fill bytes
    const marker = data[offset];
    offset += 1;
    if (marker === undefined || marker === 0x00 || marker === 0xd8) return false;
    if (marker === 0xd9) return hasFrame && hasScan;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (offset + 2 > data.length) return false;
    const length = data.readUInt16BE(offset);
    const end = offset + length;
    if (length < 2 || end > data.length) return false;
    if (isJpegFrame(marker)) {
      const components = data[offset + 7] ?? 0;
      const height = offset + 5 <= end ? data.readUInt16BE(offset + 3) : 0;
      const width = offset + 7 <= end ? data.readUInt16BE(offset + 5) : 0;
      if (hasFrame || components < 1 || components > 4 || length !== 8 + 3 * components) {
        return false;
      }
      if (width === 0 || height === 0) return false;
      hasFrame = true;
    } else if (marker === 0xda) {
      const components = data[offset + 2] ?? 0;
      if (!hasFrame || components < 1 || components > 4 || length !== 6 + 2 * components) {
        return false;
      }
      hasScan = true;
      // Entropy-coded data runs to the next marker; 0xFF00 is a stuffed byte, RSTn are inside.
      offset = end;
      while (offset + 1 < data.length) {
        const next = data[offset + 1] ?? 0;
        if (data[offset] === 0xff && next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
        offset += 1;
      }
      if (offset + 1 >= data.length) return false;
      continue;
    }
    offset = end;
  }
  return false;
}

const PDF_HEADER = /^%PDF-[12]\.[0-9]/;
const PDF_TAIL = /startxref\s+([0-9]{1,10})\s+%%EOF\s*$/;
const XREF_STREAM_OBJECT = /^[0-9]{1,10}\s+[0-9]{1,5}\s+obj\b/;

/**
 * A PDF: the version header at the start, the end-of-file line with the offset of the last
 * cross-reference section, and at that offset either a cross-reference table whose trailer names
 * the document's root, or a cross-reference stream that does.
 */
export function isPdf(data: Buffer): boolean {
  if (!PDF_HEADER.test(data.toString('latin1', 0, 8))) return false;
  const tail = data.toString('latin1', Math.max(0, data.length - 1024));
  const start = PDF_TAIL.exec(tail);
  if (!start) return false;
  const xrefAt = Number(start[1]);
  if (xrefAt < 9 || xrefAt >= data.length) return false;
  const section = data.toString('latin1', xrefAt, data.length);
  if (section.startsWith('xref')) return /trailer\s*<<[\s\S]*\/Root\s/.test(section);
  if (!XREF_STREAM_OBJECT.test(section)) return false;
  const dictionary = section.slice(0, section.indexOf('stream'));
  return /\/Type\s*\/XRef\b/.test(dictionary) && /\/Root\s/.test(dictionary);
}
