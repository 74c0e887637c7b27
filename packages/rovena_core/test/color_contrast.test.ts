/*
 * Tests for the colour helpers that keep text readable: the contrast ratio of two colours, a tone
 * adjusted to its backgrounds, and a badge whose text or fill is changed when needed. Colours are
 * ARGB numbers and the ratio to reach is 4.5. The tests check the limit from both sides, so a
 * result must be readable yet changed no more than necessary, and they use `hue` to make sure that
 * the colour stays recognisable.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableBadge } from '../src';
import { readableTone, relativeLuminance } from '../src/theme/color_contrast';

const white = 0xffffffff;
const black = 0xff000000;

/** The HSL hue of an opaque colour in degrees, for checking that a tone keeps it. */
function hue(color: number): number {
  // The shifts pick red, green and blue and leave out alpha. For 0xff00a65d that gives 0, 166 and
  // 93 before scaling; green is largest, so the hue is (93 / 166 + 2) * 60, about 154 degrees.
  const [r, g, b] = [16, 8, 0].map((shift) => ((color >>> shift) & 0xff) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Greys have no hue, and without this line the division by zero below would give NaN.
  if (d === 0) return 0;
  // When red is largest the quotient can be negative; adding 6 before the remainder turns -0.5
  // into 5.5, that is 330 degrees.
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

describe('contrast of colours', () => {
  it.each([
    ['black on white', black, white, 21],
    ['a colour on itself', 0xff3bae3b, 0xff3bae3b, 1],
    ['the grey that just passes on white', 0xff767676, white, 4.54],
    ['the same pair the other way round', white, 0xff767676, 4.54],
  ])('%s', (_, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('weighs green most and blue least', () => {
    expect(relativeLuminance(0xff00ff00)).toBeCloseTo(0.7152, 4);
    expect(relativeLuminance(0xff0000ff)).toBeCloseTo(0.0722, 4);
  });
});

describe('a readable tone of a colour', () => {
  const lightSurfaces = [white, 0xffe8e8e8];
  const darkSurfaces = [0xff090909, 0xff3b5670];

  it.each([
    ['green on the light surfaces', 0xff3bae3b, lightSurfaces, 'darker'],
    ['red on the light surfaces', 0xffff1a1a, lightSurfaces, 'darker'],
    ['red on the dark surfaces', 0xffff2d00, darkSurfaces, 'lighter'],
    ['cyan on the dark surfaces', 0xff00d2ff, darkSurfaces, 'lighter'],
  ] as const)('%s: %s, same hue, readable on each', (_, color, surfaces, way) => {
    const tone = readableTone(color, surfaces);
    for (const surface of surfaces)
      expect(contrastRatio(tone, surface)).toBeGreaterThanOrEqual(4.5);
    // A small difference is allowed because channels are whole numbers from 0 to 255, and rounding
    // them shifts the hue slightly.
    expect(Math.abs(hue(tone) - hue(color))).toBeLessThan(2);
    const lighter = relativeLuminance(tone) > relativeLuminance(color);
    expect(lighter ? 'lighter' : 'darker').toBe(way);
  });

  it('keeps a colour that reads already, and its alpha when it must change', () => {
    expect(readableTone(0xff0000b3, lightSurfaces)).toBe(0xff0000b3);
    // The unsigned shift matters: this colour has its top bit set, and `>>` would give a negative
    // number instead of 0x80.
    expect(readableTone(0x80ff1a1a, [white]) >>> 24).toBe(0x80);
  });

  it('changes no more than it must: the tone sits just above the ratio', () => {
    const tone = readableTone(0xffff1a1a, [white]);
    expect(contrastRatio(tone, white)).toBeLessThan(4.7);
  });

  it('takes black or white where no tone reads on every background', () => {
    // Nothing reaches 4.5 : 1 on both white and a dark grey; black comes nearest.
    expect(readableTone(0xffff1a1a, [white, 0xff595959])).toBe(black);
  });
});

describe('a readable badge', () => {
  it.each([
    ['keeps a readable text colour of its own', { text: 0xfff5c400, fill: black }, 0xfff5c400],
    ['takes black where white is too faint', { text: white, fill: 0xff00a3d9 }, black],
    [
      'takes white where the text colour is too faint',
      { text: 0xff555555, fill: 0xff00355c },
      white,
    ],
  ])('%s', (_, badge, text) => {
    // Only the text may differ; the fill must come back unchanged.
    expect(readableBadge(badge)).toEqual({ ...badge, text });
  });

  it('darkens a fill, same hue, until white reads where neither black nor white does', () => {
    // White 3.2 : 1 on the green, black 3.2 : 1 on the blue.
    const badge = readableBadge({ text: white, fill: 0xff00a65d, second: 0xff005ea8 });
    // For any colour the ratios to white and to black multiply to 21. Black at 3.2 on the blue
    // therefore means white reads there at about 6.6, so `second` can stay and only the green fill
    // has to be darkened.
    expect(badge.text).toBe(white);
    expect(badge.second).toBe(0xff005ea8);
    expect(contrastRatio(white, badge.fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(white, badge.fill)).toBeLessThan(4.7);
    expect(Math.abs(hue(badge.fill) - hue(0xff00a65d))).toBeLessThan(2);
  });

  it('leaves a badge without an opaque fill as it is: its text stands on the page', () => {
    const outlined = { text: 0xffe2007a, fill: 0x00000000 };
    // `toBe` asks for the very same object, not an equal copy. With alpha 0 the fill is not what
    // lies behind the text, so there is no background to measure against.
    expect(readableBadge(outlined)).toBe(outlined);
  });
});
