/*
 * Supplies a map from icon key to badge style, read from a build setting when every entry in it
 * parses and copied from the built-in table otherwise. One bad entry rejects the whole text, so a
 * setting replaces the defaults and never merges with them. The warning function parses the
 * setting again by itself; the two exported functions share no state and need no order of calls.
 */
import type { KorvelLogger } from '@rovena/core';
import { buildSetting } from '@rovena/rovena_core';
import { AlderTransportationIconStyle } from './alder_transportation_icon_style';

const white = 0xffffffff;
/**
 * Takes the fill first, whereas the constructor wants the text colour first; swapping them would
 * still compile, as both are numbers.
 */
const plain = (fill: number, text = white, second?: number) =>
  new AlderTransportationIconStyle(text, fill, second);
const outlined = (fill: number, text: number, outline: number) =>
  new AlderTransportationIconStyle(text, fill, undefined, 0, outline, 2);
const pill = AlderTransportationIconStyle.forSBahn;

/** The network's own rail and tram lines (the stand-in's "S1", "T1" to "T3" among them). */
const defaultLineBadges: readonly (readonly [string, AlderTransportationIconStyle])[] = [
  ['mot_1_sym_s1', pill(0xff00a3d9)],
  ['mot_1_sym_s2', pill(0xff6cb33f)],
  ['mot_1_sym_s3', pill(0xff8c2a8a)],
  ['mot_1_sym_s4', pill(0xffe4002b)],
  ['mot_1_sym_s5', pill(0xff009a93)],
  ['mot_1_sym_s6', pill(0xff00599b)],
  ['mot_1_sym_s7', pill(0xff8b5a2b)],
  ['mot_1_sym_s8', pill(0xff000000, { foregroundColor: 0xfff5c400 })],
  ['mot_2_sym_u1', plain(0xff005ea8)],
  ['mot_2_sym_u2', plain(0xffd6001c)],
  ['mot_2_sym_u3', plain(0xfff07d00)],
  ['mot_2_sym_u4', plain(0xff00a65d, white, 0xff005ea8)],
  ['mot_2_sym_u5', plain(0xff7f5a36)],
  ['mot_2_sym_u6', plain(0xff0089b6)],
  ['mot_2_sym_u7', plain(0xffd6001c, white, 0xff00a65d)],
  ['mot_2_sym_u8', plain(0xff5a2c82)],
  ['mot_4_sym_t1', plain(0xffc4161c)],
  ['mot_4_sym_t2', plain(0xff0072bc)],
  ['mot_4_sym_t3', plain(0xff007a33)],
  ['mot_4_sym_t4', plain(0xffe2007a)],
  ['mot_4_sym_t5', plain(0xff6e3b96)],
  ['mot_4_sym_t6', plain(0xff008c95)],
  ['mot_4_sym_t7', plain(0xff9b5b2a)],
  ['mot_4_sym_t8', plain(0xffd97c00)],
  ['mot_4_sym_t9', plain(0xff3f7b2e)],
  ['mot_4_sym_t10', plain(0xff1d3f8f)],
  ['mot_4_sym_t11', plain(0xffa3195b)],
  ['mot_4_sym_t12', outlined(white, 0xffc4161c, 0xffc4161c)],
  ['mot_4_sym_t13', outlined(white, 0xff0072bc, 0xff0072bc)],
  ['mot_4_sym_t14', outlined(white, 0xff007a33, 0xff007a33)],
  ['mot_4_sym_n1', plain(0xff1a1a40, 0xfff5c400)],
  ['mot_4_sym_n2', plain(0xff1a1a40, 0xff7fd3f7)],
  ['mot_4_sym_n3', plain(0xff1a1a40, 0xffb7e08a)],
  ['mot_4_sym_n4', outlined(0x00000000, 0xffe2007a, 0xffe2007a)],
];

// One entry as text: "key:fill:text[:second][:radius[:outline:width]]", colours as eight hex
// digits AARRGGBB ("-" for none); entries joined by ";".
function readEntry(text: string): [string, AlderTransportationIconStyle] | undefined {
  // Defaults fill only fields missing at the end: "k:ff005ea8:ffffffff" gets no second colour,
  // radius 0 and no outline. A second colour left empty between two colons is not "-" and makes
  // the entry unreadable.
  const [key, fill, fore, second = '-', radius = '0', outline = '-', width = '-'] = text
    .trim()
    .split(':');
  // The pattern is needed because parseInt stops at the first bad character and would read "12zz"
  // as 0x12. "-" gives undefined, which the style takes as no colour.
  const colour = (value: string | undefined) =>
    value !== undefined && /^[0-9a-fA-F]{8}$/.test(value) ? parseInt(value, 16) : undefined;
  const fillColour = colour(fill);
  const textColour = colour(fore);
  const radiusValue = Number(radius);
  if (!key || fillColour === undefined || textColour === undefined) return undefined;
  if (!Number.isFinite(radiusValue)) return undefined;
  // An outline needs its own width: without one, width stays "-" and fails the digit test. A width
  // beside the outline "-" is ignored.
  if ((second !== '-' && colour(second) === undefined) || (outline !== '-' && !/^\d+$/.test(width)))
    return undefined;
  const outlineColour = outline === '-' ? undefined : colour(outline);
  if (outline !== '-' && outlineColour === undefined) return undefined;
  return [
    key,
    new AlderTransportationIconStyle(
      textColour,
      fillColour,
      colour(second),
      radiusValue,
      outlineColour,
      outlineColour === undefined ? undefined : Number(width),
    ),
  ];
}

/** The setting "lineBadgeStyles" read; undefined when an entry cannot be read. */
function readLineBadges(text: string): Map<string, AlderTransportationIconStyle> | undefined {
  // A trailing ";" yields an empty last entry without a key, which makes the whole text
  // unreadable.
  const entries = text.split(';').map(readEntry);
  if (entries.some((entry) => entry === undefined)) return undefined;
  // With a repeated key the later entry wins. The cast holds because the line above has ruled out
  // undefined.
  return new Map(entries as [string, AlderTransportationIconStyle][]);
}

/** The per-line badges: the setting "lineBadgeStyles" when readable, else the defaults. */
export function alderLineBadges(): Map<string, AlderTransportationIconStyle> {
  const text = buildSetting('lineBadgeStyles', '');
  // Each call returns a fresh map, so a caller may add keys without altering the default table.
  return (text === '' ? undefined : readLineBadges(text)) ?? new Map(defaultLineBadges);
}

/** Warns of a "lineBadgeStyles" setting that cannot be read, whose defaults apply. */
export function warnOfUnreadableLineBadges(logger: KorvelLogger): void {
  const text = buildSetting('lineBadgeStyles', '');
  // Empty text means nothing was set; without this test it would fail to parse and raise the
  // warning.
  if (text !== '' && readLineBadges(text) === undefined) {
    logger.logWarning('AlderLineBadges', 'Unreadable lineBadgeStyles; defaults used');
  }
}
