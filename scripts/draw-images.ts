/**
 * Draws every picture the app packs (assets/images) and the reference backend serves
 * (server/public/storage): flat SVG illustrations rendered in headless Chromium, then re-encoded as
 * palette PNGs so a product picture stays a few tens of kilobytes.
 *
 *   npx tsx scripts/draw-images.ts                  regenerate every file
 *   npx tsx scripts/draw-images.ts --only slider    only one group: app, categories, products,
 *                                                   slider
 *   npx tsx scripts/draw-images.ts products/        only the files whose path contains the text
 *
 * Chromium is the system's (CHROMIUM_PATH, else /usr/bin/chromium); nothing is downloaded. The
 * drawings are seeded, so a run reproduces the same pictures.
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { encodeIndexed, quantize } from './palettePng';

const ROOT = path.resolve(__dirname, '..');
/**
 * The drawings set their text in Vazirmatn. The files are read from the installed package and
 * embedded in the page by fontFace, so the package must be installed before a run.
 */
const FONT_DIR = path.join(ROOT, 'node_modules/vazirmatn/fonts/webfonts');

// ---------------------------------------------------------------------------------------------
// Drawing kit.

type Rand = () => number;

/** Small seeded generator (mulberry32), so every run draws the same picture. */
function seeded(text: string): Rand {
  // Folds the text into an unsigned 32-bit start state in the manner of FNV-1a: XOR a character,
  // multiply, and `>>> 0` to drop the sign. Equal texts give equal sequences, so renaming a seed
  // redraws whatever is built from it.
  let a = [...text].reduce((h, ch) => Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0, 2166136261);
  // The closure owns `a`, and each call moves it on by one step. Results therefore depend on the
  // order of calls: an extra draw in the middle of a function shifts all the values after it.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed bits unsigned, and dividing by 2^32 brings them to 0 up to, but not
    // including, 1. `pick` and `heap` rely on that open end when they turn a value into an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes one number from the generator and stretches it: 0.5 between -0.35 and 0.35 gives 0, and 0
 * gives `lo` itself.
 */
const between = (rand: Rand, lo: number, hi: number): number => lo + (hi - lo) * rand();

/**
 * Uses up one random number. As the generator stays below 1, a list of three gives index 0, 1 or
 * 2; an empty list gives index 0 too, finds nothing there and throws.
 */
function pick<T>(rand: Rand, list: readonly T[]): T {
  const item = list[Math.floor(rand() * list.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/**
 * Clamps to a byte, rounds, and pads to two digits, so 7 becomes `07` and 300 becomes `ff`.
 * Without the padding `mix` would join colours of the wrong length.
 */
const hex = (n: number): string =>
  Math.round(Math.max(0, Math.min(255, n)))
    .toString(16)
    .padStart(2, '0');

/**
 * Moves each channel of `a` the share `t` of the way to `b`: black mixed 0.2 with white gives 51
 * per channel, `#333333`. The slices at 1, 3 and 5 need the full `#rrggbb` form; a short `#fff`
 * would not parse.
 */
function mix(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return `#${pa.map((v, i) => hex(v + ((pb[i] ?? 0) - v) * t)).join('')}`;
}
/**
 * `t` is the share of white: 0 keeps the colour and 1 gives plain white. `darken` below works the
 * same way towards black. Both inherit the `#rrggbb` rule from `mix`.
 */
const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);
const darken = (c: string, t: number): string => mix(c, '#000000', t);

/**
 * Rounds to one decimal and drops a trailing zero: 12.345 becomes `12.3`, 12 stays `12`. It keeps
 * the markup of thousands of coordinates short. Scales don't go through it, because a tenth is too
 * coarse for them; they use three decimals.
 */
const n1 = (v: number): string => String(Math.round(v * 10) / 10);

/** A gradient stop written as 'colour@offset' or 'colour@offset@opacity'. */
type Stop = string;

/**
 * Joins the `<stop>` elements in the order given. The lists are written with rising offsets, which
 * SVG needs: a stop set lower than the one before it is treated as if it lay at the same place.
 */
const stopsSvg = (stops: Stop[]): string =>
  stops
    .map((stop) => {
      const [colour, offset, opacity] = stop.split('@');
      const alpha = opacity === undefined ? '' : ` stop-opacity="${opacity}"`;
      return `<stop offset="${offset ?? 0}" stop-color="${colour ?? '#000000'}"${alpha}/>`;
    })
    .join('');

/** Collects the shared definitions (gradients, reusable shapes, clips) of one picture. */
class Art {
  /**
   * Filled while the parts of a picture are being drawn and written out by `svg`. A definition
   * added after that call would be missing from the picture, and whatever refers to it would lose
   * its fill or clip.
   */
  private readonly defs: string[] = [];
  /**
   * Maps a piece's key to the id of its definition. A key must stand for one drawing within a
   * picture: two different drawings under one key would both appear as the first.
   */
  private readonly shapes = new Map<string, string>();
  /**
   * One counter serves all prefixes, so no two ids of a picture can be equal even when their
   * prefixes are.
   */
  private count = 0;

  /**
   * The first gradient might be `g1`, the shape after it `s2`. Ids are unique within one Art but
   * repeat from picture to picture, which works because `render` has one picture in the page at a
   * time.
   */
  id(prefix: string): string {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  /**
   * Takes raw markup, for definitions that have no method of their own here, such as the patterns
   * of the peanut and the gift box. Those callers get their id from `id` first.
   */
  def(markup: string): void {
    this.defs.push(markup);
  }

  /**
   * The coordinates are fractions of the painted shape's own box, SVG's default, so one gradient
   * fits a shape of any size. The defaults run from top to bottom; 0, 0, 1, 0 runs from left to
   * right. The returned `url(#…)` goes straight into a fill or stroke.
   */
  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('g');
    this.def(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsSvg(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /**
   * The focus falls on the centre unless given. Most pieces move the centre up and left, about 0.4
   * and 0.35, so the light stop sits where light from the upper left would fall.
   */
  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this.id('r');
    this.def(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopsSvg(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /**
   * The clip's coordinates are read in the coordinate system of the element that uses it. A clip
   * put on a group outside a transform therefore has to carry that transform itself, as `teaGlass`
   * does.
   */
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
    // A key seen before returns its id without calling `draw`, so a heap of a hundred nuts holds
    // the nut's paths once and a hundred short `use` elements.
    const known = this.shapes.get(key);
    if (known) return known;
    const id = this.id('s');
    // The id is stored before `draw` runs. The drawing registers its own gradients through the
    // same Art, so these land in the definitions ahead of the group; the order does not matter, as
    // they are found by id.
    this.shapes.set(key, id);
    this.def(`<g id="${id}">${draw(this)}</g>`);
    return id;
  }

  /**
   * Comes last for a picture. Callers pass a finished body string, so by the time the definitions
   * are joined here, all that the body refers to has been registered.
   */
  svg(width: number, height: number, body: string): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs>${this.defs.join('')}</defs>${body}</svg>`
    );
  }
}

/**
 * SVG applies the transforms from right to left: the piece is scaled and turned about its own
 * origin, then moved to (x, y). That is why pieces are drawn around (0, 0).
 */
const instance = (id: string, x: number, y: number, rotate = 0, scale = 1): string =>
  `<use href="#${id}" transform="translate(${n1(x)} ${n1(y)}) rotate(${n1(rotate)}) scale(${scale.toFixed(3)})"/>`;

/**
 * Does for loose markup what `instance` does for a shape, but takes scale before rotate, the other
 * way round. Swapping the two arguments gives no type error, just a wrong picture.
 */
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
  // Fades in three steps so the shadow has no visible rim. At the default strength of 0.28 the
  // middle is 0.28 opaque, 0.6 of the way out it is 0.126, and at the edge 0.
  const fill = art.radial([
    `#3b2a14@0@${strength}`,
    `#3b2a14@0.6@${strength * 0.45}`,
    '#3b2a14@1@0',
  ]);
  // `rx` and `ry` are the full reach of the shadow. As it is transparent at that reach, it looks
  // smaller than the numbers suggest. Callers draw it before the object, or it would lie over it.
  return `<ellipse cx="${n1(cx)}" cy="${n1(cy)}" rx="${n1(rx)}" ry="${n1(ry)}" fill="${fill}"/>`;
}

// ---------------------------------------------------------------------------------------------
// Pieces: one nut, berry, grain or sweet, drawn around (0, 0) about 60 units long.

type Piece = { key: string; size: number; draw: (art: Art) => string };

/**
 * A piece's own shadow, shifted a little right and down. It is part of the shape, so it turns with
 * the piece in a heap and darkens the pieces painted before it, which separates neighbours of the
 * same colour.
 */
const shadowUnder = (rx: number, ry: number, dy = 5): string =>
  `<ellipse cx="2" cy="${dy}" rx="${rx}" ry="${ry}" fill="#3b2508" opacity=".2"/>`;

/**
 * `size` is the length in drawing units, and `heap` takes its spacing from it; the drawing itself
 * is not measured. Redrawing a piece longer or shorter means changing its `size` as well.
 */
const PISTACHIO: Piece = {
  key: 'pistachio',
  size: 56,
  draw: (art) => {
    // The gradients are made inside `draw`, not once for the module, because they belong to the
    // Art of one picture.
    const shell = art.linear(['#FBF0D6@0', '#E8CD98@0.5', '#BE9459@1'], 0.2, 0, 0.4, 1);
    const kernel = art.linear(['#7A3350@0', '#7FA534@0.4', '#B5D457@1'], 0, 0, 0.2, 1);
    // Painted from the back: shadow, shell, kernel in the opening, the shell's lip over the
    // kernel's lower edge, then the white highlight and the tip. Moving the lip above the kernel
    // would hide it.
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

/**
 * Stands upright, with its point at y -30 and its round end at 29. The heap's random turn lays it
 * at other angles.
 */
const ALMOND: Piece = {
  key: 'almond',
  size: 52,
  draw: (art) => {
    const skin = art.linear(['#D29358@0', '#A4642F@0.55', '#6E3B17@1'], 0, 0, 1, 1);
    return (
      shadowUnder(18, 27, 4) +
      `<path d="M0,-30 C13,-22 21,-4 19,10 C17,23 8,29 0,29 C-8,29 -17,23 -19,10 C-21,-4 -13,-22 0,-30Z" fill="${skin}"/>` +
      `<g fill="none" stroke="#6B3A17" stroke-opacity=".45" stroke-width="1.3" stroke-linecap="round">` +
      `<path d="M-6,-16 q2,4 0,8"/><path d="M5,-12 q2,4 0,8"/><path d="M-9,2 q2,4 0,8"/><path d="M8,4 q2,4 0,8"/><path d="M-1,14 q2,4 0,8"/></g>` +
      `<path d="M-10,-15 C-15,-5 -15,7 -11,16" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="3" stroke-linecap="round"/>`
    );
  },
};

/**
 * The wrinkles right of the seam repeat the left ones with the sign of x changed, so a change to
 * one side needs the same change on the other.
 */
const WALNUT: Piece = {
  key: 'walnut',
  size: 58,
  draw: (art) => {
    const shell = art.radial(['#E2BF88@0', '#B78A52@0.6', '#8A6034@1'], 0.4, 0.35, 0.7);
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

/**
 * The shelled half, a piece with its own key, so a heap can mix it with whole walnuts. Its grooves
 * mirror left and right as on the whole nut.
 */
const WALNUT_KERNEL: Piece = {
  key: 'walnut-kernel',
  size: 56,
  draw: (art) => {
    const meat = art.radial(['#E6B877@0', '#B97C3E@0.65', '#8E5727@1'], 0.45, 0.35, 0.75);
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
    const skin = art.radial(['#C98446@0', '#955024@0.55', '#5E2F10@1'], 0.38, 0.35, 0.7);
    // Colours the pale cap at the nut's lower end. The cap is painted after the grooves so that it
    // covers where they run out.
    const cap = art.linear(['#E6CBA2@0', '#C4A072@1']);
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
    const meat = art.linear(['#FBEFD2@0', '#EBCD96@0.55', '#CFA263@1'], 0, 0, 0.8, 1);
    // The middle line of the nut, not its outline: the body is this line stroked 21 wide with
    // round ends. The shadow strokes the same line moved by 3 and 5, so bending the curve keeps
    // both in step.
    const curve = 'M-15,-12 C-2,-26 24,-16 20,4 C17,17 4,22 -6,17';
    return (
      `<path d="${curve}" transform="translate(3 5)" fill="none" stroke="#3b2508" stroke-opacity=".18" stroke-width="22" stroke-linecap="round"/>` +
      `<path d="${curve}" fill="none" stroke="${meat}" stroke-width="21" stroke-linecap="round"/>` +
      `<path d="M-9,-21 C4,-27 20,-20 25,-6" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M-8,-9 C2,-15 12,-9 12,1 C12,9 4,12 -2,11" fill="none" stroke="#B88A4E" stroke-opacity=".35" stroke-width="1.6" stroke-linecap="round"/>`
    );
  },
};

const PEANUT: Piece = {
  key: 'peanut',
  size: 60,
  draw: (art) => {
    const shell = art.linear(['#F1D9A8@0', '#D7B277@0.6', '#B38950@1'], 0, 0, 0.2, 1);
    // A pattern has no method on Art, so its id is taken from the shared counter and its markup
    // added by hand. A fixed id could clash with one the counter hands out.
    const pattern = art.id('p');
    art.def(
      `<pattern id="${pattern}" width="6" height="6" patternUnits="userSpaceOnUse" patternTransform="rotate(30)"><path d="M0,3 H6 M3,0 V6" stroke="#9A7442" stroke-width=".9" stroke-opacity=".45"/></pattern>`,
    );
    // Painted twice, first in the shell's colour and then with the net pattern, as a path takes
    // one fill at a time. Sharing the string keeps the two layers aligned.
    const outline =
      'M-29,0 C-29,-13 -19,-17 -11,-15 C-5,-13 5,-11 11,-14 C19,-18 30,-12 30,0 C30,12 19,18 11,14 C5,11 -5,13 -11,15 C-19,17 -29,13 -29,0Z';
    return (
      shadowUnder(28, 14, 7) +
      `<path d="${outline}" fill="${shell}"/><path d="${outline}" fill="url(#${pattern})"/>` +
      `<path d="M-22,-8 C-16,-12 -10,-11 -6,-9 M8,-10 C14,-13 20,-12 24,-8" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="2.6" stroke-linecap="round"/>`
    );
  },
};

/**
 * One raisin shape in two colourings. Each needs its own key, since `Art.shape` would otherwise
 * hand back the first colour for both. The middle stop is mixed from the two colours given, 0.55
 * of the way to the dark one.
 */
function raisinPiece(key: string, light: string, dark: string): Piece {
  return {
    key,
    size: 26,
    draw: (art) => {
      const skin = art.radial(
        [`${light}@0`, `${mix(light, dark, 0.55)}@0.6`, `${dark}@1`],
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
/**
 * Both have size 26, about half of a nut's. The heap of raisins therefore uses a larger scale,
 * 1.9, than the nuts do.
 */
const RAISIN_GOLD = raisinPiece('raisin-gold', '#D9A447', '#7A4A16');
const RAISIN_GREEN = raisinPiece('raisin-green', '#C2B257', '#6E5A1C');

const FIG: Piece = {
  key: 'fig',
  size: 52,
  draw: (art) => {
    const skin = art.radial(['#E2BE85@0', '#B8874A@0.6', '#86592C@1'], 0.42, 0.38, 0.7);
    return (
      shadowUnder(24, 18, 6) +
      `<path d="M-4,-20 C-3,-27 3,-27 4,-20 C16,-20 25,-10 25,2 C25,14 14,22 0,22 C-14,22 -25,14 -25,2 C-25,-10 -16,-20 -4,-20Z" fill="${skin}"/>` +
      `<g fill="none" stroke="#7A4E22" stroke-opacity=".5" stroke-width="1.3" stroke-linecap="round"><path d="M-2,-19 C-10,-10 -14,2 -12,14"/><path d="M2,-19 C10,-10 14,2 12,14"/><path d="M0,-18 C1,-6 -1,6 0,18"/></g>` +
      `<g fill="#fff" opacity=".45"><circle cx="-10" cy="-6" r="1.2"/><circle cx="8" cy="-9" r="1"/><circle cx="13" cy="4" r="1.2"/><circle cx="-15" cy="6" r="1"/><circle cx="3" cy="10" r="1"/></g>` +
      `<path d="M-3,-26 L-1,-32 L2,-31 L2,-25Z" fill="#6B4A22"/>`
    );
  },
};

/**
 * Has the same outer path as the whole fig, so the two can lie in one heap and look like one fruit
 * cut open. Skin, pale layer and flesh are three outlines, each inside the one before.
 */
const FIG_HALF: Piece = {
  key: 'fig-half',
  size: 52,
  draw: (art) => {
    const flesh = art.radial(['#F4D7A8@0', '#D7794F@0.45', '#A84B33@1'], 0.5, 0.55, 0.6);
    // Places 26 seeds without random numbers. Each turns 2.4 radians, about 137.5 degrees, from
    // the last, so they don't line up in spokes.
    const seeds = [...Array(26).keys()]
      .map((i) => {
        const a = i * 2.4;
        // The distance cycles through 4, 6.2, 8.4 and so on up to 15, which stays within the
        // flesh, about 16 wide to either side.
        const d = 4 + (i % 6) * 2.2;
        // Flattened by 0.9 and moved 2 down to follow the flesh, whose outline is a little wider
        // than high and sits low in the fruit.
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
    const skin = art.radial(['#FFC46A@0', '#F39A2E@0.5', '#D0680C@1'], 0.45, 0.4, 0.7);
    // Six creases around the dimple. The inner translate is applied before the turn, so a crease
    // starts 5 units out along its own direction and ends at 19, leaving the middle free.
    const folds = [-60, -10, 40, 95, 150, 200]
      .map(
        (a) =>
          `<path d="M0,0 l14,0" transform="rotate(${a}) translate(5 0)" stroke="#B9580A" stroke-opacity=".45" stroke-width="1.6" stroke-linecap="round"/>`,
      )
      .join('');
    return (
      shadowUnder(24, 15, 6) +
      `<path d="M-24,-2 C-23,-13 -10,-18 2,-17 C15,-17 25,-9 24,1 C24,11 13,17 0,17 C-13,17 -25,9 -24,-2Z" fill="${skin}"/>` +
      `<path d="M-19,5 C-12,13 10,14 19,6" fill="none" stroke="#A84E08" stroke-opacity=".35" stroke-width="2" stroke-linecap="round"/>` +
      folds +
      `<ellipse cx="0" cy="0" rx="4.5" ry="3.2" fill="#B9580A" opacity=".6"/>` +
      `<ellipse cx="-9" cy="-9" rx="8" ry="3.4" transform="rotate(-12 -9 -9)" fill="#fff" opacity=".42"/>`
    );
  },
};

const MULBERRY: Piece = {
  key: 'mulberry',
  size: 40,
  draw: (art) => {
    const bump = art.radial(['#F4DDB0@0', '#CFA66A@0.7', '#A47A40@1'], 0.4, 0.35, 0.65);
    // Berries per row, from top to bottom. The ten circles have radius 5.4 but stand 8 apart, so
    // they overlap and read as one bumpy fruit.
    const rows = [2, 3, 3, 2];
    const cells = rows
      .flatMap((width, row) =>
        [...Array(width).keys()].map((col) => {
          // Centres a row on x 0: three berries stand at -8, 0 and 8, two at -4 and 4.
          const x = (col - (width - 1) / 2) * 8;
          // The four rows lie at -11, -3.5, 4 and 11.5, over the long ellipse that fills the gaps
          // between the circles.
          const y = -11 + row * 7.5;
          return `<circle cx="${n1(x)}" cy="${n1(y)}" r="5.4" fill="${bump}"/>`;
        }),
      )
      .join('');
    return (
      `<ellipse cx="2" cy="5" rx="12" ry="17" fill="#3b2508" opacity=".18"/>` +
      `<ellipse rx="11" ry="16" fill="#A88048"/>${cells}` +
      `<path d="M0,-16 C0,-19 1,-21 2,-22" stroke="#A88652" stroke-width="1.2" fill="none" stroke-linecap="round"/>`
    );
  },
};

/**
 * One of the smallest pieces, 15 units, so its heap is drawn at scale 2.3 and takes far more
 * pieces than a heap of nuts covering the same area.
 */
const BARBERRY: Piece = {
  key: 'barberry',
  size: 15,
  draw: (art) => {
    const skin = art.radial(['#F2564E@0', '#C8141F@0.6', '#7E0A12@1'], 0.4, 0.35, 0.7);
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
    const skin = art.radial(['#6B3A58@0', '#341728@0.55', '#180810@1'], 0.4, 0.35, 0.7);
    return (
      shadowUnder(21, 16, 5) +
      `<path d="M-20,-2 C-20,-14 -8,-18 2,-17 C14,-16 21,-8 21,2 C21,12 12,17 0,17 C-12,17 -20,10 -20,-2Z" fill="${skin}"/>` +
      `<g fill="none" stroke="#8A5A78" stroke-opacity=".55" stroke-width="1.4" stroke-linecap="round"><path d="M-12,-8 C-6,-4 -8,4 -14,6"/><path d="M2,-12 C8,-6 4,2 10,8"/><path d="M-4,6 C0,9 4,10 6,14"/></g>` +
      `<ellipse cx="-7" cy="-8" rx="6" ry="3" transform="rotate(-20 -7 -8)" fill="#fff" opacity=".35"/>`
    );
  },
};

/**
 * Drawn upright and 60 long. Some scenes lay it down by giving the heap an `angle` of 90. The
 * gradient runs mostly across the date, from its light side to its dark one.
 */
const DATE: Piece = {
  key: 'date',
  size: 60,
  draw: (art) => {
    const skin = art.linear(['#B05E22@0', '#7E3510@0.45', '#4A1A05@1'], 0, 0, 1, 0.3);
    return (
      shadowUnder(15, 29, 4) +
      `<path d="M0,-30 C10,-30 14,-18 14,0 C14,18 10,30 0,30 C-10,30 -14,18 -14,0 C-14,-18 -10,-30 0,-30Z" fill="${skin}"/>` +
      `<g fill="none" stroke="#B06A34" stroke-opacity=".45" stroke-width="1.2" stroke-linecap="round"><path d="M-9,-14 q4,2 8,0"/><path d="M2,-6 q4,2 8,0"/><path d="M-10,6 q4,2 8,0"/><path d="M1,16 q4,2 7,0"/></g>` +
      `<path d="M-7,-22 C-10,-10 -10,6 -7,18" fill="none" stroke="#fff" stroke-opacity=".42" stroke-width="3.2" stroke-linecap="round"/>` +
      `<ellipse cx="0" cy="-29" rx="4" ry="2.2" fill="#D2A664"/>`
    );
  },
};

/**
 * `tip` must be the end point of `curve`, as the stigma's flared end is drawn there. A curve
 * ending at 0, -24 needs the tip [0, -24]; nothing checks that the two agree.
 */
function saffronThread(key: string, curve: string, tip: [number, number]): Piece {
  return {
    key,
    size: 62,
    draw: (art) => {
      // Runs from the bottom up, y 1 to 0: yellow at the root, then orange, and dark red at the
      // tip.
      const thread = art.linear(
        ['#F6B42A@0', '#E0521C@0.25', '#C1121F@0.6', '#8E000C@1'],
        0,
        1,
        0,
        0,
      );
      const [x, y] = tip;
      return (
        `<path d="${curve}" fill="none" stroke="${thread}" stroke-width="2.6" stroke-linecap="round"/>` +
        `<path d="M${x},${y} l-4.5,-7 q4.5,-2.5 9,0Z" fill="#A3000E"/>`
      );
    },
  };
}
/**
 * Three bends under three keys. The heap picks among them at random, so the threads don't all look
 * alike.
 */
const SAFFRON_THREADS = [
  saffronThread('saffron-s', 'M0,30 C8,14 -8,-6 0,-24', [0, -24]),
  saffronThread('saffron-c', 'M-4,30 C10,16 10,-8 -2,-24', [-2, -24]),
  saffronThread('saffron-i', 'M2,30 C1,10 -2,-8 -1,-25', [-1, -25]),
];

const COMB: Piece = {
  key: 'comb',
  size: 44,
  draw: (art) => {
    const fill = art.radial(['#FFD66B@0', '#F2A516@0.6', '#C7700A@1'], 0.4, 0.35, 0.75);
    // The middle cell and its six neighbours. Each neighbour is 13 units away: the slanted ones at
    // 6.5 and 11.3 come to the same distance, which makes the grid regular.
    const cells = [
      [0, 0],
      [-13, 0],
      [13, 0],
      [-6.5, -11.3],
      [6.5, -11.3],
      [-6.5, 11.3],
      [6.5, 11.3],
    ]
      .map(([x = 0, y = 0]) => {
        // Corners at 30, 90, 150 degrees and so on, 7.4 from the centre, so a cell stands on its
        // point and is 12.8 wide. Set 13 apart, the cells leave a sliver that the 1.6 wide stroke
        // covers.
        const points = [...Array(6).keys()]
          .map(
            (i) =>
              `${n1(x + Math.cos(Math.PI / 6 + (i * Math.PI) / 3) * 7.4)},${n1(y + Math.sin(Math.PI / 6 + (i * Math.PI) / 3) * 7.4)}`,
          )
          .join(' ');
        return `<polygon points="${points}" fill="${fill}" stroke="#B0600A" stroke-width="1.6"/>`;
      })
      .join('');
    return (
      shadowUnder(22, 16, 8) +
      cells +
      `<ellipse cx="-6" cy="-8" rx="7" ry="3" fill="#fff" opacity=".4"/>`
    );
  },
};

/**
 * Lies flat, 92 units long, which is the longest of the pieces. The cut end with its curl is at
 * the right, so a turn of about 180 degrees would show it at the left.
 */
const CINNAMON: Piece = {
  key: 'cinnamon',
  size: 92,
  draw: (art) => {
    const bark = art.linear(['#C27A45@0', '#93502A@0.45', '#5E2C12@1']);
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

/**
 * The orange cut face is at the left end, x -33. Scenes that turn the root by 160 or 170 degrees
 * show it on the right.
 */
const TURMERIC_ROOT: Piece = {
  key: 'turmeric',
  size: 70,
  draw: (art) => {
    const skin = art.linear(['#D79A4E@0', '#B0702C@0.6', '#7E4A18@1']);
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
    const skin = art.radial(['#F26A3C@0', '#C8321A@0.55', '#7E150B@1'], 0.4, 0.35, 0.7);
    return (
      `<ellipse cx="2" cy="5" rx="11" ry="14" fill="#3b0805" opacity=".2"/>` +
      `<path d="M0,-15 C8,-15 11,-6 11,2 C11,11 6,16 0,16 C-6,16 -11,11 -11,2 C-11,-6 -8,-15 0,-15Z" fill="${skin}"/>` +
      `<path d="M-5,-14 L-2,-19 L0,-14 L3,-19 L5,-14Z" fill="#4A2A10"/>` +
      `<path d="M-5,-8 C-8,-2 -8,4 -6,9" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="2.2" stroke-linecap="round"/>` +
      `<path d="M3,-6 C6,0 5,6 2,10" fill="none" stroke="#6E0E06" stroke-opacity=".4" stroke-width="1.2" stroke-linecap="round"/>`
    );
  },
};

/**
 * Scatters chopped nuts over the round top of a sweet. The caller passes its own generator, and a
 * bit takes four numbers from it: angle, distance, turn and colour, in that order.
 */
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
    // The square root spreads the bits evenly over the area; a plain random distance would crowd
    // them in the middle. The factor 0.82 keeps their centres off the rim.
    const d = Math.sqrt(rand()) * 0.82;
    const x = Math.cos(a) * rx * d;
    const y = Math.sin(a) * ry * d;
    bits.push(
      `<rect x="${n1(x - length / 2)}" y="${n1(y - 1.6)}" width="${length}" height="3.2" rx="1.6" transform="rotate(${Math.round(rand() * 180)} ${n1(x)} ${n1(y)})" fill="${pick(rand, colours)}"/>`,
    );
  }
  return bits.join('');
}

/**
 * Shown as a disc already seen at a slant, so its heaps use a `turn` of 16, at most 8 degrees
 * either way. The default of 180 would stand some of the discs on edge.
 */
const GAZ: Piece = {
  key: 'gaz',
  size: 62,
  draw: (art) => {
    // The seed is fixed, so the piece looks the same in whichever picture it appears, whatever the
    // seed of the heap around it.
    const rand = seeded('gaz-piece');
    const top = art.radial(['#FFFFFF@0', '#F7F1E4@0.7', '#E9DFC9@1'], 0.45, 0.4, 0.6);
    const side = art.linear(['#F3EBDA@0', '#D9CCB0@1']);
    // Made before `bitsOnTop` runs, so it takes the generator's first 42 numbers, three for each
    // of 14 specks, although it is painted last. Building it later would move the specks and the
    // bits.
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

/**
 * Built like the gaz, but thinner: its side is 5 high against 8. `stack` allows for this with a
 * smaller rise between pieces.
 */
const SOHAN: Piece = {
  key: 'sohan',
  size: 62,
  draw: (art) => {
    const rand = seeded('sohan-piece');
    const top = art.radial(['#FBD277@0', '#E3A232@0.6', '#B96E12@1'], 0.42, 0.4, 0.65);
    return (
      `<ellipse cx="2" cy="10" rx="30" ry="11" fill="#3b2508" opacity=".2"/>` +
      `<path d="M-28,0 V5 A28,12 0 0 0 28,5 V0Z" fill="#A55F0E"/>` +
      `<ellipse rx="28" ry="12" fill="${top}"/>` +
      bitsOnTop(rand, 20, 28, 12, ['#7DAE3A', '#9CC64E', '#F4E6C4', '#EAD6A8'], 6) +
      `<ellipse cx="-9" cy="-5" rx="9" ry="3" fill="#fff" opacity=".28"/>`
    );
  },
};

/**
 * The smallest heap step comes from this piece: its size of 18 with a density of 0.42. It uses
 * flat colours, so it needs no gradient and ignores the Art it is offered.
 */
const RICE: Piece = {
  key: 'rice',
  size: 18,
  draw: () =>
    `<ellipse cx="0.6" cy="1.2" rx="9.2" ry="2.6" fill="#7a6a45" opacity=".18"/>` +
    `<ellipse rx="9.2" ry="2.5" fill="#FDFBF5" stroke="#DCD3BF" stroke-width=".7"/>` +
    `<path d="M-6,-1 H5" stroke="#fff" stroke-width="1" stroke-linecap="round"/>`,
};

/**
 * One lentil in two colours, each under its own key for the reason given at the raisins. The edge
 * is stroked in a darker shade of the dark colour, so small lentils stay apart in a dense heap.
 */
function lentilPiece(key: string, light: string, dark: string): Piece {
  return {
    key,
    size: 15,
    draw: (art) => {
      const face = art.radial([`${light}@0`, `${dark}@1`], 0.4, 0.35, 0.7);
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
    const skin = art.radial(['#F7DDAB@0', '#DCB270@0.6', '#B08446@1'], 0.4, 0.35, 0.7);
    // The outline has a small beak at the upper left, at -2, -13, which makes the piece a little
    // taller than a plain circle of radius 10 or 11.
    return (
      `<ellipse cx="1.5" cy="3" rx="11" ry="9" fill="#3b2508" opacity=".2"/>` +
      `<path d="M0,-10 C6,-10 11,-6 11,0 C11,6 6,10 0,10 C-6,10 -11,6 -11,0 C-11,-5 -8,-8 -4,-9 L-2,-13 Z" fill="${skin}"/>` +
      `<path d="M-3,-8 C1,-3 1,3 -2,8" fill="none" stroke="#A77B40" stroke-opacity=".5" stroke-width="1.1"/>` +
      `<ellipse cx="4" cy="-4" rx="3" ry="1.8" fill="#fff" opacity=".45"/>`
    );
  },
};

/**
 * The colour is part of the key, so leaves of two greens in one picture would get a shape each.
 * The stem is at (0, 0) and the tip near (52, -2), so a leaf turns about its stem.
 */
const LEAF = (colour: string): Piece => ({
  key: `leaf-${colour}`,
  size: 60,
  draw: (art) => {
    const fill = art.linear(
      [`${lighten(colour, 0.25)}@0`, `${darken(colour, 0.15)}@1`],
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
  /**
   * A piece is picked at random for each place, so repeating an entry raises its share: one walnut
   * and two kernels give about two kernels in three.
   */
  pieces: readonly Piece[];
  /**
   * Multiplies the pieces' drawing size. The grid step follows it, so a larger scale means fewer,
   * bigger pieces in the same space.
   */
  scale: number;
  /**
   * Fixes the jitter, the choice and the turn of the pieces. Two heaps with the same seed and
   * proportions look alike, so neighbours in one scene do better with different ones.
   */
  seed: string;
  /** Grid step as a share of the piece size: lower packs the heap tighter. */
  density?: number;
  /** Rotation range in degrees around each piece's own angle. */
  turn?: number;
  /**
   * Added to each random turn, in degrees. With 90 and a `turn` of 100 the dates lie between 40
   * and 140 degrees, that is roughly on their sides.
   */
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
  // Registers the shapes first. A piece listed twice gets the same id twice, so `ids` and
  // `h.pieces` keep matching positions and one index serves both.
  const ids = h.pieces.map((piece) => art.shape(piece.key, piece.draw));
  // The largest piece sets the grid. For the pistachio close-up that is 56 × 1.55 = 86.8, which
  // the density of 0.55 turns into a step of 47.7.
  const size = Math.max(...h.pieces.map((piece) => piece.size)) * h.scale;
  const step = size * (h.density ?? 0.55);
  const turn = h.turn ?? 180;
  // Decides whether a piece's centre belongs to the heap. It tests centres and not outlines, so
  // pieces at the edge stick out by up to half their length.
  const inside = (x: number, y: number): boolean => {
    // The horizontal place as a share of the half width: -1 at the left edge, 0 in the middle, 1
    // at the right. Beyond that the power below would be taken of a negative number.
    const u = (x - cx) / rx;
    if (Math.abs(u) >= 1) return false;
    // The footprint, an ellipse around the base line. It lets the heap reach forward, below
    // `baseY`, where the dome does not apply.
    if (((y - baseY) / ry) ** 2 + u * u <= 1) return true;
    // The dome is `dome` high in the middle and falls to nothing at the edges. Halfway out, at u
    // 0.5, it is still 0.81 of the full height, which gives a full, rounded heap and not a cone.
    return y <= baseY && y >= baseY - dome * Math.pow(1 - u * u, 0.75);
  };
  const placed: { y: number; markup: string }[] = [];
  let row = 0;
  // Walks from the dome's top down to the front of the footprint. Rows are 0.8 of a step apart,
  // closer than the pieces within a row, so that lower rows overlap the ones behind.
  for (let y = baseY - dome; y <= baseY + ry; y += step * 0.8, row++) {
    // Odd rows start half a step further in, like bricks, which keeps the grid from showing as
    // columns.
    for (let x = cx - rx + (row % 2) * step * 0.5; x <= cx + rx; x += step) {
      // The shift is up to 0.35 of a step sideways and 0.3 up or down. Both numbers are drawn
      // before the test below, so rejected places use up random numbers too, and resizing a heap
      // rearranges it.
      const px = x + between(rand, -0.35, 0.35) * step;
      const py = y + between(rand, -0.3, 0.3) * step;
      if (!inside(px, py)) continue;
      const which = Math.floor(rand() * ids.length);
      const piece = h.pieces[which];
      const id = ids[which];
      if (!piece || !id) continue;
      // Brings smaller pieces of a mix up towards the length of the largest, then varies them from
      // 0.85 to 1.12. In a heap of one kind the sizes cancel and just the variation is left.
      const scale =
        (h.scale * between(rand, 0.85, 1.12) * Math.max(...h.pieces.map((p) => p.size))) /
        piece.size;
      // Spreads `turn` evenly to both sides of the heap's angle: the default of 180 gives -90 to
      // 90 degrees.
      const rotate = (h.angle ?? 0) + between(rand, -turn / 2, turn / 2);
      // The limit of 1.6 keeps small pieces recognisably small. A raisin of 26 beside a fig of 52
      // would be doubled to match it; the limit holds it at 1.6 times the heap's scale.
      placed.push({ y: py, markup: instance(id, px, py, rotate, Math.min(scale, h.scale * 1.6)) });
    }
  }
  // Later markup covers earlier, so lower pieces, which are nearer, must come last. Rows can't
  // change places, since they are 0.8 of a step apart and move 0.3 at most; the sort matters
  // within a row, where a piece nudged down covers its neighbours.
  return placed
    .sort((a, b) => a.y - b.y)
    .map((p) => p.markup)
    .join('');
}

/** A few loose pieces lying in front of something. */
function strays(art: Art, h: Heap, spots: [x: number, y: number][]): string {
  // Uses a seed of its own, derived from the heap's. The same Heap can thus serve a bowl and the
  // loose pieces before it, and moving the loose ones leaves the bowl unchanged.
  const rand = seeded(`${h.seed}-strays`);
  return spots
    .map(([x, y], i) => {
      // Takes the pieces in turn and not at random, so the order of the spots decides which piece
      // lies where. Three spots with five kinds show the first three kinds.
      const piece = h.pieces[i % h.pieces.length];
      if (!piece) return '';
      const id = art.shape(piece.key, piece.draw);
      // Sizes are not evened out as in `heap`: a raisin lying beside a fig keeps its natural half
      // length.
      return instance(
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
  // The leaves of one call share a shape and differ in place, turn and scale. The spots give the
  // stem's position, and scenes mostly hide the stems behind the bowl or heap drawn afterwards.
  const leaf = LEAF(colour);
  const id = art.shape(leaf.key, leaf.draw);
  return spots.map(([x, y, r, s]) => instance(id, x, y, r, s)).join('');
}

type BowlStyle = {
  /**
   * The bowl's wall is shaded from left to right as mid, light, mid, dark, with the light at 0.3,
   * so `light` is the highlight and `dark` the far right edge.
   */
  body: [light: string, mid: string, dark: string];
  rim: string;
  /**
   * Shades the hollow from its back edge down to the front. It shows where the contents leave gaps
   * along the rim.
   */
  inside: [top: string, bottom: string];
  /**
   * Picks the decoration on the wall: `band` is two lines with a row of dots, `rings` two faint
   * lines, `grain` four wood veins, and `none` leaves the wall plain.
   */
  decor: 'band' | 'grain' | 'rings' | 'none';
  /**
   * Colours the bands and rings, white if left out. The grain has a fixed brown and doesn't read
   * it.
   */
  decorColour?: string;
};

/**
 * `satisfies` checks each entry against BowlStyle but keeps the names as literal keys. BowlName is
 * taken from those, so a new bowl added here is usable at once and a misspelt name fails to
 * compile.
 */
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
  // Widened to BowlStyle on purpose: in the narrow type the wooden bowl has no `decorColour` at
  // all, and reading it below would not compile.
  const style: BowlStyle = BOWLS[name];
  // The rim's height as a share of its width, which sets how far from above the bowl is seen. A
  // bowl with `rx` 175 has a rim 49 high on either side of its centre line.
  const ry = rx * 0.28;
  const left = cx - rx;
  const right = cx + rx;
  const bottom = rimY + depth;
  const body = art.linear(
    [`${style.body[1]}@0`, `${style.body[0]}@0.3`, `${style.body[1]}@0.75`, `${style.body[2]}@1`],
    0,
    0,
    1,
    0,
  );
  const inside = art.linear([`${style.inside[0]}@0`, `${style.inside[1]}@1`]);
  // The front wall. Its upper edge is the near half of the rim, dipping by `ry` in the middle, so
  // the contents show above it. From there it narrows to a foot of 0.32 `rx` on either side.
  const wall =
    `M${n1(left)},${n1(rimY)} A${n1(rx)},${n1(ry)} 0 0 0 ${n1(right)},${n1(rimY)} ` +
    `C${n1(right)},${n1(rimY + depth * 0.75)} ${n1(cx + rx * 0.55)},${n1(bottom)} ${n1(cx + rx * 0.32)},${n1(bottom)} ` +
    `L${n1(cx - rx * 0.32)},${n1(bottom)} C${n1(cx - rx * 0.55)},${n1(bottom)} ${n1(left)},${n1(rimY + depth * 0.75)} ${n1(left)},${n1(rimY)}Z`;
  // The decoration is drawn a little past the bowl's sides, so it is cut to the wall's outline.
  const clipWall = art.clip(`<path d="${wall}"/>`);
  let decor = '';
  // The near half of the rim moved down by `dy` and made 4 units wider at each end. The extra
  // width is clipped away, and the lines run cleanly off the edge.
  const lip = (dy: number): string =>
    `M${n1(left - 4)},${n1(rimY + dy)} A${n1(rx + 4)},${n1(ry + 2)} 0 0 0 ${n1(right + 4)},${n1(rimY + dy)}`;
  if (style.decor === 'band') {
    const c = style.decorColour ?? '#ffffff';
    const dots = [...Array(13).keys()]
      .map((i) => {
        // `t` runs over the middles of 13 equal strips of the width. The dots follow the rim's
        // curve: the middle one, at t 0.5, is lowest, a full `ry` below those at the very sides.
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
    // Four veins at these shares of the depth. They sag more towards the foot, as the factor grows
    // by 0.1 from one to the next.
    decor = [0.15, 0.32, 0.5, 0.68]
      .map(
        (t, i) =>
          `<path d="M${n1(left)},${n1(rimY + depth * t)} C${n1(cx - rx * 0.3)},${n1(rimY + depth * t + ry * (1.2 + i * 0.1))} ${n1(cx + rx * 0.4)},${n1(rimY + depth * t + ry * 0.7)} ${n1(right)},${n1(rimY + depth * t + ry * 0.2)}" fill="none" stroke="#5A3014" stroke-opacity=".25" stroke-width="2"/>`,
      )
      .join('');
  }
  // After the contents come the wall, its decoration and the near half of the rim once more. That
  // last stroke covers the seam between pieces and wall; without it the heap would seem cut off at
  // the edge.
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
  // The heap's footprint is 0.84 of the rim's width and 0.2 `rx` deep, less than the rim's 0.28,
  // so it stays inside. With `rx` 175 that is 147 by 35, and the default dome rises 78.75.
  return bowl(art, name, cx, rimY, rx, depth, heap(art, h, cx, rimY, rx * 0.84, rx * 0.2, dome));
}

// The shop's emblem: a green disc with a golden nut held by two leaves, and optionally the name.
function emblemGlyph(art: Art): string {
  // The glyph reaches from about -60 at the leaf tips to 38 at the nut's foot. It is thus
  // top-heavy around its origin, and `emblem` corrects for that when placing it.
  const nut = art.linear(['#FFD88A@0', '#F2A93B@0.55', '#C9741A@1'], 0, 0, 1, 1);
  const leaf = art.linear(['#D6F5A8@0', '#8FD16A@1'], 0, 0, 1, 1);
  return (
    `<path d="M0,-40 C22,-30 30,-4 26,14 C22,30 10,38 0,38 C-10,38 -22,30 -26,14 C-30,-4 -22,-30 0,-40Z" fill="${nut}"/>` +
    `<path d="M-8,-22 C-16,-6 -16,12 -10,24" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M4,-34 C12,-16 12,14 4,34" fill="none" stroke="#A85E12" stroke-opacity=".45" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M2,-38 C10,-58 34,-66 52,-56 C44,-36 22,-30 2,-38Z" fill="${leaf}"/>` +
    `<path d="M2,-38 C16,-46 30,-52 46,-55" fill="none" stroke="#5FAE45" stroke-width="2.5" stroke-linecap="round"/>` +
    `<path d="M-2,-38 C-8,-54 -26,-60 -40,-52 C-32,-38 -16,-34 -2,-38Z" fill="${leaf}"/>` +
    `<path d="M-2,-38 C-12,-44 -24,-49 -36,-51" fill="none" stroke="#5FAE45" stroke-width="2.5" stroke-linecap="round"/>`
  );
}

function emblem(art: Art, cx: number, cy: number, r: number, withName: boolean): string {
  // The light centre lies up and to the left at 0.4, 0.3, like the light on the pieces.
  const disc = art.radial(['#44C57A@0', '#2E9E5B@0.75', '#1F7A44@1'], 0.4, 0.3, 0.75);
  // With the name, the glyph shrinks and moves up by 0.3 of the radius to make room below. Without
  // it, the glyph is larger and sits slightly low, which balances the leaves. At radius 238 the
  // two scales are about 1.6 and 2.6.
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

// ---------------------------------------------------------------------------------------------
// Packages, all carrying the shop's label.

type Label = { name: string; note: string };

/**
 * The label block shared by every package: emblem, shop name, product name, weight. A wide label
 * puts the emblem at the start (right) and the words beside it, so the text stays large.
 */
function labelBlock(
  art: Art,
  cx: number,
  top: number,
  w: number,
  h: number,
  label: Label,
  ink: string,
): string {
  // Names of more than seven characters, spaces included, are set at 0.78 of the size. No width is
  // measured, so a much longer name could still run off its label.
  const nameScale = label.name.length > 7 ? 0.78 : 1;
  const soft = mix(ink, '#ffffff', 0.2);
  // Chooses by shape. The label of a 200 by 300 jar leaves 170 by 107, a ratio of 1.58, and goes
  // side by side; that of a 240 by 350 pouch leaves 160 by 150 and is stacked.
  if (w > h * 1.35) {
    const r = h * 0.3;
    // The emblem's centre: one radius and a margin of 4% in from the right edge, where a line of
    // Persian begins.
    const ex = cx + w / 2 - r - w * 0.04;
    // The middle of the space left of the emblem, as the text is centred on its x. For a label of
    // 200 by 100 around 0, the emblem is at 62 with radius 30, the space runs from -100 to 32, and
    // the words centre on -34.
    const tx = (cx - w / 2 + ex - r) / 2;
    const cy = top + h / 2;
    return (
      emblem(art, ex, cy, r, false) +
      text('وربل', tx, cy - h * 0.16, h * 0.2, '#1F7A44') +
      text(label.name, tx, cy + h * 0.11, h * 0.26 * nameScale, ink) +
      text(label.note, tx, cy + h * 0.34, h * 0.13, soft, 400)
    );
  }
  // The stacked block is 0.92 `u` high, and `u` is the largest unit that fits both ways. All sizes
  // below are shares of it, so emblem and lines shrink together.
  const u = Math.min(w, h / 0.92);
  const r = u * 0.15;
  // Splits the height left over evenly above and below. The last baseline falls at 0.88 `u`, which
  // leaves 0.04 for the parts of letters below it.
  const y = top + (h - u * 0.92) / 2;
  return (
    emblem(art, cx, y + r, r, false) +
    text('وربل', cx, y + r * 2 + u * 0.17, u * 0.15, '#1F7A44') +
    text(label.name, cx, y + r * 2 + u * 0.4, u * 0.17 * nameScale, ink) +
    text(label.note, cx, y + r * 2 + u * 0.58, u * 0.1, soft, 400)
  );
}

/**
 * `material` is the bag's colour, from which the shades of its folds, seal and window are mixed;
 * `band` is the stripe under the seal.
 */
type PouchStyle = { material: string; band: string; ink: string };

const POUCHES = {
  kraft: { material: '#CFA872', band: '#2E9E5B', ink: '#4A2E14' },
  white: { material: '#F7F3EA', band: '#2E9E5B', ink: '#3C2A18' },
  green: { material: '#2E9E5B', band: '#F2A93B', ink: '#ffffff' },
} satisfies Record<string, PouchStyle>;

/** A stand-up pouch with a window onto its contents; (cx, bottom) is where it stands. */
function pouch(
  art: Art,
  kind: keyof typeof POUCHES,
  cx: number,
  bottom: number,
  w: number,
  h: number,
  label: Label,
  windowFill: (x: number, y: number, w: number, h: number) => string,
): string {
  // The pouch keeps its own proportions: the measures below are mostly shares of `w` and `h`, so
  // it can be drawn at any size around its standing point.
  const style: PouchStyle = POUCHES[kind];
  const top = bottom - h;
  const l = cx - w / 2;
  const r = cx + w / 2;
  // The sides bulge: the bag is `w` wide less 4 at each upper corner and swells beyond `w` towards
  // the foot, where filled bags are thickest.
  const outline =
    `M${n1(l + 4)},${n1(top)} L${n1(r - 4)},${n1(top)} C${n1(r + 2)},${n1(top + h * 0.35)} ${n1(r + 8)},${n1(top + h * 0.75)} ${n1(r + 4)},${n1(bottom - 4)} ` +
    `Q${n1(r + 3)},${n1(bottom)} ${n1(r - 6)},${n1(bottom)} L${n1(l + 6)},${n1(bottom)} Q${n1(l - 3)},${n1(bottom)} ${n1(l - 4)},${n1(bottom - 4)} ` +
    `C${n1(l - 8)},${n1(top + h * 0.75)} ${n1(l - 2)},${n1(top + h * 0.35)} ${n1(l + 4)},${n1(top)}Z`;
  const body = art.linear(
    [
      `${darken(style.material, 0.18)}@0`,
      `${lighten(style.material, 0.12)}@0.22`,
      `${style.material}@0.6`,
      `${darken(style.material, 0.25)}@1`,
    ],
    0,
    0,
    1,
    0,
  );
  // Holds the seal, stripe and fold inside the bag. They are drawn 10 units too wide at each side,
  // so they follow the curved outline without being fitted to it.
  const clipBody = art.clip(`<path d="${outline}"/>`);
  // One groove for each 5 units of width, so a wider pouch gets more grooves at the same spacing:
  // 48 for a width of 240.
  const ridges = [...Array(Math.floor(w / 5)).keys()]
    .map(
      (i) =>
        `<path d="M${n1(l + 4 + i * 5)},${n1(top + 3)} v${n1(h * 0.06)}" stroke="#000" stroke-opacity=".12" stroke-width="1.4"/>`,
    )
    .join('');
  const winW = w * 0.62;
  const winH = h * 0.3;
  const winX = cx - winW / 2;
  // The window covers 0.62 to 0.92 of the height, while the label ends at 0.59. Making either
  // taller means moving the other, or they overlap.
  const winY = top + h * 0.62;
  // Cuts the contents to the window's rounded rectangle, so `windowFill` may draw past the box it
  // is given, and has to if the corners are to be filled.
  const clipWindow = art.clip(
    `<rect x="${n1(winX)}" y="${n1(winY)}" width="${n1(winW)}" height="${n1(winH)}" rx="${n1(winW * 0.18)}"/>`,
  );
  const labelW = w * 0.74;
  return (
    groundShadow(art, cx, bottom, w * 0.62, w * 0.09, 0.4) +
    `<path d="${outline}" fill="${body}"/>` +
    `<g clip-path="${clipBody}">` +
    `<rect x="${n1(l - 10)}" y="${n1(top)}" width="${n1(w + 20)}" height="${n1(h * 0.085)}" fill="${darken(style.material, 0.08)}"/>${ridges}` +
    `<path d="M${n1(l - 10)},${n1(top + h * 0.1)} H${n1(r + 10)}" stroke="${style.band}" stroke-width="${n1(h * 0.025)}"/>` +
    `<path d="M${n1(l - 10)},${n1(bottom - h * 0.06)} Q${n1(cx)},${n1(bottom - h * 0.11)} ${n1(r + 10)},${n1(bottom - h * 0.06)}" fill="none" stroke="#000" stroke-opacity=".12" stroke-width="2"/>` +
    `</g>` +
    `<circle cx="${n1(cx)}" cy="${n1(top + h * 0.045)}" r="${n1(w * 0.035)}" fill="#fff" stroke="#000" stroke-opacity=".15"/>` +
    `<path d="M${n1(r - 4)},${n1(top + h * 0.13)} l-6,4 l6,4" fill="none" stroke="#000" stroke-opacity=".25" stroke-width="1.5"/>` +
    `<rect x="${n1(cx - labelW / 2)}" y="${n1(top + h * 0.14)}" width="${n1(labelW)}" height="${n1(h * 0.45)}" rx="${n1(w * 0.06)}" fill="${kind === 'green' ? '#ffffff' : '#FFFDF7'}" fill-opacity="${kind === 'kraft' ? 0.92 : 1}"/>` +
    labelBlock(
      art,
      cx,
      top + h * 0.15,
      labelW * 0.9,
      h * 0.43,
      label,
      kind === 'green' ? '#3C2A18' : style.ink,
    ) +
    `<g clip-path="${clipWindow}"><rect x="${n1(winX)}" y="${n1(winY)}" width="${n1(winW)}" height="${n1(winH)}" fill="${darken(style.material, 0.35)}"/>${windowFill(winX, winY, winW, winH)}` +
    `<path d="M${n1(winX + winW * 0.15)},${n1(winY + winH)} L${n1(winX + winW * 0.45)},${n1(winY)} L${n1(winX + winW * 0.58)},${n1(winY)} L${n1(winX + winW * 0.28)},${n1(winY + winH)}Z" fill="#fff" opacity=".22"/></g>` +
    `<rect x="${n1(winX)}" y="${n1(winY)}" width="${n1(winW)}" height="${n1(winH)}" rx="${n1(winW * 0.18)}" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="2.5"/>` +
    `<path d="M${n1(l + w * 0.1)},${n1(top + h * 0.12)} C${n1(l + w * 0.02)},${n1(top + h * 0.45)} ${n1(l + w * 0.04)},${n1(top + h * 0.8)} ${n1(l + w * 0.1)},${n1(bottom - h * 0.08)}" fill="none" stroke="#fff" stroke-opacity=".28" stroke-width="${n1(w * 0.035)}" stroke-linecap="round"/>`
  );
}

/** A glass jar standing at (cx, bottom); `contents` is clipped to the glass. */
function jar(
  art: Art,
  cx: number,
  bottom: number,
  w: number,
  h: number,
  lid: string,
  label: Label,
  contents: (x: number, y: number, w: number, h: number) => string,
  labelHeight = 0.52,
): string {
  const l = cx - w / 2;
  const r = cx + w / 2;
  // The lid is part of `h`. A jar 300 high standing at 440 has a lid 42 high, and its glass starts
  // at 182 and is 258 high.
  const lidH = h * 0.14;
  const neck = w * 0.08;
  const top = bottom - h + lidH;
  const glass =
    `M${n1(l + neck)},${n1(top)} L${n1(r - neck)},${n1(top)} Q${n1(r)},${n1(top + 4)} ${n1(r)},${n1(top + w * 0.16)} ` +
    `L${n1(r)},${n1(bottom - w * 0.1)} Q${n1(r)},${n1(bottom)} ${n1(r - w * 0.1)},${n1(bottom)} L${n1(l + w * 0.1)},${n1(bottom)} ` +
    `Q${n1(l)},${n1(bottom)} ${n1(l)},${n1(bottom - w * 0.1)} L${n1(l)},${n1(top + w * 0.16)} Q${n1(l)},${n1(top + 4)} ${n1(l + neck)},${n1(top)}Z`;
  // Callers may overfill the jar: whatever `contents` draws outside the glass is cut off here. The
  // fills below use this to reach into the rounded corners.
  const clipGlass = art.clip(`<path d="${glass}"/>`);
  const lidFill = art.linear(
    [`${darken(lid, 0.2)}@0`, `${lighten(lid, 0.25)}@0.3`, `${lid}@0.7`, `${darken(lid, 0.3)}@1`],
    0,
    0,
    1,
    0,
  );
  // Centres the label on the glass and then lowers it by 6, away from the shoulder. `labelHeight`
  // is its share of the glass, so 0.52 covers about half and leaves the contents visible above and
  // below.
  const labelY = top + (bottom - top) * (0.5 - labelHeight / 2) + 6;
  const labelH = (bottom - top) * labelHeight;
  // Grooves on the lid at a fixed 7 units, as many as fit between the two necks.
  const ridges = [...Array(Math.floor((w - neck * 2) / 7)).keys()]
    .map(
      (i) =>
        `<path d="M${n1(l + neck + 5 + i * 7)},${n1(bottom - h + 3)} v${n1(lidH - 6)}" stroke="#000" stroke-opacity=".12" stroke-width="2"/>`,
    )
    .join('');
  // The contents come first, then the thin white glass and its reflections over them, then lid and
  // label. The paper label has no reflections on it because it is painted after them.
  return (
    groundShadow(art, cx, bottom, w * 0.66, w * 0.1, 0.4) +
    `<g clip-path="${clipGlass}">${contents(l, top, w, bottom - top)}</g>` +
    `<path d="${glass}" fill="#fff" fill-opacity=".12" stroke="#fff" stroke-opacity=".7" stroke-width="2"/>` +
    `<path d="M${n1(l + w * 0.1)},${n1(top + w * 0.2)} V${n1(bottom - w * 0.15)}" stroke="#fff" stroke-opacity=".55" stroke-width="${n1(w * 0.05)}" stroke-linecap="round"/>` +
    `<path d="M${n1(r - w * 0.1)},${n1(top + w * 0.25)} V${n1(top + w * 0.45)}" stroke="#fff" stroke-opacity=".4" stroke-width="${n1(w * 0.03)}" stroke-linecap="round"/>` +
    `<rect x="${n1(l + neck - 3)}" y="${n1(bottom - h)}" width="${n1(w - neck * 2 + 6)}" height="${n1(lidH)}" rx="${n1(lidH * 0.22)}" fill="${lidFill}"/>${ridges}` +
    `<rect x="${n1(l + 4)}" y="${n1(labelY)}" width="${n1(w - 8)}" height="${n1(labelH)}" rx="8" fill="#FFFDF7"/>` +
    `<rect x="${n1(l + 4)}" y="${n1(labelY)}" width="${n1(w - 8)}" height="${n1(labelH * 0.08)}" fill="#2E9E5B"/>` +
    `<rect x="${n1(l + 4)}" y="${n1(labelY + labelH * 0.92)}" width="${n1(w - 8)}" height="${n1(labelH * 0.08)}" fill="#2E9E5B"/>` +
    labelBlock(art, cx, labelY + labelH * 0.1, w * 0.85, labelH * 0.8, label, '#3C2A18')
  );
}

/** A gift box in three-quarter view with a lattice pattern on its faces. */
function giftBox(
  art: Art,
  cx: number,
  bottom: number,
  w: number,
  h: number,
  depth: number,
  colour: string,
  label: Label,
): string {
  // The front is moved left by 0.3 of the depth, because the side face adds 0.7 of it on the
  // right. This keeps the whole box roughly centred on `cx`.
  const l = cx - w / 2 - depth * 0.3;
  const front = { x: l, y: bottom - h, w, h };
  // The step from the front face to the back one, to the right and up. The top and the side are
  // built from it alone, so changing the two numbers changes the viewing angle of both together.
  const dx = depth * 0.7;
  const dy = depth * 0.45;
  const pattern = art.id('p');
  // The lattice repeats every 26 units whatever the box's size, so a larger box shows more
  // diamonds, not bigger ones.
  art.def(
    `<pattern id="${pattern}" width="26" height="26" patternUnits="userSpaceOnUse"><path d="M13,2 L24,13 L13,24 L2,13Z" fill="none" stroke="#F6D58A" stroke-opacity=".55" stroke-width="1.6"/><circle cx="13" cy="13" r="2.4" fill="#F6D58A" fill-opacity=".6"/></pattern>`,
  );
  const face = art.linear([`${lighten(colour, 0.12)}@0`, `${darken(colour, 0.1)}@1`], 0, 0, 1, 1);
  // Taken from the shorter side so that the medallion fits a box of any shape. It is drawn 1.25
  // times as wide as high, and the label keeps to the rectangle inside it.
  const medallionR = Math.min(w, h) * 0.36;
  return (
    groundShadow(art, cx, bottom + 2, w * 0.7, w * 0.1, 0.4) +
    `<path d="M${n1(front.x)},${n1(front.y)} l${n1(dx)},${n1(-dy)} h${n1(w)} l${n1(-dx)},${n1(dy)}Z" fill="${lighten(colour, 0.22)}"/>` +
    `<path d="M${n1(front.x + w)},${n1(front.y)} l${n1(dx)},${n1(-dy)} v${n1(h)} l${n1(-dx)},${n1(dy)}Z" fill="${darken(colour, 0.28)}"/>` +
    `<rect x="${n1(front.x)}" y="${n1(front.y)}" width="${n1(w)}" height="${n1(h)}" fill="${face}"/>` +
    `<rect x="${n1(front.x)}" y="${n1(front.y)}" width="${n1(w)}" height="${n1(h)}" fill="url(#${pattern})"/>` +
    `<rect x="${n1(front.x + 8)}" y="${n1(front.y + 8)}" width="${n1(w - 16)}" height="${n1(h - 16)}" fill="none" stroke="#F6D58A" stroke-width="3"/>` +
    `<ellipse cx="${n1(front.x + w / 2)}" cy="${n1(front.y + h / 2)}" rx="${n1(medallionR * 1.25)}" ry="${n1(medallionR)}" fill="#FFFDF7" stroke="#F6D58A" stroke-width="4"/>` +
    labelBlock(
      art,
      front.x + w / 2,
      front.y + h / 2 - medallionR * 0.9,
      medallionR * 1.6,
      medallionR * 1.8,
      label,
      '#5A2E14',
    )
  );
}

/** A round tin standing at (cx, bottom), lid on. */
function tin(
  art: Art,
  cx: number,
  bottom: number,
  rx: number,
  h: number,
  colour: string,
  label: Label,
): string {
  // The flattening of the lid, a bit stronger than the bowls' 0.28. The foot's curve uses the same
  // value, so that top and bottom are seen from one height.
  const ry = rx * 0.3;
  const top = bottom - h;
  // Dark at both edges with a light streak at 0.28, which makes the flat side read as a cylinder.
  const side = art.linear(
    [
      `${darken(colour, 0.3)}@0`,
      `${lighten(colour, 0.25)}@0.28`,
      `${colour}@0.65`,
      `${darken(colour, 0.35)}@1`,
    ],
    0,
    0,
    1,
    0,
  );
  const lid = art.radial(
    [`${lighten(colour, 0.35)}@0`, `${darken(colour, 0.05)}@1`],
    0.4,
    0.35,
    0.7,
  );
  // The label is flat, so it covers 1.25 of the 2 radii that face the viewer and stays clear of
  // the edges, where the side would curve away.
  const labelW = rx * 1.25;
  return (
    groundShadow(art, cx, bottom, rx * 1.15, ry * 0.8, 0.4) +
    `<path d="M${n1(cx - rx)},${n1(top)} V${n1(bottom)} A${n1(rx)},${n1(ry)} 0 0 0 ${n1(cx + rx)},${n1(bottom)} V${n1(top)}Z" fill="${side}"/>` +
    `<path d="M${n1(cx - rx)},${n1(top + h * 0.14)} A${n1(rx)},${n1(ry)} 0 0 0 ${n1(cx + rx)},${n1(top + h * 0.14)}" fill="none" stroke="#000" stroke-opacity=".18" stroke-width="2"/>` +
    `<ellipse cx="${n1(cx)}" cy="${n1(top)}" rx="${n1(rx)}" ry="${n1(ry)}" fill="${lid}"/>` +
    `<ellipse cx="${n1(cx)}" cy="${n1(top)}" rx="${n1(rx * 0.8)}" ry="${n1(ry * 0.8)}" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="2"/>` +
    `<rect x="${n1(cx - labelW / 2)}" y="${n1(top + h * 0.22)}" width="${n1(labelW)}" height="${n1(h * 0.7)}" rx="10" fill="#FFFDF7"/>` +
    labelBlock(art, cx, top + h * 0.25, labelW * 0.9, h * 0.64, label, '#3C2A18')
  );
}

// ---------------------------------------------------------------------------------------------
// Rendering.

type Picture = {
  /** Path from the repository root. */
  file: string;
  /**
   * Width and height are used as CSS pixels for the page, as the drawing's units, and as the size
   * given to the PNG encoder, so the three agree.
   */
  width: number;
  height: number;
  /**
   * When true the screenshot leaves out the page's white ground and keeps the alpha. The pictures
   * that fill their whole area set it to false.
   */
  isTransparent: boolean;
  /**
   * Where the elements marked `data-keep` (words, buttons) must stay because the app may crop
   * the rest; drawing fails if one pokes out.
   */
  keepInside?: { left: number; right: number; top: number; bottom: number };
  /** Markup of the picture's box: an SVG, possibly with HTML text laid over it. */
  draw: () => string;
};

function fontFace(weight: 400 | 700, file: string): string {
  // Embedding the font as base64 lets the page use it without loading a file. The weight has to be
  // 400 or 700, the two that the drawings ask for.
  const data = readFileSync(path.join(FONT_DIR, file)).toString('base64');
  return `@font-face{font-family:Vazirmatn;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

/** Throws if the painted box of a `data-keep` element or its text reaches past `area`. */
async function checkInside(
  page: Page,
  file: string,
  area: NonNullable<Picture['keepInside']>,
): Promise<void> {
  // The callback runs inside the browser, so it can't use anything from this module and must
  // return plain data. Without any marked element it gives an empty list, and the check passes.
  const boxes = await page.$$eval('#box [data-keep]', (elements) =>
    elements.map((element) => {
      // An element's box doesn't grow with words that overflow it, so the text is measured through
      // a range as well, and the outer edge of the two counts.
      const range = document.createRange();
      range.selectNodeContents(element);
      const outer = element.getBoundingClientRect();
      const inner = range.getBoundingClientRect();
      return {
        text: element.textContent ?? '',
        left: Math.min(outer.left, inner.left),
        right: Math.max(outer.right, inner.right),
        top: Math.min(outer.top, inner.top),
        bottom: Math.max(outer.bottom, inner.bottom),
      };
    }),
  );
  for (const box of boxes) {
    // Touching the border is allowed; a fraction of a pixel beyond is not. The page has no margin
    // and a scale of 1, so these coordinates are the picture's own.
    if (
      box.left < area.left ||
      box.right > area.right ||
      box.top < area.top ||
      box.bottom > area.bottom
    ) {
      const at = [box.left, box.right, box.top, box.bottom].map((v) => v.toFixed(0)).join(', ');
      throw new Error(
        `${file}: "${box.text}" spans ${at} (left, right, top, bottom), outside the safe area`,
      );
    }
  }
}

async function render(pictures: Picture[]): Promise<void> {
  // One browser and one page serve the whole run, as starting Chromium for each picture would be
  // slow. `playwright-core` brings no browser of its own, hence the explicit path.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    // A scale of 1 makes one screenshot pixel per drawing unit. The encoder is told the picture's
    // width and height, so with any other scale the pixel data would not match them.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // `#box` is the frame that the pictures are put in. The SVG is placed absolutely at its
    // corner, so that the HTML words of a slide lie over it and not below it.
    const css =
      fontFace(400, 'Vazirmatn-Regular.woff2') +
      fontFace(700, 'Vazirmatn-Bold.woff2') +
      'html,body{margin:0;padding:0;background:transparent}#box{position:relative;overflow:hidden}#box svg{position:absolute;left:0;top:0}';
    await page.setContent(
      `<!doctype html><html lang="fa"><head><meta charset="utf-8"><style>${css}</style></head><body><div id="box"></div></body></html>`,
    );
    // Browsers load a web font when text first needs it. Asking for both weights now, with letters
    // that the drawings use, keeps the first picture from being taken in a fallback font.
    await page.evaluate(async () => {
      await Promise.all([
        document.fonts.load('400 20px Vazirmatn', 'وربل'),
        document.fonts.load('700 20px Vazirmatn', 'وربل'),
      ]);
    });
    for (const picture of pictures) {
      // The viewport is resized for each picture because the screenshot's clip has to lie within
      // the page.
      await page.setViewportSize({ width: picture.width, height: picture.height });
      // `draw` runs here in Node and hands over a finished string; just the small callback runs in
      // the page. Replacing the markup also removes the previous picture's ids.
      await page.$eval(
        '#box',
        (box, p) => {
          box.setAttribute('style', `width:${p.width}px;height:${p.height}px`);
          box.innerHTML = p.markup;
        },
        { width: picture.width, height: picture.height, markup: picture.draw() },
      );
      // Waits for fonts that the new markup may have asked for. The `then` returns undefined
      // because the font set itself can't usefully be passed back from the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Checked before the screenshot, so a picture that fails is not written. The run stops
      // there; files written earlier in it stay.
      if (picture.keepInside) await checkInside(page, picture.file, picture.keepInside);
      const shot = await page.screenshot({
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
        omitBackground: picture.isTransparent,
        type: 'png',
      });
      const decoded = PNG.sync.read(shot);
      // Reduces the pixels to a palette of at most 256 colours, the most a PNG can index. This is
      // where the files get small, and also where a soft gradient may lose some of its steps.
      const { palette, index } = quantize(decoded.data, 256);
      const file = path.join(ROOT, picture.file);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, encodeIndexed(picture.width, picture.height, palette, index));
      console.log(`${picture.file}  ${(statSync(file).size / 1024).toFixed(1)} KB`);
    }
  } finally {
    // Also runs when a picture throws, so a failed run does not leave a Chromium process behind.
    await browser.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Objects that are not heaps of pieces.

function crocus(art: Art, x: number, y: number, scale: number, rotate = 0): string {
  // (x, y) is the foot of the flower, where the petals meet, not the ground: the stem goes on 90
  // units below it before scaling.
  const petal = art.linear(['#D9B8F2@0', '#9B63C9@0.6', '#6E3A9E@1'], 0, 0, 0, 1);
  const stem = art.linear(['#8BCF6A@0', '#3E8E3A@1']);
  const petals = [-50, -18, 18, 50, -34, 34]
    .map((a, i) => {
      // The first four petals are 46 long. The last two are 40, slightly see-through and painted
      // over them, which gives the flower a front and a back.
      const length = i < 4 ? 46 : 40;
      return `<path d="M0,0 C-14,-${length * 0.4} -11,-${length} 0,-${length} C11,-${length} 14,-${length * 0.4} 0,0Z" transform="rotate(${a})" fill="${petal}"${i >= 4 ? ' opacity=".9"' : ''}/>`;
    })
    .join('');
  const stigma = [-14, 0, 14]
    .map(
      (a) =>
        `<path d="M0,0 C-2,-14 -1,-26 0,-38" transform="rotate(${a})" fill="none" stroke="#D7261E" stroke-width="3.4" stroke-linecap="round"/>`,
    )
    .join('');
  const stamen = [-26, 26]
    .map(
      (a) =>
        `<path d="M0,0 L0,-26" transform="rotate(${a})" stroke="#F6C21C" stroke-width="4" stroke-linecap="round"/>`,
    )
    .join('');
  return place(
    `<path d="M0,0 C2,30 -2,60 0,90" stroke="${stem}" stroke-width="6" fill="none"/>` +
      `<path d="M0,70 C-20,40 -30,10 -34,-10 C-22,14 -10,40 0,60Z" fill="#5FAE45"/><path d="M2,70 C18,44 26,16 30,-4 C18,20 8,44 2,62Z" fill="#4C9A3A"/>` +
      petals +
      stamen +
      stigma,
    x,
    y,
    scale,
    rotate,
  );
}

function honeycomb(art: Art, cx: number, cy: number, w: number, h: number, seed: string): string {
  const rand = seeded(seed);
  // Fourteen points around an ellipse, each pulled in or out to between 0.86 and 1.02 of the
  // radius, so the comb has a broken edge. The seed decides its shape.
  const outline = [...Array(14).keys()]
    .map((i) => {
      const a = (i / 14) * Math.PI * 2;
      const k = between(rand, 0.86, 1.02);
      return `${n1(cx + Math.cos(a) * (w / 2) * k)},${n1(cy + Math.sin(a) * (h / 2) * k)}`;
    })
    .join(' L');
  // The cells cover the whole box around the comb, and this cuts them to the ragged outline.
  const clip = art.clip(`<path d="M${outline}Z"/>`);
  const cell = 15;
  const cells: string[] = [];
  // Rows are 0.87 of a cell apart, close to the 0.866 of a regular hexagon grid, and odd rows move
  // half a cell. Both loops run one cell further than the box, so no corner stays empty.
  for (let row = 0; row * cell * 0.87 < h + cell; row++) {
    for (let col = 0; col * cell < w + cell; col++) {
      const x = cx - w / 2 + col * cell + (row % 2) * cell * 0.5;
      const y = cy - h / 2 + row * cell * 0.87;
      const points = [...Array(6).keys()]
        .map((i) => {
          // Hexagons standing on a point, with radius 7.5 and so 13 wide on a pitch of 15. The 2
          // units left between them show as the wax walls.
          const a = Math.PI / 6 + (i * Math.PI) / 3;
          return `${n1(x + Math.cos(a) * cell * 0.5)},${n1(y + Math.sin(a) * cell * 0.5)}`;
        })
        .join(' ');
      cells.push(`<polygon points="${points}"/>`);
    }
  }
  const fill = art.radial(['#FFD66B@0', '#F2A516@0.6', '#C7700A@1'], 0.4, 0.35, 0.75);
  // The darker copy 9 units lower is the comb's thickness. The face covers it except along the
  // bottom edge.
  return (
    groundShadow(art, cx + 4, cy + h * 0.42, w * 0.55, h * 0.16, 0.4) +
    `<path d="M${outline}Z" transform="translate(0 9)" fill="#B8650A"/>` +
    `<path d="M${outline}Z" fill="${fill}"/>` +
    `<g clip-path="${clip}" fill="#FFE08A" fill-opacity=".35" stroke="#B0600A" stroke-opacity=".55" stroke-width="2">${cells.join('')}</g>` +
    `<ellipse cx="${n1(cx - w * 0.18)}" cy="${n1(cy - h * 0.2)}" rx="${n1(w * 0.16)}" ry="${n1(h * 0.08)}" fill="#fff" opacity=".35"/>`
  );
}

function dipper(
  art: Art,
  x: number,
  y: number,
  scale: number,
  rotate: number,
  drip = true,
): string {
  const wood = art.linear(['#E0B47A@0', '#B7834A@0.6', '#8A5A2C@1']);
  // Six slots across the head, 8 units apart from -40 to 0. The origin is where the head meets the
  // handle, so the dipper turns about that point, with the head to its left.
  const grooves = [...Array(6).keys()]
    .map(
      (i) =>
        `<rect x="${-40 + i * 8}" y="-15" width="4.5" height="30" rx="2" fill="#8A5A2C" opacity=".55"/>`,
    )
    .join('');
  return place(
    `<rect x="-2" y="-5" width="120" height="10" rx="5" fill="${wood}"/>` +
      `<rect x="-46" y="-16" width="50" height="32" rx="14" fill="${wood}"/>${grooves}` +
      `<circle cx="120" cy="0" r="7" fill="${wood}"/>` +
      (drip
        ? `<path d="M-46,-6 C-50,4 -44,14 -30,16 C-14,18 2,14 4,4 C6,12 2,26 -4,30 C-8,36 -14,34 -12,26 C-18,22 -30,22 -38,18 C-46,14 -50,6 -46,-6Z" fill="#F2A516" opacity=".92"/>` +
          `<ellipse cx="-28" cy="10" rx="8" ry="3" fill="#fff" opacity=".4"/>`
        : ''),
    x,
    y,
    scale,
    rotate,
  );
}

/** A mound of powder with a speckled surface. */
function powder(
  art: Art,
  cx: number,
  base: number,
  rx: number,
  height: number,
  colour: string,
  seed: string,
): string {
  const rand = seeded(seed);
  // Light near the top left and dark at the rim, from one base colour, so the mound gets its
  // volume from the gradient alone.
  const fill = art.radial(
    [`${lighten(colour, 0.3)}@0`, `${colour}@0.55`, `${darken(colour, 0.25)}@1`],
    0.42,
    0.3,
    0.75,
  );
  // A bell shape: the sides start flat and steepen to the peak at `base - height`. The arc at the
  // end closes it with a round front edge, 0.22 `rx` deep.
  const outline =
    `M${n1(cx - rx)},${n1(base)} C${n1(cx - rx * 0.7)},${n1(base - height * 0.2)} ${n1(cx - rx * 0.4)},${n1(base - height)} ${n1(cx)},${n1(base - height)} ` +
    `C${n1(cx + rx * 0.4)},${n1(base - height)} ${n1(cx + rx * 0.7)},${n1(base - height * 0.2)} ${n1(cx + rx)},${n1(base)} ` +
    `A${n1(rx)},${n1(rx * 0.22)} 0 0 1 ${n1(cx - rx)},${n1(base)}Z`;
  // The number of specks grows with the width: 204 for an `rx` of 170. Their density therefore
  // thins out a little on a large mound, whose area grows faster.
  const specks = [...Array(Math.round(rx * 1.2)).keys()]
    .map(() => {
      const u = between(rand, -0.85, 0.85);
      // Approximates the outline's height at `u`. The specks start 4 below it, and `u` stops at
      // 0.85, because near the edges the mound is too thin to hold them.
      const top = base - height * Math.pow(1 - u * u, 1.3);
      const y = between(rand, top + 4, base + rx * 0.12);
      return `<circle cx="${n1(cx + u * rx)}" cy="${n1(y)}" r="${n1(between(rand, 0.7, 1.8))}" fill="${rand() < 0.5 ? lighten(colour, 0.45) : darken(colour, 0.3)}" opacity=".7"/>`;
    })
    .join('');
  return (
    groundShadow(art, cx, base + rx * 0.12, rx * 1.15, rx * 0.22, 0.35) +
    `<path d="${outline}" fill="${fill}"/>${specks}`
  );
}

/** A Persian tea glass on a saucer, filled with tea of the given colour. */
function teaGlass(art: Art, cx: number, bottom: number, scale: number, tea: string): string {
  const liquid = art.linear(
    [`${lighten(tea, 0.2)}@0`, `${tea}@0.5`, `${darken(tea, 0.35)}@1`],
    0,
    0,
    1,
    0,
  );
  // Drawn with its foot at y 0 and its rim at -96. The places that use it lift it by 14 times the
  // scale, which sets it on the saucer and not on the table.
  const glass =
    'M-34,-96 C-30,-70 -22,-58 -24,-38 C-26,-20 -30,-8 -20,0 L20,0 C30,-8 26,-20 24,-38 C22,-58 30,-70 34,-96Z';
  // The clip is used on a group outside `place`, so it has to repeat the same move and scale.
  // Changing where the glass stands means changing it here, for the tea and for the glass.
  const clip = art.clip(
    `<path d="${glass}" transform="translate(${n1(cx)} ${n1(bottom - 14 * scale)}) scale(${scale})"/>`,
  );
  return (
    groundShadow(art, cx, bottom, 90 * scale, 14 * scale, 0.4) +
    place(
      `<ellipse cx="0" cy="-6" rx="82" ry="18" fill="#E9EEF0"/><ellipse cx="0" cy="-10" rx="82" ry="17" fill="#FFFFFF"/><ellipse cx="0" cy="-10" rx="58" ry="11" fill="none" stroke="#2E9E5B" stroke-width="4"/>`,
      cx,
      bottom,
      scale,
    ) +
    `<g clip-path="${clip}">${place(`<rect x="-40" y="-84" width="80" height="90" fill="${liquid}"/><ellipse cx="0" cy="-84" rx="33" ry="5" fill="${lighten(tea, 0.35)}"/>`, cx, bottom - 14 * scale, scale)}</g>` +
    place(
      `<path d="${glass}" fill="#fff" fill-opacity=".18" stroke="#fff" stroke-opacity=".85" stroke-width="2.5"/>` +
        `<ellipse cx="0" cy="-96" rx="34" ry="6" fill="none" stroke="#fff" stroke-opacity=".9" stroke-width="2.5"/>` +
        `<path d="M-24,-86 C-20,-66 -14,-54 -16,-36" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="5" stroke-linecap="round"/>`,
      cx,
      bottom - 14 * scale,
      scale,
    )
  );
}

/** A stack of round sweets seen from the front, each piece a little askew. */
function stack(
  art: Art,
  piece: Piece,
  cx: number,
  bottom: number,
  scale: number,
  count: number,
  seed: string,
): string {
  const rand = seeded(seed);
  const id = art.shape(piece.key, piece.draw);
  // How far the next piece lies above the last, before scaling: a gaz is thicker than a sohan.
  // Four gaz at 2.6 rise 31.2 each, so the top one is 93.6 above the first.
  const rise = piece.key === 'gaz' ? 12 : 7;
  // Starts at the bottom, so each piece covers the top of the one below and just the uppermost
  // shows its whole face.
  return [...Array(count).keys()]
    .map((i) =>
      instance(
        id,
        cx + between(rand, -5, 5) * scale,
        bottom - i * rise * scale,
        between(rand, -4, 4),
        scale,
      ),
    )
    .join('');
}

function cinnamonBundle(art: Art, cx: number, cy: number, scale: number): string {
  const id = art.shape(CINNAMON.key, CINNAMON.draw);
  // Seven sticks: the first four make the lower layer, and the last three are raised by 10 to lie
  // in its hollows. The tilt follows `dy`, from -11.6 to -4.4 degrees, so they fan slightly.
  const sticks = [-9, -3, 3, 9, -6, 0, 6]
    .map((dy, i) =>
      instance(
        id,
        cx + (i % 2) * 4 * scale,
        cy + dy * 2.4 * scale - (i > 3 ? 10 * scale : 0),
        -8 + dy * 0.4,
        scale,
      ),
    )
    .join('');
  // The string is drawn last and twice, a dark line with a thin light one over it, so it wraps
  // visibly around the sticks.
  return (
    groundShadow(art, cx, cy + 34 * scale, 80 * scale, 12 * scale, 0.35) +
    sticks +
    `<path d="M${n1(cx - 6 * scale)},${n1(cy - 30 * scale)} C${n1(cx - 14 * scale)},${n1(cy)} ${n1(cx - 14 * scale)},${n1(cy + 10 * scale)} ${n1(cx - 6 * scale)},${n1(cy + 32 * scale)}" fill="none" stroke="#C9A36A" stroke-width="${n1(6 * scale)}"/>` +
    `<path d="M${n1(cx - 4 * scale)},${n1(cy - 30 * scale)} C${n1(cx - 12 * scale)},${n1(cy)} ${n1(cx - 12 * scale)},${n1(cy + 10 * scale)} ${n1(cx - 4 * scale)},${n1(cy + 32 * scale)}" fill="none" stroke="#E8CC98" stroke-width="${n1(2 * scale)}"/>`
  );
}

// ---------------------------------------------------------------------------------------------
// Products: three views of each kind (close-up, in a bowl, in the shop's package), 480 by 480.

const PRODUCT_SIZE = 480;

/**
 * Draws one scene in the 480 by 480 square, without backdrop. Definitions go to the Art passed in,
 * so a view can be combined freely with others of the same picture.
 */
type View = (art: Art, kind: Kind) => string;

type Kind = {
  /**
   * Names the files and seeds the powder in a bowl. Changing it writes new files and leaves the
   * old ones where they are, as nothing here deletes a picture.
   */
  slug: string;
  label: Label;
  /** Backdrop tint, picked from the product's own colours. */
  tint: string;
  /** The heap at close-up scale; bowls and packages scale it down. */
  heap: Heap;
  /**
   * Read by the standard bowl view. A kind with an `inBowl` of its own names its bowl there, so
   * changing this value has no effect on that picture.
   */
  bowl: BowlName;
  /**
   * Read by the standard package view, and likewise without effect where `pack` is given.
   */
  pouch: keyof typeof POUCHES;
  /**
   * The leaves' colour. Left out, the standard views draw no leaves.
   */
  leaf?: string;
  /**
   * This and the next two replace one standard view each, for goods that a heap of pieces can't
   * show, such as honey or powder. The others stay standard.
   */
  close?: View;
  inBowl?: View;
  pack?: View;
};

/**
 * Shrinks the pieces but keeps the density, which is a share of their size, so the heap looks the
 * same only smaller. The third argument repacks it when the smaller scene needs that.
 */
const scaled = (h: Heap, factor: number, density = h.density): Heap => ({
  ...h,
  scale: h.scale * factor,
  density,
});

function backdrop(art: Art, width: number, height: number, tint: string): string {
  // The light spot lies slightly above the middle, behind the product. The tint reaches its full
  // strength in the corners.
  const bg = art.radial(['#FFFFFF@0', `${lighten(tint, 0.45)}@0.5`, `${tint}@1`], 0.5, 0.4, 0.78);
  return (
    `<rect width="${width}" height="${height}" fill="${bg}"/>` +
    `<ellipse cx="${width / 2}" cy="${n1(height * 0.9)}" rx="${n1(width * 0.7)}" ry="${n1(height * 0.16)}" fill="${darken(tint, 0.04)}" opacity=".55"/>`
  );
}

/**
 * Leaves come first and the loose pieces last, so the heap covers the stems and the strays lie in
 * front. The coordinates are fixed to the 480 square; a new size would need all of them changed.
 */
const closeUp: View = (art, kind) =>
  (kind.leaf
    ? leaves(art, kind.leaf, [
        [120, 200, -150, 1.9],
        [350, 190, -30, 1.7],
        [300, 170, -70, 1.3],
      ])
    : '') +
  groundShadow(art, 240, 350, 215, 60, 0.3) +
  heap(art, kind.heap, 240, 320, 200, 70, 175) +
  strays(art, kind.heap, [
    [110, 420],
    [375, 425],
  ]);

/**
 * The heap is cut to 0.62 of the close-up scale, and the loose pieces to 0.7, a little larger
 * because they lie nearer to the viewer.
 */
const bowlView: View = (art, kind) =>
  (kind.leaf
    ? leaves(art, kind.leaf, [
        [70, 250, -160, 1.5],
        [400, 230, -20, 1.4],
      ])
    : '') +
  heapedBowl(art, kind.bowl, 240, 255, 175, 135, scaled(kind.heap, 0.62)) +
  strays(art, scaled(kind.heap, 0.7), [
    [75, 430],
    [400, 432],
    [350, 455],
  ]);

/**
 * Returns the function that `pouch` calls with its window's box. The heap is made wider and higher
 * than that box: at the window's sides the dome still stands about 1.5 window heights tall, so no
 * corner stays empty. The pouch clips the rest.
 */
function windowHeap(art: Art, h: Heap): (x: number, y: number, w: number, hh: number) => string {
  return (x, y, w, hh) =>
    heap(
      art,
      { ...h, density: (h.density ?? 0.55) * 0.9 },
      x + w / 2,
      y + hh + 8,
      w * 1.1,
      14,
      hh * 1.8,
    );
}

/**
 * The bag stands right of the middle, which leaves the left corner for a small open heap of the
 * same product at a similar scale.
 */
const pouchView: View = (art, kind) =>
  (kind.leaf ? leaves(art, kind.leaf, [[60, 360, -120, 1.4]]) : '') +
  pouch(art, kind.pouch, 295, 452, 240, 350, kind.label, windowHeap(art, scaled(kind.heap, 0.42))) +
  groundShadow(art, 112, 445, 80, 16, 0.3) +
  heap(art, scaled(kind.heap, 0.55), 112, 435, 66, 18, 50);

/**
 * The order is fixed, as the position becomes the number in the file name: 1 is the close-up, 2
 * the bowl, 3 the package.
 */
function viewsOf(kind: Kind): View[] {
  return [kind.close ?? closeUp, kind.inBowl ?? bowlView, kind.pack ?? pouchView];
}

/**
 * The second line defaults to 500 grams. It is drawn as given, so weights are written in Persian
 * digits.
 */
const label = (name: string, note = '۵۰۰ گرم'): Label => ({ name, note });

/**
 * Builds a package view from a jar. `fill` is asked for its contents when the picture is drawn,
 * because its gradients must go into that picture's Art, and `front` is painted over the jar.
 */
const jarOf =
  (
    lid: string,
    fill: (art: Art) => (x: number, y: number, w: number, h: number) => string,
    front: View,
  ): View =>
  (art, kind) =>
    jar(art, 290, 440, 200, 300, lid, kind.label, fill(art)) + front(art, kind);

/**
 * Called in three steps: colours when the product is defined, Art when the picture is drawn, and
 * the box by `jar` once it knows the size of its glass.
 */
const liquidFill =
  (colours: [string, string, string]) =>
  (art: Art) =>
  (x: number, y: number, w: number, h: number): string => {
    const fill = art.linear(
      [`${colours[0]}@0`, `${colours[1]}@0.5`, `${colours[2]}@1`],
      0,
      0,
      1,
      0.4,
    );
    // Five bubbles at set shares of the width, each 0.15 of the height below the last, with radii
    // of 2, 3, 4, 2 and 3.
    const bubbles = [0.2, 0.35, 0.7, 0.8, 0.55]
      .map(
        (t, i) =>
          `<circle cx="${n1(x + w * t)}" cy="${n1(y + h * (0.2 + i * 0.15))}" r="${2 + (i % 3)}" fill="#fff" opacity=".35"/>`,
      )
      .join('');
    // Starts 6% below the top of the glass, which leaves some air. With its full height it runs
    // past the bottom, where the jar cuts it off.
    return `<rect x="${n1(x)}" y="${n1(y + h * 0.06)}" width="${n1(w)}" height="${n1(h)}" fill="${fill}"/>${bubbles}`;
  };

const powderFill =
  (colour: string) =>
  (art: Art) =>
  (x: number, y: number, w: number, h: number): string => {
    // Seeded by the colour, so two jars of the same powder have the same specks.
    const rand = seeded(`powder-${colour}`);
    // Specks fall between 0.12 and 1.12 of the height. The upper limit keeps them below the curved
    // surface, and those under the foot are clipped away.
    const specks = [...Array(140).keys()]
      .map(
        () =>
          `<circle cx="${n1(x + rand() * w)}" cy="${n1(y + h * 0.12 + rand() * h)}" r="${n1(between(rand, 0.8, 2))}" fill="${rand() < 0.5 ? lighten(colour, 0.35) : darken(colour, 0.25)}"/>`,
      )
      .join('');
    const fill = art.linear(
      [`${lighten(colour, 0.15)}@0`, `${darken(colour, 0.15)}@1`],
      0,
      0,
      1,
      0,
    );
    return `<path d="M${n1(x)},${n1(y + h * 0.14)} Q${n1(x + w / 2)},${n1(y + h * 0.05)} ${n1(x + w)},${n1(y + h * 0.14)} V${n1(y + h)} H${n1(x)}Z" fill="${fill}"/>${specks}`;
  };

/**
 * Fills a jar the way `windowHeap` fills a pouch: the heap is wider than the glass, starts 10
 * below its foot and is 1.7 heights tall, so the glass is full from side to side.
 */
const heapFill =
  (h: Heap) =>
  (art: Art) =>
  (x: number, y: number, w: number, hh: number): string =>
    heap(art, h, x + w / 2, y + hh + 10, w * 1.1, 16, hh * 1.7);

function powderBowl(name: BowlName, colour: string, extra: View): View {
  return (art, kind) => {
    // The mound's base is 7 below the rim's centre line, so the bowl's wall hides its front edge
    // and the powder seems to go on inside.
    const surface = powder(art, 240, 262, 150, 60, colour, `${kind.slug}-bowl`);
    return bowl(art, name, 240, 255, 175, 135, surface) + extra(art, kind);
  };
}

/**
 * Each entry gives three pictures. The scale fits the piece's size: large nuts need about 1.5,
 * lentils of 15 units 2.4. A density below the default closes the gaps that small or thin pieces
 * leave.
 */
const KINDS: Kind[] = [
  {
    slug: 'pistachio',
    label: label('پسته', 'اکبری ممتاز · ۵۰۰ گرم'),
    tint: '#E6F0D2',
    heap: { pieces: [PISTACHIO], scale: 1.55, seed: 'pistachio' },
    bowl: 'ceramic',
    pouch: 'kraft',
    leaf: '#6FAE3E',
  },
  {
    slug: 'almond',
    label: label('بادام', 'مامایی · ۵۰۰ گرم'),
    tint: '#F3E4D2',
    heap: { pieces: [ALMOND], scale: 1.5, seed: 'almond' },
    bowl: 'wood',
    pouch: 'kraft',
    leaf: '#7DB24A',
  },
  {
    slug: 'walnut',
    label: label('گردو', 'مغز درجه یک'),
    tint: '#EFE3D3',
    heap: { pieces: [WALNUT, WALNUT_KERNEL, WALNUT_KERNEL], scale: 1.45, seed: 'walnut' },
    bowl: 'wood',
    pouch: 'white',
    leaf: '#5E9E3A',
  },
  {
    slug: 'hazelnut',
    label: label('فندق', 'بوداده · ۵۰۰ گرم'),
    tint: '#F0E0CF',
    heap: { pieces: [HAZELNUT], scale: 1.5, seed: 'hazelnut' },
    bowl: 'clay',
    pouch: 'kraft',
    leaf: '#6FA84A',
  },
  {
    slug: 'cashew',
    label: label('بادام هندی', 'درشت · ۵۰۰ گرم'),
    tint: '#F6EBD6',
    heap: { pieces: [CASHEW], scale: 1.5, seed: 'cashew' },
    bowl: 'green',
    pouch: 'white',
  },
  {
    slug: 'peanut',
    label: label('بادام زمینی', 'آستانه · ۵۰۰ گرم'),
    tint: '#F3E8D4',
    heap: { pieces: [PEANUT], scale: 1.45, seed: 'peanut' },
    bowl: 'wood',
    pouch: 'kraft',
  },
  {
    slug: 'raisin',
    label: label('کشمش', 'سبز قلمی · ۵۰۰ گرم'),
    tint: '#F4EBD3',
    heap: {
      pieces: [RAISIN_GOLD, RAISIN_GREEN, RAISIN_GOLD],
      scale: 1.9,
      seed: 'raisin',
      density: 0.5,
    },
    bowl: 'ceramic',
    pouch: 'white',
    leaf: '#7DB24A',
  },
  {
    slug: 'fig',
    label: label('انجیر خشک', 'استهبان · ۵۰۰ گرم'),
    tint: '#EFE3D6',
    heap: { pieces: [FIG, FIG, FIG_HALF], scale: 1.5, seed: 'fig' },
    bowl: 'clay',
    pouch: 'kraft',
    leaf: '#4E9A3A',
  },
  {
    slug: 'apricot',
    label: label('برگه زردآلو', 'شیرین · ۵۰۰ گرم'),
    tint: '#FCE7CF',
    heap: { pieces: [APRICOT], scale: 1.5, seed: 'apricot' },
    bowl: 'ceramic',
    pouch: 'white',
    leaf: '#6FAE3E',
  },
  {
    slug: 'mulberry',
    label: label('توت خشک', 'سفید · ۵۰۰ گرم'),
    tint: '#F3EAD9',
    heap: { pieces: [MULBERRY], scale: 1.8, seed: 'mulberry', density: 0.55 },
    bowl: 'wood',
    pouch: 'green',
    leaf: '#5E9E3A',
  },
  {
    slug: 'barberry',
    label: label('زرشک', 'پفکی · ۲۵۰ گرم'),
    tint: '#F8E2DE',
    heap: { pieces: [BARBERRY], scale: 2.3, seed: 'barberry', density: 0.52 },
    bowl: 'ceramic',
    pouch: 'white',
    leaf: '#5E9E3A',
  },
  {
    slug: 'prune',
    label: label('آلو بخارا', 'بی\u200cهسته · ۵۰۰ گرم'),
    tint: '#EDE0E6',
    heap: { pieces: [PRUNE], scale: 1.5, seed: 'prune' },
    bowl: 'ceramic',
    pouch: 'kraft',
    leaf: '#5E9E3A',
  },
  {
    slug: 'date',
    label: label('خرما', 'مضافتی بم · ۱ کیلوگرم'),
    tint: '#F2E1CC',
    heap: { pieces: [DATE], scale: 1.75, seed: 'date', density: 0.5 },
    bowl: 'brass',
    pouch: 'green',
  },
  {
    slug: 'saffron',
    label: label('زعفران', 'سرگل · یک مثقال'),
    tint: '#F1E3F2',
    heap: { pieces: SAFFRON_THREADS, scale: 1.1, seed: 'saffron', density: 0.16 },
    bowl: 'brass',
    pouch: 'white',
    // The threads are 62 long but very thin, so spacing by length would leave them scattered. A
    // density of 0.16 at scale 1.1 puts them about 11 units apart.
    close: (art, kind) =>
      crocus(art, 110, 250, 1.3, -20) +
      crocus(art, 380, 235, 1.15, 18) +
      groundShadow(art, 240, 360, 180, 45, 0.3) +
      heap(art, kind.heap, 240, 340, 170, 55, 120),
    // The bowl is smaller and lower than the standard one, which leaves room for the flower on the
    // right. Its dome is 60, against the 72 that this width would get by default.
    inBowl: (art, kind) =>
      crocus(art, 385, 250, 1.1, 20) +
      heapedBowl(art, 'brass', 230, 280, 160, 110, scaled(kind.heap, 0.8), 60),
    // The same heap appears twice, at 0.7 in the jar and at 0.6 in front of it.
    pack: (art, kind) =>
      crocus(art, 100, 300, 1.05, -18) +
      jar(art, 290, 440, 210, 250, '#C9A227', kind.label, heapFill(scaled(kind.heap, 0.7))(art)) +
      groundShadow(art, 110, 448, 70, 14, 0.3) +
      heap(art, scaled(kind.heap, 0.6), 110, 442, 60, 12, 28),
  },
  {
    slug: 'honey',
    label: label('عسل', 'چهل گیاه · ۱ کیلوگرم'),
    tint: '#FBEBC8',
    heap: { pieces: [COMB], scale: 1.3, seed: 'honey' },
    bowl: 'ceramic',
    pouch: 'white',
    close: (art) =>
      honeycomb(art, 240, 300, 360, 230, 'honey-comb') + dipper(art, 300, 170, 1.3, -25),
    // A liquid has no pieces to heap, so its surface is a flat ellipse of 150 by 40. That fits
    // within the rim of 175 by 49.
    inBowl: (art, kind) => {
      const honey = art.radial(['#FFD66B@0', '#F2A516@0.6', '#C7700A@1'], 0.45, 0.4, 0.7);
      const surface = `<ellipse cx="240" cy="262" rx="150" ry="40" fill="${honey}"/><ellipse cx="200" cy="252" rx="50" ry="9" fill="#fff" opacity=".35"/>`;
      return (
        bowl(art, 'ceramic', 240, 255, 175, 135, surface) +
        dipper(art, 300, 230, 1.1, -30) +
        strays(art, kind.heap, [
          [80, 435],
          [395, 440],
        ])
      );
    },
    // The comb comes first, so the jar stands in front of it.
    pack: (art, kind) =>
      honeycomb(art, 115, 400, 150, 80, 'honey-side') +
      jar(
        art,
        300,
        440,
        210,
        300,
        '#2E9E5B',
        kind.label,
        liquidFill(['#FFC94A', '#F0A012', '#B8620A'])(art),
      ),
  },
  {
    slug: 'cinnamon',
    label: label('دارچین', 'سیلانی · ۱۰۰ گرم'),
    tint: '#F3E2D5',
    heap: { pieces: [CINNAMON], scale: 1.3, seed: 'cinnamon' },
    bowl: 'wood',
    pouch: 'kraft',
    // Ground spice and whole sticks share the picture. The powder's colour is repeated in the bowl
    // and jar views below, so all three need changing together.
    close: (art) =>
      cinnamonBundle(art, 260, 250, 2.3) +
      powder(art, 130, 410, 95, 60, '#A0522D', 'cinnamon-close'),
    inBowl: powderBowl(
      'wood',
      '#A0522D',
      (art) =>
        instance(art.shape(CINNAMON.key, CINNAMON.draw), 300, 225, -25, 1.8) +
        instance(art.shape(CINNAMON.key, CINNAMON.draw), 120, 440, 8, 1.4),
    ),
    pack: jarOf('#8A4A22', powderFill('#A0522D'), (art) => cinnamonBundle(art, 100, 400, 0.9)),
  },
  {
    slug: 'turmeric',
    label: label('زردچوبه', 'خالص · ۲۵۰ گرم'),
    tint: '#FBEBC4',
    heap: { pieces: [TURMERIC_ROOT], scale: 1.5, seed: 'turmeric' },
    bowl: 'ceramic',
    pouch: 'white',
    // The two roots lie in front of the mound. The second is turned by 170 degrees, which puts its
    // cut face on the outer side.
    close: (art) =>
      powder(art, 250, 380, 170, 150, '#F0A500', 'turmeric-close') +
      instance(art.shape(TURMERIC_ROOT.key, TURMERIC_ROOT.draw), 110, 420, -10, 1.7) +
      instance(art.shape(TURMERIC_ROOT.key, TURMERIC_ROOT.draw), 385, 425, 170, 1.5),
    inBowl: powderBowl('ceramic', '#F0A500', (art) =>
      instance(art.shape(TURMERIC_ROOT.key, TURMERIC_ROOT.draw), 380, 430, 160, 1.4),
    ),
    pack: jarOf('#2E9E5B', powderFill('#F0A500'), (art) =>
      instance(art.shape(TURMERIC_ROOT.key, TURMERIC_ROOT.draw), 100, 430, -15, 1.3),
    ),
  },
  {
    slug: 'rosehip-tea',
    label: label('دمنوش نسترن', 'میوه خشک · ۱۰۰ گرم'),
    tint: '#F9E0D8',
    heap: { pieces: [ROSEHIP], scale: 1.6, seed: 'rosehip' },
    bowl: 'ceramic',
    pouch: 'white',
    leaf: '#5E9E3A',
    // Tea is shown in a glass, not in a bowl. The drawing is 110 units high with the saucer, so a
    // scale of 2.35 makes it about 259 tall.
    inBowl: (art, kind) =>
      leaves(art, '#5E9E3A', [[60, 330, -150, 1.3]]) +
      teaGlass(art, 285, 430, 2.35, '#C0391B') +
      groundShadow(art, 105, 430, 80, 16, 0.3) +
      heap(art, scaled(kind.heap, 0.75), 100, 420, 70, 18, 45),
    pack: (art, kind) =>
      giftBox(art, 280, 430, 220, 240, 70, '#B3262E', kind.label) +
      groundShadow(art, 90, 440, 70, 14, 0.3) +
      heap(art, scaled(kind.heap, 0.7), 85, 432, 60, 16, 40),
  },
  {
    slug: 'gaz',
    label: label('گز', 'پسته\u200cای ۴۰٪ · ۴۵۰ گرم'),
    tint: '#E3F1EC',
    heap: { pieces: [GAZ], scale: 1.6, seed: 'gaz', turn: 16, density: 0.85 },
    bowl: 'ceramic',
    pouch: 'white',
    // A tidy stack replaces the heap, and the loose pistachios before it have a Heap of their own,
    // so their scale does not follow the sweet's.
    close: (art, kind) =>
      groundShadow(art, 230, 380, 150, 30, 0.3) +
      stack(art, GAZ, 230, 340, 2.6, 4, 'gaz-stack') +
      strays(art, scaled(kind.heap, 1.1), [
        [100, 420],
        [370, 430],
      ]) +
      strays(art, { pieces: [PISTACHIO], scale: 0.9, seed: 'gaz-p' }, [
        [230, 445],
        [290, 455],
      ]),
    // Packs the sweets at 0.62 where the product's own density is 0.85. That spacing suits single
    // large discs and would leave the bowl's bottom showing.
    inBowl: (art, kind) =>
      heapedBowl(art, 'ceramic', 240, 300, 200, 70, scaled(kind.heap, 0.85, 0.62), 95),
    pack: (art, kind) =>
      giftBox(art, 270, 400, 260, 210, 80, '#1F8A8A', kind.label) +
      strays(art, scaled(kind.heap, 0.9), [
        [110, 440],
        [370, 450],
      ]),
  },
  {
    slug: 'sohan',
    label: label('سوهان', 'لقمه\u200cای · ۵۰۰ گرم'),
    tint: '#FBE9CC',
    heap: { pieces: [SOHAN], scale: 1.6, seed: 'sohan', turn: 16, density: 0.85 },
    bowl: 'brass',
    pouch: 'white',
    // Six pieces against the four of the gaz, since a sohan rises by 7 and not 12. At 2.6 the top
    // one lies 91 above the first.
    close: (art, kind) =>
      groundShadow(art, 230, 380, 150, 30, 0.3) +
      stack(art, SOHAN, 230, 350, 2.6, 6, 'sohan-stack') +
      strays(art, scaled(kind.heap, 1.1), [
        [100, 425],
        [370, 430],
      ]),
    inBowl: (art, kind) =>
      heapedBowl(art, 'brass', 240, 300, 200, 70, scaled(kind.heap, 0.85, 0.62), 95),
    // The tin is drawn around its full radius of 150, so it spans 120 to 420, and the loose sweets
    // fill the two corners beside it.
    pack: (art, kind) =>
      tin(art, 270, 420, 150, 170, '#C0392B', kind.label) +
      strays(art, scaled(kind.heap, 0.9), [
        [90, 445],
        [400, 450],
      ]),
  },
  {
    slug: 'rice',
    label: label('برنج', 'هاشمی گیلان · ۵ کیلوگرم'),
    tint: '#EEF0E2',
    heap: { pieces: [RICE], scale: 2.1, seed: 'rice', density: 0.42 },
    bowl: 'ceramic',
    pouch: 'white',
    leaf: '#7DB24A',
  },
  {
    slug: 'lentil',
    label: label('عدس', 'درشت · ۹۰۰ گرم'),
    tint: '#EFEAD6',
    heap: { pieces: [LENTIL_BROWN, LENTIL_GREEN], scale: 2.4, seed: 'lentil', density: 0.5 },
    bowl: 'wood',
    pouch: 'white',
  },
  {
    slug: 'chickpea',
    label: label('نخود', 'کرمانشاه · ۹۰۰ گرم'),
    tint: '#F5EAD4',
    heap: { pieces: [CHICKPEA], scale: 2.1, seed: 'chickpea', density: 0.5 },
    bowl: 'clay',
    pouch: 'kraft',
  },
  {
    slug: 'mixed-nuts',
    label: label('آجیل مخلوط', 'چهار مغز · ۵۰۰ گرم'),
    tint: '#F3E6D3',
    heap: {
      pieces: [ALMOND, PISTACHIO, CASHEW, HAZELNUT, WALNUT_KERNEL],
      scale: 1.4,
      seed: 'mixed',
    },
    bowl: 'green',
    pouch: 'green',
    leaf: '#6FAE3E',
  },
];

function productPictures(): Picture[] {
  return KINDS.flatMap((kind) =>
    viewsOf(kind).map((view, i) => ({
      file: `server/public/storage/products/${kind.slug}-${i + 1}.png`,
      width: PRODUCT_SIZE,
      height: PRODUCT_SIZE,
      isTransparent: false,
      // Drawing waits until `render` asks for the picture, so a filtered run doesn't spend time on
      // the others. The new Art keeps one picture's ids and definitions out of the next.
      draw: () => {
        const art = new Art();
        // The body must be complete before `svg` is called, as drawing it is what fills the
        // definitions.
        const body = backdrop(art, PRODUCT_SIZE, PRODUCT_SIZE, kind.tint) + view(art, kind);
        return art.svg(PRODUCT_SIZE, PRODUCT_SIZE, body);
      },
    })),
  );
}

// ---------------------------------------------------------------------------------------------
// Category tiles, 400 by 444 (the app shows them at a width-to-height ratio of 0.9).

const TILE_W = 400;
const TILE_H = 444;

/**
 * Shared by the nuts tile and the first slide, so a change here alters both. The order matters to
 * `strays`, which takes the pieces from the front.
 */
const NUTS_ONLY: Piece[] = [ALMOND, PISTACHIO, CASHEW, HAZELNUT, WALNUT_KERNEL];
/**
 * The raisin is half as long as the figs, so in a heap it meets the limit of 1.6 and stays the
 * smallest.
 */
const DRIED_FRUIT: Piece[] = [APRICOT, FIG, RAISIN_GOLD, PRUNE, MULBERRY, FIG_HALF];

function pomegranate(art: Art, x: number, y: number, scale: number, isHalf = false): string {
  const skin = art.radial(['#F0605A@0', '#C81E2C@0.55', '#7E0A18@1'], 0.38, 0.35, 0.72);
  if (!isHalf) {
    return place(
      groundShadow(art, 4, 44, 52, 10, 0.35) +
        `<circle r="46" fill="${skin}"/><path d="M-12,-42 L-14,-56 L-6,-48 L0,-60 L6,-48 L14,-56 L12,-42Z" fill="#A3162A"/>` +
        `<ellipse cx="-16" cy="-16" rx="12" ry="7" transform="rotate(-35 -16 -16)" fill="#fff" opacity=".35"/>`,
      x,
      y,
      scale,
    );
  }
  // The seed is fixed, so every half pomegranate has the same seeds in the same places.
  const rand = seeded('arils');
  const arils = [...Array(46).keys()]
    .map(() => {
      const a = rand() * Math.PI * 2;
      // The square root again spreads them evenly. They reach 34 sideways and, flattened by 0.75,
      // 25.5 up and down, inside the pale ellipse of 41 by 28.
      const d = Math.sqrt(rand()) * 34;
      return `<ellipse cx="${n1(Math.cos(a) * d)}" cy="${n1(Math.sin(a) * d * 0.75)}" rx="5" ry="4" fill="${pick(rand, ['#E0203A', '#C4142C', '#F04A5A'])}"/><circle cx="${n1(Math.cos(a) * d - 1.5)}" cy="${n1(Math.sin(a) * d * 0.75 - 1.4)}" r="1.2" fill="#fff" opacity=".7"/>`;
    })
    .join('');
  return place(
    groundShadow(art, 4, 30, 56, 10, 0.35) +
      `<path d="M-46,0 A46,40 0 0 0 46,0Z" fill="${skin}"/><ellipse rx="46" ry="32" fill="#B3162A"/><ellipse rx="41" ry="28" fill="#F6E3C4"/>${arils}`,
    x,
    y,
    scale,
  );
}

function watermelonSlice(art: Art, x: number, y: number, scale: number, rotate: number): string {
  // Five pips in a zigzag: -18 for the even ones and -26 for the odd.
  const seeds = [-24, -12, 0, 12, 24]
    .map(
      (sx, i) => `<ellipse cx="${sx}" cy="${-18 - (i % 2) * 8}" rx="2.2" ry="3.6" fill="#2A1A14"/>`,
    )
    .join('');
  // (x, y) is the middle of the flat cut edge, and the slice rises from it. Green skin, pale rind
  // and red flesh are half discs of 56, 50 and 45, each covering the larger one before it.
  return place(
    `<path d="M-56,0 A56,56 0 0 1 56,0Z" transform="translate(0 4)" fill="#3b2508" opacity=".15"/>` +
      `<path d="M-56,0 A56,56 0 0 1 56,0Z" fill="#3E8E3A"/><path d="M-50,0 A50,50 0 0 1 50,0Z" fill="#C8E6A0"/><path d="M-45,0 A45,45 0 0 1 45,0Z" fill="#E8414A"/>${seeds}`,
    x,
    y,
    scale,
    rotate,
  );
}

/**
 * Scenes are laid out on the products' 480 square and shrunk later to the tile's width.
 * Coordinates copied from a product view therefore fit as they are.
 */
const CATEGORIES: { slug: string; tint: string; scene: (art: Art) => string }[] = [
  {
    slug: 'nuts',
    tint: '#F4E1C8',
    scene: (art) =>
      leaves(art, '#6FAE3E', [
        [70, 240, -160, 1.5],
        [400, 220, -20, 1.4],
      ]) +
      heapedBowl(art, 'wood', 240, 255, 180, 135, {
        pieces: NUTS_ONLY,
        scale: 0.9,
        seed: 'cat-nuts',
      }) +
      strays(art, { pieces: NUTS_ONLY, scale: 1, seed: 'cat-nuts' }, [
        [80, 430],
        [390, 430],
        [330, 455],
      ]),
  },
  {
    slug: 'dried-fruit',
    tint: '#FCE0C8',
    scene: (art) =>
      leaves(art, '#5E9E3A', [
        [70, 240, -160, 1.5],
        [400, 220, -20, 1.4],
      ]) +
      heapedBowl(art, 'ceramic', 240, 255, 180, 135, {
        pieces: DRIED_FRUIT,
        scale: 0.95,
        seed: 'cat-fruit',
      }) +
      strays(art, { pieces: DRIED_FRUIT, scale: 1.05, seed: 'cat-fruit' }, [
        [80, 430],
        [390, 430],
        [330, 455],
      ]),
  },
  {
    slug: 'dates',
    tint: '#F1D9BC',
    // An angle of 90 with a turn of 100 lays the dates on their sides, between 40 and 140 degrees.
    // The loose ones keep the default and may point any way.
    scene: (art) =>
      leaves(art, '#4E8E3A', [
        [60, 250, -170, 1.8],
        [410, 230, -10, 1.7],
      ]) +
      heapedBowl(art, 'brass', 240, 260, 180, 130, {
        pieces: [DATE],
        scale: 1.05,
        seed: 'cat-dates',
        density: 0.5,
        angle: 90,
        turn: 100,
      }) +
      strays(art, { pieces: [DATE], scale: 1.2, seed: 'cat-dates' }, [
        [90, 435],
        [385, 440],
      ]),
  },
  {
    slug: 'saffron',
    tint: '#E9D9F2',
    scene: (art) =>
      crocus(art, 95, 280, 1.2, -18) +
      crocus(art, 395, 270, 1.1, 16) +
      jar(
        art,
        240,
        430,
        200,
        260,
        '#C9A227',
        label('زعفران', 'سرگل · یک مثقال'),
        heapFill({ pieces: SAFFRON_THREADS, scale: 0.8, seed: 'cat-saffron', density: 0.16 })(art),
      ),
  },
  {
    slug: 'honey',
    tint: '#FDE8B8',
    scene: (art) =>
      honeycomb(art, 130, 380, 200, 120, 'cat-comb') +
      jar(
        art,
        310,
        440,
        190,
        280,
        '#2E9E5B',
        label('عسل', 'چهل گیاه'),
        liquidFill(['#FFC94A', '#F0A012', '#B8620A'])(art),
      ) +
      dipper(art, 150, 250, 1.0, -30),
  },
  {
    slug: 'spices',
    tint: '#F9DCC4',
    // The mounds go from back to front: the one with its base at 420 is drawn after those at 330
    // and 340 and overlaps their feet.
    scene: (art) =>
      powder(art, 150, 330, 110, 95, '#F0A500', 'cat-turmeric') +
      powder(art, 340, 340, 105, 90, '#B3261E', 'cat-pepper') +
      powder(art, 245, 420, 115, 90, '#A0522D', 'cat-cinnamon') +
      cinnamonBundle(art, 380, 440, 0.8) +
      instance(art.shape(TURMERIC_ROOT.key, TURMERIC_ROOT.draw), 90, 440, -12, 1.2),
  },
  {
    slug: 'herbal-tea',
    tint: '#FADAD2',
    scene: (art) =>
      leaves(art, '#5E9E3A', [
        [70, 330, -150, 1.4],
        [420, 300, -30, 1.2],
      ]) +
      teaGlass(art, 250, 420, 2.3, '#C0391B') +
      heap(art, { pieces: [ROSEHIP], scale: 1.05, seed: 'cat-tea' }, 95, 430, 70, 16, 40) +
      strays(art, { pieces: [ROSEHIP], scale: 1.1, seed: 'cat-tea' }, [
        [400, 440],
        [430, 420],
      ]),
  },
  {
    slug: 'sweets',
    tint: '#DDEFE7',
    scene: (art) =>
      bowl(
        art,
        'ceramic',
        240,
        320,
        205,
        60,
        heap(
          art,
          { pieces: [GAZ, SOHAN], scale: 1.25, seed: 'cat-sweets', turn: 16, density: 0.85 },
          240,
          320,
          170,
          40,
          70,
        ),
      ) +
      strays(art, { pieces: [SOHAN, GAZ], scale: 1.3, seed: 'cat-sweets', turn: 16 }, [
        [110, 440],
        [370, 445],
      ]),
  },
  {
    slug: 'rice',
    tint: '#E6ECD6',
    // The same grain is drawn at 0.9 behind the window and at 1.6 in the open heap. At the larger
    // scale the heap needs far fewer grains for its area.
    scene: (art) =>
      pouch(
        art,
        'white',
        320,
        440,
        200,
        300,
        label('برنج', 'هاشمی گیلان'),
        windowHeap(art, { pieces: [RICE], scale: 0.9, seed: 'cat-rice', density: 0.42 }),
      ) +
      groundShadow(art, 130, 440, 110, 20, 0.3) +
      heap(
        art,
        { pieces: [RICE], scale: 1.6, seed: 'cat-rice', density: 0.42 },
        130,
        425,
        105,
        22,
        80,
      ),
  },
  {
    slug: 'legumes',
    tint: '#EFE6CC',
    // The two bowls at the back come first, and the front one, with its rim at 370, then covers
    // part of both. The green lentil stands in both the left and the front bowl.
    scene: (art) =>
      heapedBowl(art, 'wood', 140, 240, 105, 80, {
        pieces: [LENTIL_BROWN, LENTIL_GREEN],
        scale: 1.3,
        seed: 'cat-lentil',
        density: 0.5,
      }) +
      heapedBowl(art, 'clay', 340, 250, 105, 80, {
        pieces: [CHICKPEA],
        scale: 1.1,
        seed: 'cat-chickpea',
        density: 0.5,
      }) +
      heapedBowl(art, 'ceramic', 240, 370, 115, 80, {
        pieces: [LENTIL_GREEN],
        scale: 1.4,
        seed: 'cat-mung',
        density: 0.5,
      }),
  },
];

function categoryPictures(): Picture[] {
  return CATEGORIES.map((category) => ({
    file: `server/public/storage/categories/${category.slug}.png`,
    width: TILE_W,
    height: TILE_H,
    isTransparent: false,
    draw: () => {
      const art = new Art();
      const bg = art.linear([`${lighten(category.tint, 0.55)}@0`, `${category.tint}@1`]);
      const ring = `<circle cx="200" cy="215" r="168" fill="#fff" opacity=".55"/><circle cx="200" cy="215" r="184" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="3" stroke-dasharray="2 10" stroke-linecap="round"/>`;
      // Shrinks the scene by 400/480, about 0.83, which makes it as wide as the tile and 400 high,
      // and lowers it by 12. The tile is 444 high, so the rest shows as background above and
      // below.
      const scene = place(category.scene(art), 0, 12, TILE_W / PRODUCT_SIZE);
      return art.svg(
        TILE_W,
        TILE_H,
        `<rect width="${TILE_W}" height="${TILE_H}" fill="${bg}"/>${ring}${scene}`,
      );
    },
  }));
}

// ---------------------------------------------------------------------------------------------
// App assets.

const svgPicture = (
  file: string,
  width: number,
  height: number,
  isTransparent: boolean,
  body: (art: Art) => string,
): Picture => ({
  file,
  width,
  height,
  isTransparent,
  // Makes a new Art for each call, so these pictures follow the same rule as the products: body
  // first, definitions written out afterwards.
  draw: () => {
    const art = new Art();
    return art.svg(width, height, body(art));
  },
});

/**
 * A rounded square of 120 inside the 128 picture, which leaves 4 clear on each side. The gradient
 * defaults to lower left towards upper right, and the faint white upper half adds a gloss.
 */
const roundedTile = (art: Art, stops: Stop[], x1 = 0, y1 = 1, x2 = 1, y2 = 0): string =>
  `<rect x="4" y="4" width="120" height="120" rx="30" fill="${art.linear(stops, x1, y1, x2, y2)}"/>` +
  `<rect x="4" y="4" width="120" height="60" rx="30" fill="#fff" opacity=".08"/>`;

/**
 * Lists the pictures without drawing them. They are packed into the app and sit on its own
 * colours, so each one is transparent.
 */
function appPictures(): Picture[] {
  const dir = 'assets/images';
  return [
    svgPicture(
      `${dir}/logo.png`,
      512,
      512,
      true,
      (art) => `<circle cx="256" cy="256" r="250" fill="#fff"/>${emblem(art, 256, 256, 238, true)}`,
    ),
    svgPicture(
      `${dir}/instageram.png`,
      128,
      128,
      true,
      (art) =>
        roundedTile(art, ['#F9C04A@0', '#F0643A@0.35', '#D3237A@0.65', '#7A3CE0@1']) +
        `<g fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round" stroke-linecap="round">` +
        `<path d="M30,48 Q30,42 36,42 H48 L54,33 H74 L80,42 H92 Q98,42 98,48 V88 Q98,94 92,94 H36 Q30,94 30,88Z"/>` +
        `<circle cx="64" cy="68" r="15"/></g><circle cx="88" cy="53" r="4" fill="#fff"/>`,
    ),
    svgPicture(
      `${dir}/telegram.png`,
      128,
      128,
      true,
      (art) =>
        roundedTile(art, ['#1C7FD6@0', '#3BA9EE@1']) +
        `<path d="M26,64 L100,34 L84,96 L62,80 Z" fill="#fff"/><path d="M62,80 L100,34 L56,74 L58,94Z" fill="#D5ECFB"/>` +
        `<path d="M56,74 L58,94 L66,83Z" fill="#A9D6F5"/>` +
        `<path d="M22,92 C30,96 38,96 44,90" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="3.5" stroke-linecap="round" stroke-dasharray="1 8"/>`,
    ),
    svgPicture(`${dir}/rubika.png`, 128, 128, true, (art) => {
      const colours = ['#F2545B', '#F7A928', '#F4D03F', '#3CC47C', '#2D9CDB', '#8E5CE6'];
      const segments = colours
        .map((c, i) => {
          // Six segments of 60 degrees, starting at the top. Taking 0.06 radians off both ends
          // leaves a gap of 0.12, about 7 degrees, between neighbours.
          const a0 = (i * Math.PI) / 3 - Math.PI / 2 + 0.06;
          const a1 = ((i + 1) * Math.PI) / 3 - Math.PI / 2 - 0.06;
          // Turns an angle and a distance from the tile's centre, 64, 64, into a point. The
          // segments use it at 40 and 22 with straight edges, so together they form a ring with
          // corners.
          const p = (a: number, r: number): string =>
            `${n1(64 + Math.cos(a) * r)},${n1(64 + Math.sin(a) * r)}`;
          return `<path d="M${p(a0, 40)} L${p(a1, 40)} L${p(a1, 22)} L${p(a0, 22)}Z" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`;
        })
        .join('');
      return (
        roundedTile(art, ['#2B2360@0', '#4B3A9C@1']) +
        segments +
        `<circle cx="64" cy="64" r="9" fill="#fff"/>`
      );
    }),
    svgPicture(
      `${dir}/whatsapp.png`,
      128,
      128,
      true,
      (art) =>
        roundedTile(art, ['#149C4A@0', '#3CD278@1']) +
        `<path d="M44,26 H84 Q104,26 104,46 V74 Q104,94 84,94 H80 L96,108 L66,94 H44 Q24,94 24,74 V46 Q24,26 44,26Z" fill="#fff"/>` +
        `<path d="M51,41 C47,42 44,46 45,51 C48,66 60,78 75,81 C80,82 84,79 85,75 L86,70 C86,68 85,67 83,66 L75,63 C73,62 72,63 71,64 L68,68 C62,65 58,61 55,55 L59,52 C60,51 61,50 60,48 L57,40 C56,38 55,38 53,38Z" fill="#1FAF5A"/>`,
    ),
    svgPicture(
      `${dir}/seen.png`,
      48,
      48,
      true,
      () =>
        `<g fill="none" stroke="#2196F3" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"><path d="M5,25 L13,33 L29,15"/><path d="M21,31 L23,33 L39,15"/></g>`,
    ),
    svgPicture(
      `${dir}/unseen.png`,
      48,
      48,
      true,
      () =>
        `<path d="M11,25 L19,33 L35,15" fill="none" stroke="#9E9E9E" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    ...introPictures(),
  ];
}

// Introduction pictures, 800 by 600 on a transparent ground: they sit on the intro's green and white.
function stage(art: Art, cx: number, cy: number, rx: number, ry: number): string {
  // A pale oval under the scene, nearly opaque in the middle and 0.9 at its edge, so the ground
  // behind it shows through slightly.
  const fill = art.radial(['#FFFFFF@0@0.98', '#FFF8EC@0.7@0.95', '#FDF1DE@1@0.9']);
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"/>`;
}

function regionMap(art: Art): string {
  // The coast, used four times: for the two darker copies 22 and 11 lower that give the land its
  // thickness, for the land itself, and for the clip of the regions.
  const land =
    'M120,250 C110,200 160,160 220,150 C300,120 360,140 430,130 C520,115 600,140 660,180 C720,220 720,300 700,360 C690,420 640,470 560,480 C470,495 380,470 300,480 C220,490 150,460 130,400 C115,350 128,300 120,250Z';
  // The regions are rough shapes that run past the coast. Cutting them here saves tracing the
  // shore once for each.
  const clip = art.clip(`<path d="${land}"/>`);
  const mountains = [
    [330, 270],
    [370, 255],
    [410, 275],
    [250, 320],
  ]
    .map(([x = 0, y = 0], i) => {
      // The middle peak is 1.3 times the size of the others. Its base stays at `y + 20`, so it
      // grows upwards and sideways.
      const s = i === 1 ? 1.3 : 1;
      return `<path d="M${x - 34 * s},${y + 20} L${x},${y - 30 * s} L${x + 34 * s},${y + 20}Z" fill="#B08A5E"/><path d="M${x - 12 * s},${y - 12 * s} L${x},${y - 30 * s} L${x + 12 * s},${y - 12 * s} L${x + 5},${y - 8 * s} L${x - 4},${y - 13 * s}Z" fill="#fff"/>`;
    })
    .join('');
  const palms = [
    [520, 440],
    [560, 450],
    [600, 430],
  ]
    .map(
      ([x = 0, y = 0]) =>
        `<path d="M${x},${y} C${x + 2},${y - 20} ${x - 2},${y - 34} ${x + 2},${y - 44}" stroke="#8A5A2C" stroke-width="4" fill="none"/>` +
        [-60, -20, 20, 60, 100, 150]
          .map(
            (a) =>
              `<path d="M0,0 C8,-6 18,-6 26,2 C18,-1 8,-1 0,0Z" transform="translate(${x + 2} ${y - 44}) rotate(${a})" fill="#3E8E3A"/>`,
          )
          .join(''),
    )
    .join('');
  const fields = [...Array(7).keys()]
    .map(
      (i) =>
        `<path d="M${170 + i * 22},${178 - i * 3} l40,-10" stroke="#A8D68A" stroke-width="5" stroke-linecap="round"/>`,
    )
    .join('');
  // (x, y) is the pin's point, so it marks the place itself. The round head is 57 above it, and
  // the name hangs in a box below it.
  const pin = (x: number, y: number, icon: string, name: string): string =>
    `<ellipse cx="${x}" cy="${y + 4}" rx="16" ry="5" fill="#000" opacity=".18"/>` +
    `<path d="M${x},${y} C${x - 8},${y - 16} ${x - 30},${y - 30} ${x - 30},${y - 56} A30,30 0 1 1 ${x + 30},${y - 56} C${x + 30},${y - 30} ${x + 8},${y - 16} ${x},${y}Z" fill="#2E9E5B" stroke="#fff" stroke-width="3"/>` +
    `<circle cx="${x}" cy="${y - 57}" r="22" fill="#fff"/>${icon}` +
    `<rect x="${x - 38}" y="${y + 10}" width="76" height="26" rx="13" fill="#fff" stroke="#2E9E5B" stroke-width="2"/>` +
    text(name, x, y + 29, 15, '#1F7A44');
  // Takes the pin's point and lifts the piece to its head. Drawings that don't go through here are
  // placed by hand: the crocus at y 228 for a pin at 290, the rice bowl at 143 for one at 205,
  // both 62 higher.
  const icon = (piece: Piece, x: number, y: number, scale: number, rotate = 0): string =>
    instance(art.shape(piece.key, piece.draw), x, y - 57, rotate, scale);
  // The seas come after the clipped regions and are not clipped, so they lie over the shore. The
  // dotted routes follow, and the pins are last so that nothing hides their names.
  return (
    `<path d="${land}" transform="translate(0 22)" fill="#9C7A4E"/>` +
    `<path d="${land}" transform="translate(0 11)" fill="#C9A36E"/>` +
    `<path d="${land}" fill="#F3E2B8"/>` +
    `<g clip-path="${clip}">` +
    `<path d="M100,100 H720 V210 C620,230 520,200 430,215 C330,230 230,200 100,230Z" fill="#BFE3A6"/>${fields}` +
    `<path d="M560,230 C620,220 700,240 720,260 V420 C680,380 620,360 560,330Z" fill="#D9C6EE"/>` +
    `<path d="M100,430 C240,400 380,420 460,400 C540,390 640,420 720,400 V520 H100Z" fill="#F7CF8E"/>` +
    `</g>` +
    `<path d="M240,150 C300,120 360,120 420,110 C470,104 520,112 540,130 C500,140 420,146 360,150 C300,154 260,160 240,150Z" fill="#7EC8E3"/>` +
    `<path d="M430,495 C500,500 580,492 640,470 C660,500 620,520 560,525 C500,528 450,520 430,495Z" fill="#7EC8E3"/>` +
    mountains +
    palms +
    `<path d="M200,205 C260,260 300,300 360,330 C420,360 470,300 540,320 C600,340 640,320 650,290 M360,330 C380,380 420,410 480,420" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="2 10" stroke-linecap="round"/>` +
    pin(
      210,
      205,
      heapedBowl(
        art,
        'green',
        210,
        143,
        17,
        13,
        { pieces: [RICE], scale: 0.55, seed: 'map-rice', density: 0.45 },
        10,
      ),
      'گیلان',
    ) +
    pin(360, 335, icon(PISTACHIO, 360, 335, 0.62, -15), 'کرمان') +
    pin(650, 290, crocus(art, 650, 228, 0.35), 'قائنات') +
    pin(480, 425, icon(DATE, 480, 425, 0.55, 30), 'بم') +
    pin(180, 400, icon(FIG, 180, 400, 0.62), 'استهبان') +
    pin(520, 225, icon(COMB, 520, 225, 0.75), 'سبلان')
  );
}

function introPictures(): Picture[] {
  const dir = 'assets/images';
  // Nuts of up to 56 units beside a raisin of 26. `heap` evens the sizes out within its limit,
  // while the loose pieces in front keep theirs.
  const mixed: Piece[] = [
    ALMOND,
    PISTACHIO,
    CASHEW,
    HAZELNUT,
    WALNUT_KERNEL,
    APRICOT,
    FIG,
    RAISIN_GOLD,
    PRUNE,
  ];
  return [
    svgPicture(
      `${dir}/intro_1.png`,
      800,
      600,
      true,
      (art) =>
        stage(art, 400, 330, 380, 250) +
        leaves(art, '#5E9E3A', [
          [150, 270, -160, 2.2],
          [640, 250, -20, 2.1],
          [560, 200, -60, 1.6],
        ]) +
        heapedBowl(
          art,
          'green',
          400,
          320,
          260,
          170,
          { pieces: mixed, scale: 1.05, seed: 'intro-mixed' },
          120,
        ) +
        heapedBowl(
          art,
          'ceramic',
          130,
          470,
          95,
          60,
          { pieces: [BARBERRY], scale: 1.1, seed: 'intro-barberry', density: 0.5 },
          28,
        ) +
        heapedBowl(
          art,
          'clay',
          670,
          470,
          95,
          60,
          { pieces: [RAISIN_GOLD, RAISIN_GREEN], scale: 0.9, seed: 'intro-raisin', density: 0.5 },
          30,
        ) +
        strays(art, { pieces: mixed, scale: 1.1, seed: 'intro-strays' }, [
          [290, 540],
          [360, 555],
          [450, 548],
          [520, 538],
        ]),
    ),
    svgPicture(
      `${dir}/intro_2.png`,
      800,
      600,
      true,
      (art) => stage(art, 400, 320, 390, 270) + place(regionMap(art), 0, 0, 1),
    ),
    svgPicture(`${dir}/intro_3.png`, 800, 600, true, (art) => {
      // Badge and sparkles are added at the end of the picture, over the still life.
      const badge =
        `<circle cx="640" cy="150" r="54" fill="#2E9E5B"/><circle cx="640" cy="150" r="46" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="4 6"/>` +
        `<path d="M616,150 L634,168 L666,134" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;
      // A star with four points, 14 `s` from the centre. The curves pass within 2 `s` of it, which
      // makes the points thin.
      const sparkle = (x: number, y: number, s: number): string =>
        `<path d="M${x},${y - 14 * s} C${x + 2 * s},${y - 2 * s} ${x + 2 * s},${y - 2 * s} ${x + 14 * s},${y} C${x + 2 * s},${y + 2 * s} ${x + 2 * s},${y + 2 * s} ${x},${y + 14 * s} C${x - 2 * s},${y + 2 * s} ${x - 2 * s},${y + 2 * s} ${x - 14 * s},${y} C${x - 2 * s},${y - 2 * s} ${x - 2 * s},${y - 2 * s} ${x},${y - 14 * s}Z" fill="#F2A93B"/>`;
      return (
        stage(art, 400, 340, 380, 240) +
        leaves(art, '#5E9E3A', [
          [120, 300, -150, 2],
          [700, 330, -30, 1.8],
        ]) +
        jar(
          art,
          200,
          500,
          170,
          240,
          '#2E9E5B',
          label('عسل', 'چهل گیاه'),
          liquidFill(['#FFC94A', '#F0A012', '#B8620A'])(art),
        ) +
        jar(
          art,
          600,
          500,
          160,
          200,
          '#C9A227',
          label('زعفران', 'سرگل'),
          heapFill({ pieces: SAFFRON_THREADS, scale: 0.7, seed: 'intro-saffron', density: 0.16 })(
            art,
          ),
        ) +
        pouch(
          art,
          'kraft',
          400,
          520,
          210,
          310,
          label('پسته', 'اکبری ممتاز'),
          windowHeap(art, { pieces: [PISTACHIO], scale: 0.6, seed: 'intro-pouch' }),
        ) +
        strays(art, { pieces: [ALMOND, DATE, PISTACHIO], scale: 1, seed: 'intro-3' }, [
          [100, 540],
          [300, 555],
          [520, 560],
          [700, 540],
        ]) +
        badge +
        sparkle(150, 150, 1.2) +
        sparkle(720, 250, 0.8) +
        sparkle(260, 110, 0.7)
      );
    }),
  ];
}
// ---------------------------------------------------------------------------------------------
// Home slider banners, 800 by 400 (2:1). The app fills a box as wide as the screen and 200 high
// with them (cover), so a 390 to 430 wide phone loses a strip at the sides or at the top and
// bottom. The words and the main art therefore stay inside SLIDE_SAFE; only the backdrop reaches
// the edges.

const SLIDE_W = 800;
const SLIDE_H = 400;
/**
 * The app's box is 200 high. At half scale the 620 safe units take 310 px of width, and the 352
 * safe rows still fit up to a scale of 0.568, a width of about 454 px. `render` enforces this for
 * the marked words alone, not for the art.
 */
const SLIDE_SAFE = { left: 90, right: 710, top: 24, bottom: 376 };

/** The words' column: its start (right) edge a little inside the safe area, art to its left. */
const WORDS_RIGHT = SLIDE_W - SLIDE_SAFE.right + 14;
/**
 * With the right edge 104 from the side, the words fill x 386 to 696. Scenes keep their main art
 * left of that.
 */
const WORDS_WIDTH = 310;

type Slide = {
  /** Words of the banner; a `\n` in the headline or body breaks the line there. */
  headline: string;
  /** Headline size in px; the long free-shipping line needs a smaller one to fit three lines. */
  headlineSize: number;
  /**
   * Shown at a fixed 22 px, unlike the headline, so a longer text takes more lines and pushes the
   * block out towards the safe edges.
   */
  body: string;
  action: string;
  /**
   * Colours the headline and the body. It has to stand out against the right side of the slide's
   * own backdrop; the button has its own pair of colours.
   */
  ink: string;
  button: [background: string, ink: string];
  /**
   * Draws the backdrop and the art over the whole 800 by 400. The words are laid on top later, so
   * the scene should stay calm on the right.
   */
  scene: (art: Art) => string;
};

/** A delivery van facing right (towards the words), speed lines trailing behind it. */
function deliveryVan(art: Art, x: number, ground: number, scale: number): string {
  const cargo = art.linear(['#FFFFFF@0', '#EEF3EF@0.7', '#D5DED8@1']);
  const cabin = art.linear(['#F7BE5C@0', '#E8921E@1']);
  // A wheel at the given x. Its centre is 22 above the ground with a radius of 27, so it dips 5
  // below y 0.
  const wheel = (wx: number): string =>
    `<circle cx="${wx}" cy="-22" r="27" fill="#2B2B2B"/><circle cx="${wx}" cy="-22" r="12" fill="#D9D9D9"/><circle cx="${wx}" cy="-22" r="4" fill="#7A7A7A"/>`;
  // Three lines behind the van, shorter towards the bottom: 70, 54 and 38 long. They start beyond
  // x 215, clear of the cargo box that ends at 200.
  const speed = [-130, -95, -60]
    .map(
      (y, i) =>
        `<path d="M${215 + i * 14},${y} h${70 - i * 16}" stroke="#fff" stroke-opacity=".65" stroke-width="7" stroke-linecap="round"/>`,
    )
    .join('');
  // Drawn facing left, with the cabin at negative x, and mirrored as a whole below. Inside this
  // string left and right are therefore the reverse of the finished picture.
  const body =
    speed +
    `<rect x="-22" y="-160" width="222" height="138" rx="14" fill="${cargo}"/>` +
    `<rect x="-22" y="-62" width="222" height="16" fill="#2E9E5B"/>` +
    `<path d="M-18,-128 H-66 C-82,-128 -92,-118 -98,-103 L-116,-64 V-30 Q-116,-22 -108,-22 H-18Z" fill="${cabin}"/>` +
    `<path d="M-30,-118 H-66 C-76,-118 -82,-112 -86,-103 L-98,-76 H-30Z" fill="#CDEBF7"/>` +
    `<rect x="-120" y="-44" width="16" height="10" rx="3" fill="#FFF4C2"/>` +
    wheel(-62) +
    wheel(146);
  // The emblem stays outside the mirrored group, or its name would read backwards. Its x is
  // already the final one: the cargo box runs from -200 to 22 after mirroring, and -92 is near its
  // middle.
  return place(
    groundShadow(art, -40, -4, 190, 16, 0.35) +
      `<g transform="scale(-1 1)">${body}</g>` +
      emblem(art, -92, -112, 40, true),
    x,
    ground,
    scale,
  );
}

/**
 * Fills a strip from `x0` to `x1` and from 10 down to `y1`. A star uses four numbers: place, size
 * and opacity, so raising `count` adds stars without moving the earlier ones.
 */
function stars(rand: Rand, count: number, x0: number, x1: number, y1: number): string {
  return [...Array(count).keys()]
    .map(
      () =>
        `<circle cx="${n1(between(rand, x0, x1))}" cy="${n1(between(rand, 10, y1))}" r="${n1(between(rand, 1, 2.6))}" fill="#fff" opacity="${between(rand, 0.35, 0.9).toFixed(2)}"/>`,
    )
    .join('');
}

/**
 * The position in this list becomes the number in the file name. Reordering the slides therefore
 * changes what each file shows.
 */
const SLIDES: Slide[] = [
  {
    headline: 'تخفیف ویژه آجیل شب یلدا',
    headlineSize: 46,
    body: 'تا ۳۰٪ تخفیف روی آجیل،\nخشکبار و انار',
    action: 'خرید کنید',
    ink: '#FFFFFF',
    button: ['#F2A93B', '#3A2208'],
    scene: (art) => {
      // Runs from corner to corner. The lighter red ends at the lower right, and white words still
      // have to read on it.
      const sky = art.linear(['#3A0A1A@0', '#7A1028@0.55', '#A51D36@1'], 0, 0, 1, 1);
      // Drawn around the bowl's rim centre.
      const table =
        watermelonSlice(art, -150, -20, 1.45, -22) +
        heapedBowl(
          art,
          'clay',
          0,
          0,
          170,
          110,
          { pieces: NUTS_ONLY, scale: 0.95, seed: 'slide-yalda' },
          80,
        ) +
        pomegranate(art, -185, 90, 1.0) +
        pomegranate(art, 130, 108, 0.9, true) +
        strays(art, { pieces: NUTS_ONLY, scale: 1.05, seed: 'slide-yalda-s' }, [
          [-80, 130],
          [70, 138],
        ]);
      // Three fields of stars leave out the words: the left side, the strip right of x 710, and
      // the band above y 40. The crescent is a light disc with a dark one over it, whose colour
      // imitates the sky there.
      return (
        `<rect width="${SLIDE_W}" height="${SLIDE_H}" fill="${sky}"/>` +
        stars(seeded('yalda-stars'), 30, 0, 370, 280) +
        stars(seeded('yalda-stars-edge'), 16, 710, SLIDE_W, 380) +
        stars(seeded('yalda-stars-top'), 10, 370, 710, 40) +
        `<circle cx="120" cy="78" r="34" fill="#FFE9B0"/><circle cx="136" cy="68" r="31" fill="#5E0C22"/>` +
        `<ellipse cx="250" cy="412" rx="300" ry="74" fill="#000" opacity=".18"/>` +
        place(table, 262, 262, 0.72)
      );
    },
  },
  {
    headline: 'خرمای تازه جنوب',
    headlineSize: 44,
    body: 'مضافتی، پیارم و زاهدی؛\nتازه از نخلستان',
    action: 'مشاهده محصولات',
    ink: '#3A1A06',
    button: ['#2E9E5B', '#FFFFFF'],
    scene: (art) => {
      const sky = art.linear(['#FFE3B3@0', '#F7BB6E@0.6', '#EE9646@1']);
      // A palm stands on the slide's lower edge and is scaled from its foot. The eight fronds
      // spread from the top of the trunk at 6, -190; the 90 taken off makes an angle of 0 point
      // straight up.
      const palm = (x: number, s: number): string =>
        place(
          `<path d="M0,0 C4,-60 -6,-130 6,-190" stroke="#B8561E" stroke-width="10" fill="none" stroke-linecap="round"/>` +
            [-70, -35, 0, 35, 70, 110, 150, 200]
              .map(
                (a) =>
                  `<path d="M0,0 C26,-18 60,-18 86,6 C58,-4 28,-4 0,0Z" transform="translate(6 -190) rotate(${a - 90})" fill="#C7692A"/>`,
              )
              .join(''),
          x,
          SLIDE_H,
          s,
        );
      // Drawn around the bowl's rim centre.
      const table =
        heapedBowl(
          art,
          'brass',
          0,
          0,
          175,
          115,
          { pieces: [DATE], scale: 1.0, seed: 'slide-dates', density: 0.5, angle: 90, turn: 100 },
          80,
        ) +
        strays(art, { pieces: [DATE], scale: 1.15, seed: 'slide-dates-s' }, [
          [-180, 130],
          [175, 125],
          [140, 145],
        ]);
      // Painted from far to near: sky, sun, palms at 0.55 opacity, two dunes, then the bowl. The
      // third palm, at x 765, is outside the safe area and may be cropped.
      return (
        `<rect width="${SLIDE_W}" height="${SLIDE_H}" fill="${sky}"/>` +
        `<circle cx="240" cy="165" r="105" fill="#FFF1CF" opacity=".8"/>` +
        `<g opacity=".55">${palm(50, 0.95)}${palm(135, 0.7)}${palm(765, 0.9)}</g>` +
        `<path d="M0,325 C140,295 260,310 380,325 C520,345 650,300 800,318 V400 H0Z" fill="#E9A55C"/>` +
        `<path d="M0,362 C160,335 310,352 470,366 C610,378 710,356 800,362 V400 H0Z" fill="#D98A3E"/>` +
        place(table, 240, 262, 0.74)
      );
    },
  },
  {
    headline: 'زعفران ممتاز قائنات',
    headlineSize: 46,
    body: 'سرگل درجه یک،\nبا عطر و رنگ بی\u200cنظیر',
    action: 'خرید زعفران',
    ink: '#FFFFFF',
    button: ['#F2A93B', '#3A2208'],
    scene: (art) => {
      // A dark corner and a lighter one, in the colours of the flower. The two faint discs added
      // later lift the jar off it.
      const sky = art.linear(['#2E1456@0', '#5A2F92@0.6', '#8A55C4@1'], 0, 0, 1, 1);
      // Drawn around the foot of the jar.
      const still =
        crocus(art, -215, -90, 1.3, -16) +
        crocus(art, 150, -100, 1.2, 14) +
        jar(
          art,
          0,
          0,
          190,
          250,
          '#C9A227',
          label('زعفران', 'سرگل · یک مثقال'),
          heapFill({ pieces: SAFFRON_THREADS, scale: 0.7, seed: 'slide-saffron', density: 0.16 })(
            art,
          ),
        ) +
        heapedBowl(
          art,
          'brass',
          -160,
          -50,
          95,
          55,
          { pieces: SAFFRON_THREADS, scale: 0.7, seed: 'slide-saffron-b', density: 0.16 },
          40,
        );
      // The still life is placed by the jar's foot, at y 380 and 0.74 of its size. Its flowers and
      // small bowl have negative coordinates because they stand above and beside that point.
      return (
        `<rect width="${SLIDE_W}" height="${SLIDE_H}" fill="${sky}"/>` +
        `<circle cx="245" cy="215" r="165" fill="#fff" opacity=".08"/><circle cx="245" cy="215" r="120" fill="#fff" opacity=".08"/>` +
        place(still, 275, 380, 0.74)
      );
    },
  },
  {
    headline: 'ارسال رایگان برای خریدهای بالای ۵۰۰ هزار تومان',
    headlineSize: 40,
    body: 'به سراسر کشور، سریع و مطمئن',
    action: 'همین حالا خرید کنید',
    ink: '#FFFFFF',
    button: ['#F2A93B', '#3A2208'],
    scene: (art) => {
      const sky = art.linear(['#17693B@0', '#2E9E5B@0.6', '#3DB56E@1'], 0, 0, 1, 1);
      // A grid of 8 by 4 dots, 24 apart, from 560, 34 to 728, 106: the remainder of `i` gives the
      // column and the quotient the row.
      const dots = [...Array(32).keys()]
        .map(
          (i) =>
            `<circle cx="${(i % 8) * 24 + 560}" cy="${Math.floor(i / 8) * 24 + 34}" r="3" fill="#fff" opacity=".12"/>`,
        )
        .join('');
      // The upper edge of the road. The asphalt, its dashed line and the van's wheels are all set
      // from this number, so moving it moves them together.
      const road = 356;
      // Drawn around the van's ground point.
      const delivery =
        pouch(
          art,
          'kraft',
          -250,
          -3,
          100,
          140,
          label('پسته', ''),
          windowHeap(art, { pieces: [PISTACHIO], scale: 0.3, seed: 'slide-ship' }),
        ) + deliveryVan(art, 0, 0, 1.0);
      return (
        `<rect width="${SLIDE_W}" height="${SLIDE_H}" fill="${sky}"/>${dots}` +
        `<circle cx="245" cy="190" r="140" fill="#fff" opacity=".08"/>` +
        `<rect y="${road}" width="${SLIDE_W}" height="${SLIDE_H - road}" fill="#1A5E36"/>` +
        `<path d="M0,${road + 22} H${SLIDE_W}" stroke="#fff" stroke-opacity=".5" stroke-width="5" stroke-dasharray="34 26"/>` +
        place(delivery, 300, road + 2, 0.66)
      );
    },
  },
];

/**
 * The ampersand has to be replaced first: done last, it would turn the `&lt;` just written into
 * `&amp;lt;`. Quotes are left alone, so this suits text between tags and not attribute values.
 */
const escapeHtml = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function slidePictures(): Picture[] {
  return SLIDES.map((slide, i) => ({
    file: `server/public/storage/slider/slide-${i + 1}.png`,
    width: SLIDE_W,
    height: SLIDE_H,
    isTransparent: false,
    keepInside: SLIDE_SAFE,
    // `render` calls this in Node and puts the result in the page's box, where `checkInside` then
    // measures the words.
    draw: () => {
      const art = new Art();
      const [buttonBackground, buttonInk] = slide.button;
      // The words are HTML because it wraps and balances lines, which SVG text doesn't do.
      // `pre-line` turns a `\n` into a break, and `data-keep` marks the parts that must stay in
      // the safe area.
      const words =
        `<div dir="rtl" style="position:absolute;right:${WORDS_RIGHT}px;top:0;bottom:0;width:${WORDS_WIDTH}px;display:flex;flex-direction:column;justify-content:center;align-items:flex-start;font-family:Vazirmatn;color:${slide.ink};text-align:right">` +
        `<div data-keep style="font-weight:700;font-size:${slide.headlineSize}px;line-height:1.35;white-space:pre-line;text-wrap:balance;text-shadow:0 2px 8px rgba(0,0,0,.18)">${escapeHtml(slide.headline)}</div>` +
        `<div data-keep style="font-weight:400;font-size:22px;line-height:1.6;white-space:pre-line;text-wrap:balance;margin-top:8px;opacity:.92">${escapeHtml(slide.body)}</div>` +
        `<div data-keep style="margin-top:20px;font-weight:700;font-size:21px;padding:8px 28px 10px;border-radius:28px;background:${buttonBackground};color:${buttonInk};box-shadow:0 6px 14px rgba(0,0,0,.2)">${escapeHtml(slide.action)}</div>` +
        `</div>`;
      // The SVG comes first and the words after it, so they lie on top. Both are placed absolutely
      // within the box.
      return art.svg(SLIDE_W, SLIDE_H, slide.scene(art)) + words;
    },
  }));
}

// ---------------------------------------------------------------------------------------------

const GROUPS: Record<string, () => Picture[]> = {
  app: appPictures,
  categories: categoryPictures,
  products: productPictures,
  slider: slidePictures,
};

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // Looks at the first argument alone. `--only` without a group leaves this undefined, so the word
  // itself becomes the path filter below, and the run ends with `no picture matches "--only"`.
  const only = args[0] === '--only' ? args[1] : undefined;
  // Fails with the list of groups before anything is drawn, so a misspelt group is not mistaken
  // for an empty one.
  if (only !== undefined && !(only in GROUPS)) {
    throw new Error(`--only takes one of: ${Object.keys(GROUPS).join(', ')}`);
  }
  // A path filter and `--only` exclude each other: with a group chosen, further arguments are
  // ignored and the whole group is drawn.
  const filter = only === undefined ? (args[0] ?? '') : '';
  const groups = only === undefined ? Object.values(GROUPS) : [GROUPS[only]];
  // Calling the groups just builds the descriptions; the drawing happens in `render`. The filter
  // is a plain substring of the path, so `pistachio` finds the three views of that product.
  const pictures = groups
    .flatMap((group) => (group ? group() : []))
    .filter((p) => p.file.includes(filter));
  // Stops before the browser starts, so a mistyped filter does not pass for a successful run with
  // nothing to do.
  if (pictures.length === 0) throw new Error(`no picture matches "${filter}"`);
  await render(pictures);
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the status and lets Node end by itself, so the message is written out first. `render` has
  // closed the browser by then, so nothing keeps the process alive.
  process.exitCode = 1;
});
