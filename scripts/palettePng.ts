/**
 * Palette PNG encoding for the drawn pictures. Chromium writes 32-bit PNGs with fast
 * compression; flat art fits in 256 colours, which cuts the files to a quarter or less.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = [r: number, g: number, b: number, a: number];

const CHANNELS = [0, 1, 2, 3] as const;
type Channel = (typeof CHANNELS)[number];

type Bucket = { key: number; count: number; sum: Rgba; mean: Rgba; slot: number };

/**
 * Key 0 is reserved for fully transparent pixels, whatever their hidden colour. The +1 on alpha
 * keeps visible pixels off it: black with alpha 5 gives key 1, not 0.
 */
const bucketKey = (r: number, g: number, b: number, a: number): number =>
  a === 0 ? 0 : ((r >> 3) << 15) | ((g >> 3) << 10) | ((b >> 3) << 5) | ((a >> 3) + 1);

/**
 * The RGB part is scaled by the mean alpha of the two colours, so hue matters less as they fade,
 * while the alpha difference counts in full. A green gap of 10 scores 400 between two opaque
 * colours, but 80 when both have alpha 51.
 */
function colourDistance(p: Rgba, q: Rgba): number {
  const alpha = (p[3] + q[3]) / 510;
  const dr = p[0] - q[0];
  const dg = p[1] - q[1];
  const db = p[2] - q[2];
  const da = p[3] - q[3];
  return (2 * dr * dr + 4 * dg * dg + 3 * db * db) * alpha + 3 * da * da;
}

/**
 * On a tie the lower index wins, and an empty palette yields 0.
 */
