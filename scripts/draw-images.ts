/**
 * Draws every picture the app packs (assets/images) and the reference backend serves
 * (server/public/storage): flat SVG illustrations rendered in headless Chromium, then re-encoded as
 * palette PNGs so a product picture stays a few tens of kilobytes.
 *
 *   npx tsx scripts/draw-images.ts              regenerate every file
 *   npx tsx scripts/draw-images.ts products/    only the files whose path contains the text
 *
 * Chromium is the system's (CHROMIUM_PATH, else /usr/bin/chromium); nothing is downloaded. The
 * drawings are seeded, so a run reproduces the same pictures.
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

const ROOT = path.resolve(__dirname, '..');
const FONT_DIR = path.join(ROOT, 'node_modules/vazirmatn/fonts/webfonts');

// ---------------------------------------------------------------------------------------------
// Palette PNG encoding. Chromium writes 32-bit PNGs with fast compression; flat art fits in 256
// colours, which cuts the files to a quarter or less.

type Rgba = [r: number, g: number, b: number, a: number];

const CHANNELS = [0, 1, 2, 3] as const;

type Bucket = { key: number; count: number; sum: Rgba; mean: Rgba; slot: number };

const bucketKey = (r: number, g: number, b: number, a: number): number =>
  a === 0 ? 0 : ((r >> 3) << 15) | ((g >> 3) << 10) | ((b >> 3) << 5) | ((a >> 3) + 1);

function colourDistance(p: Rgba, q: Rgba): number {
  const alpha = (p[3] + q[3]) / 510;
  const dr = p[0] - q[0];
  const dg = p[1] - q[1];
  const db = p[2] - q[2];
  const da = p[3] - q[3];
  return (2 * dr * dr + 4 * dg * dg + 3 * db * db) * alpha + 3 * da * da;
}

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
function quantize(px: Buffer, maxColours: number): { palette: Rgba[]; index: Uint8Array } {
  const pixelCount = px.length / 4;
  const exact = new Map<number, number>();
  for (let i = 0; i < pixelCount && exact.size <= maxColours; i++) {
    const o = i * 4;
    const a = px[o + 3] ?? 0;
    const value = a === 0 ? 0 : px.readUInt32BE(o);
    if (!exact.has(value)) exact.set(value, exact.size);
  }
  if (exact.size <= maxColours) {
    const palette: Rgba[] = [...exact.keys()].map((v) => [
      (v >>> 24) & 255,
      (v >>> 16) & 255,
      (v >>> 8) & 255,
      v & 255,
    ]);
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
  const boxes: Bucket[][] = [coloured];
  const slots = maxColours - clear.length;
  const spread = (box: Bucket[], channel: number): number => {
    let lo = Infinity;
    let hi = -Infinity;
    for (const bucket of box) {
      lo = Math.min(lo, bucket.mean[channel] ?? 0);
      hi = Math.max(hi, bucket.mean[channel] ?? 0);
    }
    return hi - lo;
  };
  const weight = (box: Bucket[]): number => box.reduce((n, bucket) => n + bucket.count, 0);
  while (boxes.length < slots) {
    let target = -1;
    let targetScore = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const score = Math.sqrt(weight(box)) * Math.max(...CHANNELS.map((c) => spread(box, c)));
      if (score > targetScore) {
        targetScore = score;
        target = i;
      }
    });
    const box = boxes[target];
    if (!box) break;
    const channel = CHANNELS.reduce(
      (best, c) => (spread(box, c) > spread(box, best) ? c : best),
      0,
    );
    box.sort((p, q) => (p.mean[channel] ?? 0) - (q.mean[channel] ?? 0));
    const half = weight(box) / 2;
    let running = 0;
    let cut = 1;
    for (let i = 0; i < box.length - 1; i++) {
      running += box[i]?.count ?? 0;
      if (running >= half) {
        cut = i + 1;
        break;
      }
    }
    boxes.splice(target, 1, box.slice(0, cut), box.slice(cut));
  }

  const average = (group: Bucket[]): Rgba => {
    const total: Rgba = [0, 0, 0, 0];
    let n = 0;
    for (const bucket of group) {
      for (const c of CHANNELS) total[c] += bucket.sum[c];
      n += bucket.count;
    }
    return total.map((s) => Math.round(s / Math.max(1, n))) as Rgba;
  };
  let palette = boxes.filter((box) => box.length > 0).map(average);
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
  for (const bucket of coloured) bucket.slot = nearest(palette, bucket.mean);
  if (clear.length > 0) {
    for (const bucket of clear) bucket.slot = palette.length;
    palette.push([0, 0, 0, 0]);
  }
  const index = new Uint8Array(pixelCount);
  for (let i = 0; i < pixelCount; i++) index[i] = buckets.get(keys[i] ?? 0)?.slot ?? 0;
  return { palette, index };
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([head, body, tail]);
}

/** Writes an 8-bit indexed PNG; tries the row filters that suit palette data and keeps the smallest. */
function encodeIndexed(width: number, height: number, palette: Rgba[], index: Uint8Array): Buffer {
  // Translucent entries first so the tRNS chunk can stop at the last of them.
  const order = palette
    .map((_, i) => i)
    .sort((p, q) => Number(palette[p]![3] === 255) - Number(palette[q]![3] === 255));
  const remap = new Uint8Array(palette.length);
  order.forEach((old, i) => (remap[old] = i));
  const sorted = order.map((old) => palette[old]!);
  const translucent = sorted.filter((entry) => entry[3] < 255).length;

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
  ihdr.set([8, 3, 0, 0, 0], 8);
  const chunks = [
    pngChunk('IHDR', ihdr),
    pngChunk('PLTE', Buffer.from(sorted.flatMap((e) => [e[0], e[1], e[2]]))),
  ];
  if (translucent > 0)
    chunks.push(pngChunk('tRNS', Buffer.from(sorted.slice(0, translucent).map((e) => e[3]))));
  chunks.push(pngChunk('IDAT', idat), pngChunk('IEND', Buffer.alloc(0)));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), ...chunks]);
}

// ---------------------------------------------------------------------------------------------
// Drawing kit.

type Rand = () => number;

