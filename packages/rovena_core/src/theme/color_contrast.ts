import type { ArgbColor } from '@rovena/core';

/** The least contrast of text against its background (WCAG 2.2 AA, text below large size). */
const textContrast = 4.5;

const black: ArgbColor = 0xff000000;
const white: ArgbColor = 0xffffffff;

function channels(color: ArgbColor): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff].map((c) => c / 255) as [
    number,
    number,
    number,
  ];
}

/** The relative luminance of an opaque colour, 0 for black to 1 for white (WCAG). */
export function relativeLuminance(color: ArgbColor): number {
  const [r, g, b] = channels(color).map((c) =>
    c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  ) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, 1 to 21; the alpha is not looked at. */
export function contrastRatio(a: ArgbColor, b: ArgbColor): number {
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (lighter + 0.05) / (darker + 0.05);
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl(color: ArgbColor): Hsl {
  const [r, g, b] = channels(color);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s, l };
}

function fromHsl({ h, s, l }: Hsl, alpha: number): ArgbColor {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(h / 60) % 6;
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector]!.map((v) => Math.round((v + m) * 255));
  return ((alpha << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
}

/** Steps of HSL lightness the search for a readable tone takes, 0.5 % each. */
const lightnessSteps = 200;

/**
 * The tone of a colour that reaches the contrast against every background: the colour itself
 * when it does, else the nearest darker or lighter tone of the same hue and saturation. Where no
 * tone does, black or white, whichever contrasts more.
 */
export function readableTone(
  color: ArgbColor,
  backgrounds: readonly ArgbColor[],
  minimum = textContrast,
): ArgbColor {
  const least = (candidate: ArgbColor) =>
    Math.min(...backgrounds.map((background) => contrastRatio(candidate, background)));
  if (least(color) >= minimum) return color;
  const hsl = toHsl(color);
  const alpha = (color >>> 24) & 0xff;
  for (let step = 1; step <= lightnessSteps; step++) {
    const delta = step / lightnessSteps;
    for (const l of [hsl.l - delta, hsl.l + delta]) {
      if (l < 0 || l > 1) continue;
      const tone = fromHsl({ ...hsl, l }, alpha);
      if (least(tone) >= minimum) return tone;
    }
  }
  return least(black) >= least(white) ? black : white;
}

/** The colours a badge is drawn in: its text over one fill, or over two split by a diagonal. */
export interface BadgeColors {
  readonly text: ArgbColor;
  readonly fill: ArgbColor;
  readonly second?: ArgbColor;
}

/**
 * A badge whose text reads on its fills: the given text colour where it reaches the contrast on
 * every opaque fill; else black or white, whichever contrasts more; where neither reaches it,
 * white on the fills darkened in tone until white does. A fill that is not opaque shows the page
 * below it and stays as it is.
 */
export function readableBadge(badge: BadgeColors): BadgeColors {
  const fills = [badge.fill, badge.second].filter(
    (fill): fill is ArgbColor => fill !== undefined && fill >>> 24 === 0xff,
  );
  const least = (text: ArgbColor) => Math.min(...fills.map((fill) => contrastRatio(text, fill)));
  if (fills.length === 0 || least(badge.text) >= textContrast) return badge;
  const text = least(black) > least(white) ? black : white;
  if (least(text) >= textContrast) return { ...badge, text };
  const darken = (fill: ArgbColor) => (fill >>> 24 === 0xff ? readableTone(fill, [white]) : fill);
  return {
    text: white,
    fill: darken(badge.fill),
    second: badge.second === undefined ? undefined : darken(badge.second),
  };
}