function nearest(palette: Rgba[], colour: Rgba): number {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach((entry, i) => {
    const d = colourDistance(entry, colour);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return best;
}

/** Median cut over 5-bit buckets, refined by a few k-means passes. */
export function quantize(px: Buffer, maxColours: number): { palette: Rgba[]; index: Uint8Array } {
  const pixelCount = px.length / 4;
  const exact = new Map<number, number>();
  // Counting stops once maxColours + 1 distinct values are seen, which is enough to rule out the
  // lossless path below.
  for (let i = 0; i < pixelCount && exact.size <= maxColours; i++) {
    const o = i * 4;
    const a = px[o + 3] ?? 0;
    const value = a === 0 ? 0 : px.readUInt32BE(o);
    if (!exact.has(value)) exact.set(value, exact.size);
  }
  if (exact.size <= maxColours) {
    // A Map iterates in insertion order and each value was stored with the size at that moment, so
    // a key's position here equals its stored index.
    const palette: Rgba[] = [...exact.keys()].map((v) => [
      (v >>> 24) & 255,
      (v >>> 16) & 255,
      (v >>> 8) & 255,
      v & 255,
    ]);
    // Indices are single bytes, so maxColours must not exceed 256.
    const index = new Uint8Array(pixelCount);
    for (let i = 0; i < pixelCount; i++) {
      const o = i * 4;
      const value = px[o + 3] === 0 ? 0 : px.readUInt32BE(o);
      index[i] = exact.get(value) ?? 0;
    }
    return { palette, index };
  }

  const buckets = new Map<number, Bucket>();
  const keys = new Uint32Array(pixelCount);
  for (let i = 0; i < pixelCount; i++) {
    const o = i * 4;
    const r = px[o] ?? 0;
    const g = px[o + 1] ?? 0;
    const b = px[o + 2] ?? 0;
    const a = px[o + 3] ?? 0;
    const key = bucketKey(r, g, b, a);
    keys[i] = key;
    let bucket = buckets.get(key);
    if (!bucket) {
      bucket = { key, count: 0, sum: [0, 0, 0, 0], mean: [0, 0, 0, 0], slot: 0 };
      buckets.set(key, bucket);
    }
    bucket.count++;
    // Hidden colour under zero alpha stays out of the sums.
    if (a !== 0) {
      bucket.sum[0] += r;
      bucket.sum[1] += g;
      bucket.sum[2] += b;
      bucket.sum[3] += a;
    }
  }
  const all = [...buckets.values()];
  for (const bucket of all) {
    bucket.mean =
      bucket.key === 0 ? [0, 0, 0, 0] : (bucket.sum.map((s) => s / bucket.count) as Rgba);
  }

  // Transparent pixels keep one exact entry of their own; the rest share the remaining slots.
  const clear = all.filter((bucket) => bucket.key === 0);
  const coloured = all.filter((bucket) => bucket.key !== 0);
  // Split the box whose colours carry the most squared error, along its widest channel: a large
  // smooth gradient then gets enough entries not to band.
  const slots = maxColours - clear.length;
  type Box = { buckets: Bucket[]; error: number; channel: Channel };
  // Error is the squared distance from the box mean, weighted by pixel count. A box with fewer
  // than two buckets reports 0 because it cannot be split, and that also ends the loop below when
  // no other box has error left.
  const measure = (box: Bucket[]): Box => {
    const mean = [0, 0, 0, 0];
    let n = 0;
    for (const bucket of box) {
      for (const c of CHANNELS) mean[c] = (mean[c] ?? 0) + bucket.mean[c] * bucket.count;
      n += bucket.count;
    }
    const spread = [0, 0, 0, 0];
    for (const bucket of box) {
      for (const c of CHANNELS)
        spread[c] = (spread[c] ?? 0) + bucket.count * (bucket.mean[c] - (mean[c] ?? 0) / n) ** 2;
    }
    const channel = CHANNELS.reduce<Channel>(
      (best, c) => ((spread[c] ?? 0) > (spread[best] ?? 0) ? c : best),
      0,
    );
    return {
      buckets: box,
      error: box.length < 2 ? 0 : spread.reduce((sum, v) => sum + v, 0),
      channel,
    };
  };
  const boxes: Box[] = [measure(coloured)];
  while (boxes.length < slots) {
    const target = boxes.reduce(
      (best, box, i) => (box.error > (boxes[best]?.error ?? 0) ? i : best),
      0,
    );
    const box = boxes[target];
    if (!box || box.error === 0) break;
    const channel = box.channel;
    const sorted = [...box.buckets].sort((p, q) => p.mean[channel] - q.mean[channel]);
    // The cut falls at the median pixel, not the median bucket. With counts 2, 3 and 5, half is 5,
    // the running total reaches it at the second bucket, and cut becomes 2. The loop stops before
    // the last bucket, so both sides get at least one.
    const half = sorted.reduce((n, bucket) => n + bucket.count, 0) / 2;
    let running = 0;
    let cut = 1;
    for (let i = 0; i < sorted.length - 1; i++) {
      running += sorted[i]?.count ?? 0;
      if (running >= half) {
        cut = i + 1;
        break;
      }
    }
    boxes.splice(target, 1, measure(sorted.slice(0, cut)), measure(sorted.slice(cut)));
  }

  // Works from the raw sums, so rounding happens once, at the end.
  const average = (group: Bucket[]): Rgba => {
    const total: Rgba = [0, 0, 0, 0];
    let n = 0;
    for (const bucket of group) {
      for (const c of CHANNELS) total[c] += bucket.sum[c];
      n += bucket.count;
    }
    return total.map((s) => Math.round(s / Math.max(1, n))) as Rgba;
  };
  let palette = boxes.filter((box) => box.buckets.length > 0).map((box) => average(box.buckets));
  // Each pass assigns buckets to their nearest entry, then moves every entry to the average of its
  // group. An entry that attracted nothing stays as it was, which keeps the palette length and its
  // indices stable.
  for (let pass = 0; pass < 4; pass++) {
    const groups: Bucket[][] = palette.map(() => []);
    for (const bucket of coloured) {
      bucket.slot = nearest(palette, bucket.mean);
      groups[bucket.slot]?.push(bucket);
    }
    palette = palette.map((entry, i) => {
      const group = groups[i];
      return group && group.length > 0 ? average(group) : entry;
    });
  }
  // The last pass moved the entries after assigning slots, so the slots are worked out again
  // against the final palette.
  for (const bucket of coloured) bucket.slot = nearest(palette, bucket.mean);
  // The transparent entry joins after refinement, so nearest cannot hand it to a visible colour.
  // The slot is read before the push, when the length is the index the entry will take.
  if (clear.length > 0) {
    for (const bucket of clear) bucket.slot = palette.length;
    palette.push([0, 0, 0, 0]);
  }
  const index = new Uint8Array(pixelCount);
  for (let i = 0; i < pixelCount; i++) index[i] = buckets.get(keys[i] ?? 0)?.slot ?? 0;
  return { palette, index };
}

/**
 * The length field counts the data alone, while the CRC covers type and data.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([head, body, tail]);
}

/** Writes an 8-bit indexed PNG; tries the row filters that suit palette data and keeps the smallest. */
export function encodeIndexed(
  width: number,
  height: number,
  palette: Rgba[],
  index: Uint8Array,
): Buffer {
  // Translucent entries first so the tRNS chunk can stop at the last of them.
  const order = palette
    .map((_, i) => i)
    .sort((p, q) => Number(palette[p]![3] === 255) - Number(palette[q]![3] === 255));
  // Maps old palette positions to sorted ones. Alphas 255, 128, 255, 0 give order 1, 3, 0, 2 and
  // therefore remap 2, 0, 3, 1.
  const remap = new Uint8Array(palette.length);
  order.forEach((old, i) => (remap[old] = i));
  const sorted = order.map((old) => palette[old]!);
  const translucent = sorted.filter((entry) => entry[3] < 255).length;

  // Filter 0 stores indices as they are; filter 2 stores the difference from the pixel above,
  // modulo 256, so 3 below 5 becomes 254. Every row starts with its filter byte, hence width + 1.
  const candidates = [0, 2].map((filter) => {
    const raw = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) {
      const row = y * (width + 1);
      raw[row] = filter;
      for (let x = 0; x < width; x++) {
        const value = remap[index[y * width + x] ?? 0] ?? 0;
        const above = y > 0 ? (remap[index[(y - 1) * width + x] ?? 0] ?? 0) : 0;
        raw[row + 1 + x] = filter === 2 ? (value - above) & 255 : value;
      }
    }
    return deflateSync(raw, { level: 9, memLevel: 9 });
  });
  const idat = candidates.reduce((best, c) => (c.length < best.length ? c : best));

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 3 (palette), then default compression, filtering and no
  // interlacing.
  ihdr.set([8, 3, 0, 0, 0], 8);
  const chunks = [
    pngChunk('IHDR', ihdr),
    pngChunk('PLTE', Buffer.from(sorted.flatMap((e) => [e[0], e[1], e[2]]))),
  ];
  // Palette entries beyond the end of tRNS count as opaque, so a fully opaque palette needs no
  // such chunk. It must sit after PLTE and before IDAT.
  if (translucent > 0)
    chunks.push(pngChunk('tRNS', Buffer.from(sorted.slice(0, translucent).map((e) => e[3]))));
  chunks.push(pngChunk('IDAT', idat), pngChunk('IEND', Buffer.alloc(0)));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), ...chunks]);
}
