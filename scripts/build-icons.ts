/**
 * Builds the app's icon font: only the Material icons that assets/fonts/icon-names.txt lists (one
 * name a line), cut out of the full Material Icons font, and their glyph map as TypeScript, so the
 * type of an icon's name is the list itself. Run after changing the list:
 *
 *   npx tsx scripts/build-icons.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const NAMES = path.join(ROOT, 'assets/fonts/icon-names.txt');
const FONT_OUT = path.join(ROOT, 'assets/fonts/MaterialIconsSubset.ttf');
const GLYPHS_OUT = path.join(ROOT, 'src/app/widgets/iconGlyphs.ts');

const vendor = path.dirname(
  createRequire(__filename).resolve(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
  ),
);
const fullGlyphs = JSON.parse(
  readFileSync(path.join(vendor, 'MaterialIcons.json'), 'utf8'),
) as Record<string, number>;
const fullFont = readFileSync(path.join(vendor, '../Fonts/MaterialIcons.ttf'));

async function main(): Promise<void> {
  const names = [
    ...new Set(
      readFileSync(NAMES, 'utf8')
        .split('\n')
        .map((line) => line.trim()),
    ),
  ]
    .filter((name) => name !== '')
    .sort();
  const unknown = names.filter((name) => fullGlyphs[name] === undefined);
  if (unknown.length > 0) throw new Error(`Not Material icons: ${unknown.join(', ')}`);
  const codes = names.map((name) => fullGlyphs[name] ?? 0);
  const subset = await subsetFont(fullFont, String.fromCodePoint(...codes), {
    targetFormat: 'truetype',
  });
  writeFileSync(FONT_OUT, subset);
  const lines = names.map((name, i) => `  '${name}': ${codes[i] ?? 0},`);
  writeFileSync(
    GLYPHS_OUT,
    [
      '// Made by scripts/build-icons.ts from assets/fonts/icon-names.txt: edit the list, not this file.',
      "/** Each icon the app draws, by its Material name, and its code point in the app's icon font. */",
      'export const ICON_GLYPHS = {',
      ...lines,
      '} as const;',
      '',
    ].join('\n'),
  );
  console.log(`${names.length} icons, ${subset.length} bytes (from ${fullFont.length})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
