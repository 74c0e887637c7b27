/*
 * Registers the label fonts with the canvas library under the family names other code puts in its
 * font strings, which has to happen before text is measured.
 */
import { createRequire } from 'node:module';
import { GlobalFonts } from '@napi-rs/canvas';

const require = createRequire(import.meta.url);

/** Label fonts, from the self-hosted font package, so that every machine draws the same tiles. */
export const mapFonts = {
  regular: 'RovenaMapSans',
  bold: 'RovenaMapSansBold',
  italic: 'RovenaMapSansItalic',
} as const;

const files: Record<keyof typeof mapFonts, string> = {
  regular: '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2',
  bold: '@fontsource/noto-sans/files/noto-sans-latin-600-normal.woff2',
  italic: '@fontsource/noto-sans/files/noto-sans-latin-400-italic.woff2',
};

let registered = false;

export function registerMapFonts(): void {
  if (registered) return;
  for (const [kind, file] of Object.entries(files) as [keyof typeof mapFonts, string][]) {
    GlobalFonts.registerFromPath(require.resolve(file), mapFonts[kind]);
  }
  // Set after the loop, so that a font file that cannot be resolved leaves it false and the next
  // call tries again.
  registered = true;
}