/** Small seeded generator (mulberry32), so every run draws the same picture. */
function seeded(text: string): Rand {
  let a = [...text].reduce((h, ch) => Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0, 2166136261);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (rand: Rand, lo: number, hi: number): number => lo + (hi - lo) * rand();

function pick<T>(rand: Rand, list: readonly T[]): T {
  const item = list[Math.floor(rand() * list.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

const hex = (n: number): string =>
  Math.round(Math.max(0, Math.min(255, n)))
    .toString(16)
    .padStart(2, '0');

function mix(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return `#${pa.map((v, i) => hex(v + ((pb[i] ?? 0) - v) * t)).join('')}`;
}
const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);
const darken = (c: string, t: number): string => mix(c, '#000000', t);

const n1 = (v: number): string => String(Math.round(v * 10) / 10);

type Stop = [offset: number, colour: string, opacity?: number];

const stopsSvg = (stops: Stop[]): string =>
  stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('');

/** Collects the shared definitions (gradients, reusable shapes, clips) of one picture. */
class Art {
  private readonly defs: string[] = [];
  private readonly shapes = new Map<string, string>();
  private count = 0;

  id(prefix: string): string {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('g');
    this.def(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsSvg(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this.id('r');
    this.def(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopsSvg(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  clip(markup: string): string {
    const id = this.id('c');
    this.def(`<clipPath id="${id}">${markup}</clipPath>`);
    return `url(#${id})`;
  }

  blur(deviation: number): string {
    const id = this.id('f');
    this.def(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** A shape drawn once and placed many times with `use`. */
  shape(key: string, draw: (art: Art) => string): string {
    const known = this.shapes.get(key);
    if (known) return known;
    const id = this.id('s');
    this.shapes.set(key, id);
    this.def(`<g id="${id}">${draw(this)}</g>`);
    return id;
  }

  svg(width: number, height: number, body: string): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs>${this.defs.join('')}</defs>${body}</svg>`
    );
  }
}

const use = (id: string, x: number, y: number, rotate = 0, scale = 1): string =>
  `<use href="#${id}" transform="translate(${n1(x)} ${n1(y)}) rotate(${n1(rotate)}) scale(${scale.toFixed(3)})"/>`;

const place = (body: string, x: number, y: number, scale = 1, rotate = 0): string =>
  `<g transform="translate(${n1(x)} ${n1(y)}) rotate(${n1(rotate)}) scale(${scale.toFixed(3)})">${body}</g>`;

const text = (
  content: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  weight: 400 | 700 = 700,
  extra = '',
): string =>
  `<text x="${n1(x)}" y="${n1(y)}" font-family="Vazirmatn" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="middle" direction="rtl" ${extra}>${content}</text>`;

/** Soft contact shadow under an object standing on the table. */
function groundShadow(
  art: Art,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  strength = 0.28,
): string {
  const fill = art.radial([
    [0, '#3b2a14', strength],
    [0.6, '#3b2a14', strength * 0.45],
    [1, '#3b2a14', 0],
  ]);
  return `<ellipse cx="${n1(cx)}" cy="${n1(cy)}" rx="${n1(rx)}" ry="${n1(ry)}" fill="${fill}"/>`;
}

// ---------------------------------------------------------------------------------------------
// Pieces: one nut, berry, grain or sweet, drawn around (0, 0) about 60 units long.

type Piece = { key: string; size: number; draw: (art: Art) => string };

const shadowUnder = (rx: number, ry: number, dy = 5): string =>
  `<ellipse cx="2" cy="${dy}" rx="${rx}" ry="${ry}" fill="#3b2508" opacity=".2"/>`;

const PISTACHIO: Piece = {
  key: 'pistachio',
  size: 56,
  draw: (art) => {
    const shell = art.linear(
      [
        [0, '#FBF0D6'],
        [0.5, '#E8CD98'],
        [1, '#BE9459'],
      ],
      0.2,
      0,
      0.4,
      1,
    );
    const kernel = art.linear(
      [
        [0, '#7A3350'],
        [0.4, '#7FA534'],
        [1, '#B5D457'],
      ],
      0,
      0,
      0.2,
      1,
    );
    return (
      shadowUnder(27, 15, 7) +
      `<path d="M-27,2 C-27,-12 -12,-19 2,-19 C17,-19 28,-10 28,0 C28,11 16,18 0,18 C-15,18 -27,13 -27,2Z" fill="${shell}"/>` +
      `<path d="M-21,-5 C-10,-17 12,-18 24,-6 C14,0 -8,1 -21,-5Z" fill="${kernel}"/>` +
      `<path d="M-21,-5 C-8,2 13,0 24,-6" fill="none" stroke="#9A7440" stroke-width="1.6" stroke-linecap="round"/>` +
      `<path d="M-17,7 C-8,12 8,13 18,8" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="27" cy="0" r="2.2" fill="#A77E47"/>`
    );
  },
};

const ALMOND: Piece = {
  key: 'almond',
  size: 52,
  draw: (art) => {
    const skin = art.linear(
      [
        [0, '#D29358'],
        [0.55, '#A4642F'],
        [1, '#6E3B17'],
      ],
      0,
      0,
      1,
      1,
    );
    return (
      shadowUnder(18, 27, 4) +
      `<path d="M0,-30 C13,-22 21,-4 19,10 C17,23 8,29 0,29 C-8,29 -17,23 -19,10 C-21,-4 -13,-22 0,-30Z" fill="${skin}"/>` +
      `<g fill="none" stroke="#6B3A17" stroke-opacity=".45" stroke-width="1.3" stroke-linecap="round">` +
      `<path d="M-6,-16 q2,4 0,8"/><path d="M5,-12 q2,4 0,8"/><path d="M-9,2 q2,4 0,8"/><path d="M8,4 q2,4 0,8"/><path d="M-1,14 q2,4 0,8"/></g>` +
      `<path d="M-10,-15 C-15,-5 -15,7 -11,16" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="3" stroke-linecap="round"/>`
    );
  },
};

const WALNUT: Piece = {
  key: 'walnut',
  size: 58,
  draw: (art) => {
    const shell = art.radial(
      [
        [0, '#E2BF88'],
        [0.6, '#B78A52'],
        [1, '#8A6034'],
      ],
      0.4,
      0.35,
      0.7,
    );
    return (
      shadowUnder(27, 24, 5) +
      `<path d="M0,-29 C17,-27 28,-15 28,1 C28,17 15,27 0,27 C-15,27 -28,17 -28,1 C-28,-15 -17,-27 0,-29Z" fill="${shell}"/>` +
      `<g fill="none" stroke="#7A5129" stroke-width="1.8" stroke-linecap="round" stroke-opacity=".8">` +
      `<path d="M0,-28 C3,-10 -3,10 0,27" stroke-width="2.4"/>` +
      `<path d="M-7,-21 C-14,-15 -11,-7 -20,-3"/><path d="M-6,-6 C-13,0 -8,8 -19,12"/><path d="M-7,11 C-11,17 -6,20 -12,24"/>` +
      `<path d="M7,-21 C14,-15 11,-7 20,-3"/><path d="M6,-6 C13,0 8,8 19,12"/><path d="M7,11 C11,17 6,20 12,24"/></g>` +
      `<path d="M-18,-14 C-22,-6 -22,2 -20,8" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="3" stroke-linecap="round"/>`
    );
  },
};

const WALNUT_KERNEL: Piece = {
  key: 'walnut-kernel',
  size: 56,
  draw: (art) => {
    const meat = art.radial(
      [
        [0, '#E6B877'],
        [0.65, '#B97C3E'],
        [1, '#8E5727'],
      ],
      0.45,
      0.35,
      0.75,
    );
    return (
      shadowUnder(26, 20, 6) +
      `<path d="M-25,-4 C-27,-18 -12,-24 0,-16 C12,-24 27,-18 25,-4 C29,8 17,24 0,18 C-17,24 -29,8 -25,-4Z" fill="${meat}"/>` +
      `<g fill="none" stroke="#80491D" stroke-width="2" stroke-linecap="round" stroke-opacity=".75">` +
      `<path d="M0,-16 C-2,-4 2,8 0,18"/><path d="M-18,-12 C-12,-8 -16,0 -8,4"/><path d="M-20,4 C-14,6 -14,12 -8,14"/>` +
      `<path d="M18,-12 C12,-8 16,0 8,4"/><path d="M20,4 C14,6 14,12 8,14"/></g>` +
      `<path d="M-16,-16 C-20,-12 -22,-6 -21,-2" fill="none" stroke="#fff" stroke-opacity=".4" stroke-width="2.6" stroke-linecap="round"/>`
    );
  },
};

const HAZELNUT: Piece = {
  key: 'hazelnut',
  size: 54,
  draw: (art) => {
    const skin = art.radial(
      [
        [0, '#C98446'],
        [0.55, '#955024'],
        [1, '#5E2F10'],
      ],
      0.38,
      0.35,
      0.7,
    );
    const cap = art.linear([
      [0, '#E6CBA2'],
      [1, '#C4A072'],
    ]);
    return (
      shadowUnder(24, 20, 8) +
      `<path d="M0,-28 C6,-28 10,-22 14,-16 C24,-10 26,4 24,12 C20,24 10,28 0,28 C-10,28 -20,24 -24,12 C-26,4 -24,-10 -14,-16 C-10,-22 -6,-28 0,-28Z" fill="${skin}"/>` +
      `<g stroke="#4A230B" stroke-opacity=".25" stroke-width="1.4" fill="none"><path d="M-8,-20 C-14,-6 -14,8 -12,18"/><path d="M8,-20 C14,-6 14,8 12,18"/><path d="M0,-24 C0,-8 1,6 0,16"/></g>` +
      `<path d="M-21,14 C-14,27 14,27 21,14 C12,19 -12,19 -21,14Z" fill="${cap}"/>` +
      `<ellipse cx="-9" cy="-8" rx="4.5" ry="9" transform="rotate(20 -9 -8)" fill="#fff" opacity=".38"/>` +
      `<circle cx="0" cy="-27" r="2" fill="#3E1C08"/>`
    );
  },
};

const CASHEW: Piece = {
  key: 'cashew',
  size: 54,
  draw: (art) => {
    const meat = art.linear(
      [
        [0, '#FAEBCB'],
        [0.55, '#E8C891'],
        [1, '#C99D5E'],
      ],
      0,
      0,
      0.6,
      1,
    );
    return (
      shadowUnder(24, 18, 7) +
      `<path d="M-14,-22 C0,-30 22,-22 24,-4 C26,14 12,26 -4,26 C-14,26 -20,20 -18,14 C-16,8 -8,8 -4,4 C2,-2 0,-10 -8,-10 C-14,-10 -20,-12 -20,-16 C-20,-19 -18,-21 -14,-22Z" fill="${meat}"/>` +
      `<path d="M-10,-18 C4,-22 16,-14 17,-2 C18,10 8,18 -2,20" fill="none" stroke="#B88A4E" stroke-opacity=".45" stroke-width="1.5" stroke-linecap="round"/>` +
      `<path d="M-12,-17 C-2,-23 10,-20 16,-12" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="3" stroke-linecap="round"/>`
    );
  },
};

const PEANUT: Piece = {
  key: 'peanut',
  size: 60,
  draw: (art) => {
    const shell = art.linear(
      [
        [0, '#F1D9A8'],
        [0.6, '#D7B277'],
        [1, '#B38950'],
      ],
      0,
      0,
      0.2,
      1,
    );
    const pattern = art.id('p');
    art.def(
      `<pattern id="${pattern}" width="6" height="6" patternUnits="userSpaceOnUse" patternTransform="rotate(30)"><path d="M0,3 H6 M3,0 V6" stroke="#9A7442" stroke-width=".9" stroke-opacity=".45"/></pattern>`,
    );
    const outline =
      'M-29,0 C-29,-13 -19,-17 -11,-15 C-5,-13 5,-11 11,-14 C19,-18 30,-12 30,0 C30,12 19,18 11,14 C5,11 -5,13 -11,15 C-19,17 -29,13 -29,0Z';
    return (
      shadowUnder(28, 14, 7) +
      `<path d="${outline}" fill="${shell}"/><path d="${outline}" fill="url(#${pattern})"/>` +
      `<path d="M-22,-8 C-16,-12 -10,-11 -6,-9 M8,-10 C14,-13 20,-12 24,-8" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="2.6" stroke-linecap="round"/>`
    );
  },
};

function raisinPiece(key: string, light: string, dark: string): Piece {
  return {
    key,
    size: 26,
    draw: (art) => {
      const skin = art.radial(
        [
          [0, light],
          [0.6, mix(light, dark, 0.55)],
          [1, dark],
        ],
        0.4,
        0.35,
        0.7,
      );
      return (
        `<ellipse cx="1" cy="4" rx="12" ry="8" fill="#2a1405" opacity=".2"/>` +
        `<path d="M-12,-6 C-8,-11 6,-11 11,-6 C14,-1 12,7 6,9 C0,11 -8,10 -11,6 C-14,2 -14,-3 -12,-6Z" fill="${skin}"/>` +
        `<g fill="none" stroke="${darken(dark, 0.2)}" stroke-opacity=".55" stroke-width="1.1" stroke-linecap="round"><path d="M-7,-4 C-3,-1 -4,3 -7,5"/><path d="M2,-7 C5,-3 3,1 6,4"/></g>` +
        `<ellipse cx="-4" cy="-4" rx="3.5" ry="1.8" fill="#fff" opacity=".4"/>`
      );
    },
  };
}
const RAISIN_GOLD = raisinPiece('raisin-gold', '#D9A447', '#7A4A16');
const RAISIN_GREEN = raisinPiece('raisin-green', '#C2B257', '#6E5A1C');
const RAISIN_DARK = raisinPiece('raisin-dark', '#7A3F26', '#2E140A');

const FIG: Piece = {
  key: 'fig',
  size: 52,
  draw: (art) => {
    const skin = art.radial(
      [
        [0, '#E2BE85'],
        [0.6, '#B8874A'],
        [1, '#86592C'],
      ],
      0.42,
      0.38,
      0.7,
    );
    return (
      shadowUnder(24, 18, 6) +
      `<path d="M-4,-20 C-3,-27 3,-27 4,-20 C16,-20 25,-10 25,2 C25,14 14,22 0,22 C-14,22 -25,14 -25,2 C-25,-10 -16,-20 -4,-20Z" fill="${skin}"/>` +
      `<g fill="none" stroke="#7A4E22" stroke-opacity=".5" stroke-width="1.3" stroke-linecap="round"><path d="M-2,-19 C-10,-10 -14,2 -12,14"/><path d="M2,-19 C10,-10 14,2 12,14"/><path d="M0,-18 C1,-6 -1,6 0,18"/></g>` +
      `<g fill="#fff" opacity=".45"><circle cx="-10" cy="-6" r="1.2"/><circle cx="8" cy="-9" r="1"/><circle cx="13" cy="4" r="1.2"/><circle cx="-15" cy="6" r="1"/><circle cx="3" cy="10" r="1"/></g>` +
      `<path d="M-3,-26 L-1,-32 L2,-31 L2,-25Z" fill="#6B4A22"/>`
    );
  },
};

const FIG_HALF: Piece = {
  key: 'fig-half',
  size: 52,
  draw: (art) => {
    const flesh = art.radial(
      [
        [0, '#F4D7A8'],
        [0.45, '#D7794F'],
        [1, '#A84B33'],
      ],
      0.5,
      0.55,
      0.6,
    );
    const seeds = [...Array(26).keys()]
      .map((i) => {
        const a = i * 2.4;
        const d = 4 + (i % 6) * 2.2;
        return `<ellipse cx="${n1(Math.cos(a) * d)}" cy="${n1(Math.sin(a) * d * 0.9 + 2)}" rx="1.3" ry="0.9" fill="#F6D27A"/>`;
      })
      .join('');
    return (
      shadowUnder(24, 18, 6) +
      `<path d="M-4,-20 C-3,-27 3,-27 4,-20 C16,-20 25,-10 25,2 C25,14 14,22 0,22 C-14,22 -25,14 -25,2 C-25,-10 -16,-20 -4,-20Z" fill="#A77A44"/>` +
      `<path d="M-2,-16 C12,-16 21,-7 21,3 C21,12 12,18 0,18 C-12,18 -21,12 -21,3 C-21,-7 -12,-16 -2,-16Z" fill="#F2E2BE"/>` +
      `<path d="M-1,-12 C9,-12 16,-5 16,3 C16,10 9,14 0,14 C-9,14 -16,10 -16,3 C-16,-5 -9,-12 -1,-12Z" fill="${flesh}"/>${seeds}`
    );
  },
};

const APRICOT: Piece = {
  key: 'apricot',
  size: 50,
  draw: (art) => {
    const skin = art.radial(
      [
        [0, '#FFC15C'],
        [0.55, '#F28E1E'],
        [1, '#C25E0A'],
      ],
      0.4,
      0.35,
      0.7,
    );
    return (
      shadowUnder(23, 17, 6) +
      `<path d="M-22,-6 C-20,-18 -6,-24 6,-22 C18,-20 25,-10 24,2 C23,14 12,22 0,22 C-12,22 -24,12 -22,-6Z" fill="${skin}"/>` +
      `<path d="M-8,-21 C-1,-8 -3,6 -12,17" fill="none" stroke="#B0520A" stroke-opacity=".6" stroke-width="2.6" stroke-linecap="round"/>` +
      `<path d="M-5,-20 C2,-8 0,6 -8,17" fill="none" stroke="#FFD68A" stroke-opacity=".7" stroke-width="1.6" stroke-linecap="round"/>` +
      `<ellipse cx="9" cy="-8" rx="7" ry="4" transform="rotate(-25 9 -8)" fill="#fff" opacity=".35"/>`
    );
  },
};

const MULBERRY: Piece = {
  key: 'mulberry',
  size: 40,
  draw: (art) => {
    const bump = art.radial(
      [
        [0, '#FBF0D6'],
        [0.7, '#DEC18C'],
        [1, '#B8945C'],
      ],
      0.4,
      0.35,
      0.65,
    );
    const cells: string[] = [];
    for (let row = 0; row < 5; row++) {
      const y = -13 + row * 6.5;
      const width = row === 0 || row === 4 ? 2 : 3;
      for (let col = 0; col < width; col++) {
        const x = (col - (width - 1) / 2) * 7 + (row % 2) * 0.8;
        cells.push(`<circle cx="${n1(x)}" cy="${n1(y)}" r="4.6" fill="${bump}"/>`);
      }
    }
    return (
      `<ellipse cx="2" cy="5" rx="11" ry="17" fill="#3b2508" opacity=".18"/>` +
      `<ellipse rx="10" ry="17" fill="#C9A46C"/>${cells.join('')}` +
      `<path d="M0,-17 C1,-21 3,-23 5,-24" stroke="#8A6A3A" stroke-width="1.6" fill="none" stroke-linecap="round"/>`
    );
  },
};

const BARBERRY: Piece = {
  key: 'barberry',
  size: 15,
  draw: (art) => {
    const skin = art.radial(
      [
        [0, '#F2564E'],
        [0.6, '#C8141F'],
        [1, '#7E0A12'],
      ],
      0.4,
      0.35,
      0.7,
    );
    return (
      `<ellipse cx="1" cy="2" rx="7.5" ry="4" fill="#3b0505" opacity=".25"/>` +
      `<ellipse rx="7.5" ry="4.2" fill="${skin}"/>` +
      `<ellipse cx="-2.5" cy="-1.5" rx="2.4" ry="1" fill="#fff" opacity=".55"/><circle cx="7" cy="0" r="0.9" fill="#3E0508"/>`
    );
  },
};

const PRUNE: Piece = {
  key: 'prune',
  size: 44,
  draw: (art) => {
    const skin = art.radial(
      [
        [0, '#6B3A58'],
        [0.55, '#341728'],
        [1, '#180810'],
      ],
      0.4,
      0.35,
      0.7,
    );
    return (
      shadowUnder(21, 16, 5) +
      `<path d="M-20,-2 C-20,-14 -8,-18 2,-17 C14,-16 21,-8 21,2 C21,12 12,17 0,17 C-12,17 -20,10 -20,-2Z" fill="${skin}"/>` +
      `<g fill="none" stroke="#8A5A78" stroke-opacity=".55" stroke-width="1.4" stroke-linecap="round"><path d="M-12,-8 C-6,-4 -8,4 -14,6"/><path d="M2,-12 C8,-6 4,2 10,8"/><path d="M-4,6 C0,9 4,10 6,14"/></g>` +
      `<ellipse cx="-7" cy="-8" rx="6" ry="3" transform="rotate(-20 -7 -8)" fill="#fff" opacity=".35"/>`
    );
  },
};

const DATE: Piece = {
  key: 'date',
  size: 60,
  draw: (art) => {
    const skin = art.linear(
      [
        [0, '#9A4C16'],
        [0.45, '#6A2C0B'],
        [1, '#3A1504'],
      ],
      0,
      0,
      1,
      0.3,
    );
    return (
      shadowUnder(15, 29, 4) +
      `<path d="M0,-30 C10,-30 14,-18 14,0 C14,18 10,30 0,30 C-10,30 -14,18 -14,0 C-14,-18 -10,-30 0,-30Z" fill="${skin}"/>` +
      `<g fill="none" stroke="#B06A34" stroke-opacity=".45" stroke-width="1.2" stroke-linecap="round"><path d="M-9,-14 q4,2 8,0"/><path d="M2,-6 q4,2 8,0"/><path d="M-10,6 q4,2 8,0"/><path d="M1,16 q4,2 7,0"/></g>` +
      `<path d="M-7,-22 C-10,-10 -10,6 -7,18" fill="none" stroke="#fff" stroke-opacity=".42" stroke-width="3.2" stroke-linecap="round"/>` +
      `<ellipse cx="0" cy="-29" rx="4" ry="2.2" fill="#D2A664"/>`
    );
  },
};

const SAFFRON_THREAD: Piece = {
  key: 'saffron',
  size: 34,
  draw: (art) => {
    const thread = art.linear([
      [0, '#B3000F'],
      [0.7, '#E0301E'],
      [1, '#F6B01C'],
    ]);
    return `<path d="M-1,24 C0,10 -1,-6 -4,-21 C-6,-27 2,-29 6,-24 C3,-8 2,8 1,24Z" fill="${thread}"/>`;
  },
};

const CINNAMON: Piece = {
  key: 'cinnamon',
  size: 92,
  draw: (art) => {
    const bark = art.linear([
      [0, '#C27A45'],
      [0.45, '#93502A'],
      [1, '#5E2C12'],
    ]);
    return (
      `<rect x="-44" y="0" width="90" height="14" rx="7" fill="#3b2508" opacity=".18"/>` +
      `<rect x="-46" y="-8" width="90" height="16" rx="5" fill="${bark}"/>` +
      `<path d="M-44,-3 H42" stroke="#E3A06C" stroke-opacity=".55" stroke-width="1.6"/>` +
      `<path d="M-40,4 H20 M26,4 H40" stroke="#4A200C" stroke-opacity=".35" stroke-width="1.2"/>` +
      `<ellipse cx="44" cy="0" rx="4.5" ry="8" fill="#7A3C1A"/>` +
      `<path d="M44,-5 C47,-4 47,3 44,4 C42,3 42,-2 44,-2" fill="none" stroke="#D38C58" stroke-width="1.4"/>`
    );
  },
};

const TURMERIC_ROOT: Piece = {
  key: 'turmeric',
  size: 70,
  draw: (art) => {
    const skin = art.linear([
      [0, '#D79A4E'],
      [0.6, '#B0702C'],
      [1, '#7E4A18'],
    ]);
    return (
      shadowUnder(32, 12, 9) +
      `<path d="M-34,2 C-34,-6 -24,-8 -16,-6 C-12,-16 -2,-18 2,-8 C8,-10 14,-20 22,-16 C28,-12 24,-4 20,-2 C30,-2 36,4 32,10 C28,14 16,12 8,10 C0,14 -12,14 -20,10 C-28,12 -34,8 -34,2Z" fill="${skin}"/>` +
      `<g stroke="#6E3E12" stroke-opacity=".45" stroke-width="1.4" fill="none"><path d="M-24,-4 q2,6 0,12"/><path d="M-10,-6 q2,8 0,16"/><path d="M4,-4 q2,6 0,12"/><path d="M18,-10 q3,4 2,8"/><path d="M22,2 q2,4 0,8"/></g>` +
      `<ellipse cx="-33" cy="3" rx="3.5" ry="5" fill="#F5A300"/><ellipse cx="-33" cy="3" rx="2" ry="3" fill="#FFC43D"/>`
    );
  },
};

const ROSEHIP: Piece = {
  key: 'rosehip',
  size: 34,
  draw: (art) => {
    const skin = art.radial(
      [
        [0, '#F26A3C'],
        [0.55, '#C8321A'],
        [1, '#7E150B'],
      ],
      0.4,
      0.35,
      0.7,
    );
    return (
      `<ellipse cx="2" cy="5" rx="11" ry="14" fill="#3b0805" opacity=".2"/>` +
      `<path d="M0,-15 C8,-15 11,-6 11,2 C11,11 6,16 0,16 C-6,16 -11,11 -11,2 C-11,-6 -8,-15 0,-15Z" fill="${skin}"/>` +
      `<path d="M-5,-14 L-2,-19 L0,-14 L3,-19 L5,-14Z" fill="#4A2A10"/>` +
      `<path d="M-5,-8 C-8,-2 -8,4 -6,9" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="2.2" stroke-linecap="round"/>` +
      `<path d="M3,-6 C6,0 5,6 2,10" fill="none" stroke="#6E0E06" stroke-opacity=".4" stroke-width="1.2" stroke-linecap="round"/>`
    );
  },
};

function bitsOnTop(
  rand: Rand,
  count: number,
  rx: number,
  ry: number,
  colours: string[],
  length = 5,
): string {
  const bits: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = rand() * Math.PI * 2;
    const d = Math.sqrt(rand()) * 0.82;
    const x = Math.cos(a) * rx * d;
    const y = Math.sin(a) * ry * d;
    bits.push(
      `<rect x="${n1(x - length / 2)}" y="${n1(y - 1.6)}" width="${length}" height="3.2" rx="1.6" transform="rotate(${Math.round(rand() * 180)} ${n1(x)} ${n1(y)})" fill="${pick(rand, colours)}"/>`,
    );
  }
  return bits.join('');
}

const GAZ: Piece = {
  key: 'gaz',
  size: 62,
  draw: (art) => {
    const rand = seeded('gaz-piece');
    const top = art.radial(
      [
        [0, '#FFFFFF'],
        [0.7, '#F7F1E4'],
        [1, '#E9DFC9'],
      ],
      0.45,
      0.4,
      0.6,
    );
    const side = art.linear([
      [0, '#F3EBDA'],
      [1, '#D9CCB0'],
    ]);
    const dust = [...Array(14).keys()]
      .map(
        () =>
          `<circle cx="${n1(between(rand, -22, 22))}" cy="${n1(between(rand, -9, 9))}" r="${n1(between(rand, 0.6, 1.4))}" fill="#fff"/>`,
      )
      .join('');
    return (
      `<ellipse cx="2" cy="14" rx="30" ry="12" fill="#3b2508" opacity=".2"/>` +
      `<path d="M-28,0 V8 A28,13 0 0 0 28,8 V0Z" fill="${side}"/>` +
      `<ellipse rx="28" ry="13" fill="${top}"/>` +
      bitsOnTop(rand, 16, 28, 13, ['#7DAE3A', '#9CC64E', '#6C9A2E', '#B7D66A']) +
      dust
    );
  },
};

const SOHAN: Piece = {
  key: 'sohan',
  size: 62,
  draw: (art) => {
    const rand = seeded('sohan-piece');
    const top = art.radial(
      [
        [0, '#FBD277'],
        [0.6, '#E3A232'],
        [1, '#B96E12'],
      ],
      0.42,
      0.4,
      0.65,
    );
    return (
      `<ellipse cx="2" cy="10" rx="30" ry="11" fill="#3b2508" opacity=".2"/>` +
      `<path d="M-28,0 V5 A28,12 0 0 0 28,5 V0Z" fill="#A55F0E"/>` +
      `<ellipse rx="28" ry="12" fill="${top}"/>` +
      bitsOnTop(rand, 20, 28, 12, ['#7DAE3A', '#9CC64E', '#F4E6C4', '#EAD6A8'], 6) +
      `<ellipse cx="-9" cy="-5" rx="9" ry="3" fill="#fff" opacity=".28"/>`
    );
  },
};

const RICE: Piece = {
  key: 'rice',
  size: 18,
  draw: () =>
    `<ellipse cx="0.6" cy="1.2" rx="9.2" ry="2.6" fill="#7a6a45" opacity=".18"/>` +
    `<ellipse rx="9.2" ry="2.5" fill="#FDFBF5" stroke="#DCD3BF" stroke-width=".7"/>` +
    `<path d="M-6,-1 H5" stroke="#fff" stroke-width="1" stroke-linecap="round"/>`,
};

function lentilPiece(key: string, light: string, dark: string): Piece {
  return {
    key,
    size: 15,
    draw: (art) => {
      const face = art.radial(
        [
          [0, light],
          [1, dark],
        ],
        0.4,
        0.35,
        0.7,
      );
      return (
        `<ellipse cx="1" cy="1.6" rx="7.2" ry="5.6" fill="#2a1a05" opacity=".2"/>` +
        `<ellipse rx="7" ry="5.6" fill="${face}" stroke="${darken(dark, 0.2)}" stroke-width=".6"/>` +
        `<ellipse cx="-2" cy="-1.8" rx="2.6" ry="1.3" fill="#fff" opacity=".35"/>`
      );
    },
  };
}
const LENTIL_BROWN = lentilPiece('lentil-brown', '#C9A160', '#8C6A34');
const LENTIL_GREEN = lentilPiece('lentil-green', '#A9A656', '#6E6A2A');

const CHICKPEA: Piece = {
  key: 'chickpea',
  size: 24,
  draw: (art) => {
    const skin = art.radial(
      [
        [0, '#F7DDAB'],
        [0.6, '#DCB270'],
        [1, '#B08446'],
      ],
      0.4,
      0.35,
      0.7,
    );
    return (
      `<ellipse cx="1.5" cy="3" rx="11" ry="9" fill="#3b2508" opacity=".2"/>` +
      `<path d="M0,-10 C6,-10 11,-6 11,0 C11,6 6,10 0,10 C-6,10 -11,6 -11,0 C-11,-5 -8,-8 -4,-9 L-2,-13 Z" fill="${skin}"/>` +
      `<path d="M-3,-8 C1,-3 1,3 -2,8" fill="none" stroke="#A77B40" stroke-opacity=".5" stroke-width="1.1"/>` +
      `<ellipse cx="4" cy="-4" rx="3" ry="1.8" fill="#fff" opacity=".45"/>`
    );
  },
};

const LEAF = (colour: string): Piece => ({
  key: `leaf-${colour}`,
  size: 60,
  draw: (art) => {
    const fill = art.linear(
      [
        [0, lighten(colour, 0.25)],
        [1, darken(colour, 0.15)],
      ],
      0,
      0,
      1,
      1,
    );
    return (
      `<path d="M0,0 C12,-16 36,-18 52,-2 C36,12 14,14 0,0Z" fill="${fill}"/>` +
      `<path d="M2,0 C18,-4 34,-4 48,-2" fill="none" stroke="${darken(colour, 0.25)}" stroke-width="1.4" stroke-linecap="round"/>` +
      `<g stroke="${darken(colour, 0.2)}" stroke-width="1" stroke-opacity=".7" fill="none"><path d="M16,-2 l6,-7"/><path d="M28,-3 l6,-7"/><path d="M18,-2 l5,6"/><path d="M30,-3 l5,6"/></g>`
    );
  },
});

// ---------------------------------------------------------------------------------------------
// Heaps and containers.

type Heap = {
  pieces: readonly Piece[];
  scale: number;
  seed: string;
  /** Grid step as a share of the piece size: lower packs the heap tighter. */
  density?: number;
  /** Rotation range in degrees around each piece's own angle. */
  turn?: number;
  angle?: number;
};

/** A heap seen from the front: a footprint ellipse with a dome rising from its middle. */
function heap(
  art: Art,
  h: Heap,
  cx: number,
  baseY: number,
  rx: number,
  ry: number,
  dome: number,
): string {
  const rand = seeded(h.seed);
  const ids = h.pieces.map((piece) => art.shape(piece.key, piece.draw));
  const size = Math.max(...h.pieces.map((piece) => piece.size)) * h.scale;
  const step = size * (h.density ?? 0.55);
  const turn = h.turn ?? 180;
  const inside = (x: number, y: number): boolean => {
    const u = (x - cx) / rx;
    if (Math.abs(u) >= 1) return false;
    if (((y - baseY) / ry) ** 2 + u * u <= 1) return true;
    return y <= baseY && y >= baseY - dome * Math.pow(1 - u * u, 0.75);
  };
  const placed: { y: number; markup: string }[] = [];
  let row = 0;
  for (let y = baseY - dome; y <= baseY + ry; y += step * 0.8, row++) {
    for (let x = cx - rx + (row % 2) * step * 0.5; x <= cx + rx; x += step) {
      const px = x + between(rand, -0.35, 0.35) * step;
      const py = y + between(rand, -0.3, 0.3) * step;
      if (!inside(px, py)) continue;
      const which = Math.floor(rand() * ids.length);
      const piece = h.pieces[which];
      const id = ids[which];
      if (!piece || !id) continue;
      const scale =
        (h.scale * between(rand, 0.85, 1.12) * Math.max(...h.pieces.map((p) => p.size))) /
        piece.size;
      const rotate = (h.angle ?? 0) + between(rand, -turn / 2, turn / 2);
      placed.push({ y: py, markup: use(id, px, py, rotate, Math.min(scale, h.scale * 1.6)) });
    }
  }
  return placed
    .sort((a, b) => a.y - b.y)
    .map((p) => p.markup)
    .join('');
}

/** A few loose pieces lying in front of something. */
function strays(art: Art, h: Heap, spots: [x: number, y: number][]): string {
  const rand = seeded(`${h.seed}-strays`);
  return spots
    .map(([x, y], i) => {
      const piece = h.pieces[i % h.pieces.length];
      if (!piece) return '';
      const id = art.shape(piece.key, piece.draw);
      return use(
        id,
        x,
        y,
        (h.angle ?? 0) + between(rand, -(h.turn ?? 180) / 2, (h.turn ?? 180) / 2),
        h.scale * between(rand, 0.9, 1.08),
      );
    })
    .join('');
}

function leaves(
  art: Art,
  colour: string,
  spots: [x: number, y: number, rotate: number, scale: number][],
): string {
  const leaf = LEAF(colour);
  const id = art.shape(leaf.key, leaf.draw);
  return spots.map(([x, y, r, s]) => use(id, x, y, r, s)).join('');
}

type BowlStyle = {
  body: [light: string, mid: string, dark: string];
  rim: string;
  inside: [top: string, bottom: string];
  decor: 'band' | 'grain' | 'rings' | 'none';
  decorColour?: string;
};

const BOWLS = {
  wood: {
    body: ['#C98B4E', '#9C6232', '#6B3E1C'],
    rim: '#D9A066',
    inside: ['#7A4A22', '#A8703C'],
    decor: 'grain',
  },
  ceramic: {
    body: ['#FFFFFF', '#EEF2F0', '#C9D3CE'],
    rim: '#FFFFFF',
    inside: ['#D7DFDB', '#F4F7F5'],
    decor: 'band',
    decorColour: '#1F8A8A',
  },
  green: {
    body: ['#4FC07F', '#2E9E5B', '#1C6E3D'],
    rim: '#63CC8E',
    inside: ['#E6F3EA', '#FFFFFF'],
    decor: 'rings',
    decorColour: '#ffffff',
  },
  clay: {
    body: ['#E59A6B', '#C46A3A', '#8E4420'],
    rim: '#F0B48A',
    inside: ['#9E5A30', '#D58A5C'],
    decor: 'band',
    decorColour: '#F7E3C6',
  },
  brass: {
    body: ['#F6D98B', '#D4A543', '#8E6A1E'],
    rim: '#FBE7A8',
    inside: ['#A67C2A', '#E8C46A'],
    decor: 'rings',
    decorColour: '#FFF2C4',
  },
} satisfies Record<string, BowlStyle>;

type BowlName = keyof typeof BOWLS;

/**
 * A bowl whose rim is centred on (cx, rimY). `contents` is drawn between the back of the rim and
 * the front wall, so a heap built around rimY sits inside the bowl.
 */
function bowl(
  art: Art,
  name: BowlName,
  cx: number,
  rimY: number,
  rx: number,
  depth: number,
  contents: string,
): string {
  const style: BowlStyle = BOWLS[name];
  const ry = rx * 0.28;
  const left = cx - rx;
  const right = cx + rx;
  const bottom = rimY + depth;
  const body = art.linear(
    [
      [0, style.body[1]],
      [0.3, style.body[0]],
      [0.75, style.body[1]],
      [1, style.body[2]],
    ],
    0,
    0,
    1,
    0,
  );
  const inside = art.linear([
    [0, style.inside[0]],
    [1, style.inside[1]],
  ]);
  const wall =
    `M${n1(left)},${n1(rimY)} A${n1(rx)},${n1(ry)} 0 0 0 ${n1(right)},${n1(rimY)} ` +
    `C${n1(right)},${n1(rimY + depth * 0.75)} ${n1(cx + rx * 0.55)},${n1(bottom)} ${n1(cx + rx * 0.32)},${n1(bottom)} ` +
    `L${n1(cx - rx * 0.32)},${n1(bottom)} C${n1(cx - rx * 0.55)},${n1(bottom)} ${n1(left)},${n1(rimY + depth * 0.75)} ${n1(left)},${n1(rimY)}Z`;
  const clipWall = art.clip(`<path d="${wall}"/>`);
  let decor = '';
  const lip = (dy: number): string =>
    `M${n1(left - 4)},${n1(rimY + dy)} A${n1(rx + 4)},${n1(ry + 2)} 0 0 0 ${n1(right + 4)},${n1(rimY + dy)}`;
  if (style.decor === 'band') {
    const c = style.decorColour ?? '#ffffff';
    const dots = [...Array(13).keys()]
      .map((i) => {
        const t = (i + 0.5) / 13;
        const x = left + rx * 2 * t;
        const y = rimY + ry * Math.sqrt(1 - (2 * t - 1) ** 2) + depth * 0.3;
        return `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(rx * 0.028)}" fill="${c}"/>`;
      })
      .join('');
    decor =
      `<path d="${lip(depth * 0.18)}" fill="none" stroke="${c}" stroke-width="${n1(rx * 0.05)}"/>` +
      `<path d="${lip(depth * 0.42)}" fill="none" stroke="${c}" stroke-width="${n1(rx * 0.025)}"/>${dots}`;
  } else if (style.decor === 'rings') {
    const c = style.decorColour ?? '#ffffff';
    decor =
      `<path d="${lip(depth * 0.22)}" fill="none" stroke="${c}" stroke-opacity=".5" stroke-width="${n1(rx * 0.02)}"/>` +
      `<path d="${lip(depth * 0.3)}" fill="none" stroke="${c}" stroke-opacity=".5" stroke-width="${n1(rx * 0.02)}"/>`;
  } else if (style.decor === 'grain') {
    decor = [0.15, 0.32, 0.5, 0.68]
      .map(
        (t, i) =>
          `<path d="M${n1(left)},${n1(rimY + depth * t)} C${n1(cx - rx * 0.3)},${n1(rimY + depth * t + ry * (1.2 + i * 0.1))} ${n1(cx + rx * 0.4)},${n1(rimY + depth * t + ry * 0.7)} ${n1(right)},${n1(rimY + depth * t + ry * 0.2)}" fill="none" stroke="#5A3014" stroke-opacity=".25" stroke-width="2"/>`,
      )
      .join('');
  }
  return (
    groundShadow(art, cx, bottom + 2, rx * 1.0, rx * 0.14, 0.35) +
    `<ellipse cx="${n1(cx)}" cy="${n1(rimY)}" rx="${n1(rx)}" ry="${n1(ry)}" fill="${style.rim}"/>` +
    `<ellipse cx="${n1(cx)}" cy="${n1(rimY + 1)}" rx="${n1(rx - rx * 0.05)}" ry="${n1(ry - rx * 0.035)}" fill="${inside}"/>` +
    contents +
    `<path d="${wall}" fill="${body}"/>` +
    `<g clip-path="${clipWall}">${decor}</g>` +
    `<path d="M${n1(left)},${n1(rimY)} A${n1(rx)},${n1(ry)} 0 0 0 ${n1(right)},${n1(rimY)}" fill="none" stroke="${style.rim}" stroke-width="${n1(rx * 0.045)}"/>` +
    `<path d="M${n1(cx - rx * 0.7)},${n1(rimY + depth * 0.3)} C${n1(cx - rx * 0.66)},${n1(rimY + depth * 0.6)} ${n1(cx - rx * 0.5)},${n1(rimY + depth * 0.8)} ${n1(cx - rx * 0.4)},${n1(rimY + depth * 0.86)}" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="${n1(rx * 0.05)}" stroke-linecap="round"/>`
  );
}

/** A bowl filled with a heap of pieces rising above the rim. */
function heapedBowl(
  art: Art,
  name: BowlName,
  cx: number,
  rimY: number,
  rx: number,
  depth: number,
  h: Heap,
  dome = rx * 0.45,
): string {
  return bowl(art, name, cx, rimY, rx, depth, heap(art, h, cx, rimY, rx * 0.9, rx * 0.24, dome));
}

// The shop's emblem: a green disc with a golden nut held by two leaves, and optionally the name.
function emblemGlyph(art: Art): string {
  const nut = art.linear(
    [
      [0, '#FFD88A'],
      [0.55, '#F2A93B'],
      [1, '#C9741A'],
    ],
    0,
    0,
    1,
    1,
  );
  const leaf = art.linear(
    [
      [0, '#D6F5A8'],
      [1, '#8FD16A'],
    ],
    0,
    0,
    1,
    1,
  );
  return (
    `<path d="M0,-40 C22,-30 30,-4 26,14 C22,30 10,38 0,38 C-10,38 -22,30 -26,14 C-30,-4 -22,-30 0,-40Z" fill="${nut}"/>` +
    `<path d="M-8,-22 C-16,-6 -16,12 -10,24" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M2,-38 C10,-58 34,-66 52,-56 C44,-36 22,-30 2,-38Z" fill="${leaf}"/>` +
    `<path d="M2,-38 C16,-46 30,-52 46,-55" fill="none" stroke="#5FAE45" stroke-width="2.5" stroke-linecap="round"/>` +
    `<path d="M-2,-38 C-8,-54 -26,-60 -40,-52 C-32,-38 -16,-34 -2,-38Z" fill="${leaf}"/>` +
    `<path d="M-2,-38 C-12,-44 -24,-49 -36,-51" fill="none" stroke="#5FAE45" stroke-width="2.5" stroke-linecap="round"/>`
  );
}

function emblem(art: Art, cx: number, cy: number, r: number, withName: boolean): string {
  const disc = art.radial(
    [
      [0, '#44C57A'],
      [0.75, '#2E9E5B'],
      [1, '#1F7A44'],
    ],
    0.4,
    0.3,
    0.75,
  );
  const glyph = withName
    ? place(emblemGlyph(art), cx, cy - r * 0.3, r / 150)
    : place(emblemGlyph(art), cx, cy + r * 0.06, r / 90);
  return (
    `<circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(r)}" fill="${disc}"/>` +
    `<circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(r * 0.9)}" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="${n1(r * 0.025)}"/>` +
    glyph +
    (withName ? text('وربل', cx, cy + r * 0.5, r * 0.62, '#ffffff') : '')
  );
}
