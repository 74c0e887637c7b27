/*
 * Pins the rules that turn a line's class, number and name into what is drawn: icon tint, label,
 * transport name, badge colours and badge image, along with the text styles. The functions under
 * test are called directly, several on values built by line, without rendering. Translation is
 * replaced by a lookup in texts, which the name tests depend on and one of them changes for a
 * moment.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { Trans } from '@rovena/rovena_core';
import { Transportation } from '@rovena/tavik';
import { BackgroundType, getContrastColorForIcon } from '../../src/theme/rovena_theme_colors';
import {
  ColorCombination,
  DefaultMotConfig,
  MotColorConfig,
} from '../../src/configuration/mot_config';
import { TextStyleConfig } from '../../src/theme/text_style_config';
import { transportationImageName } from '../../src/customizers/transportation_icon_customizer';
import { specificIconColor } from '../../src/theme/default_icon_factory';

function line(
  mot: number,
  fields: { number?: string; name?: string; disassembledName?: string; properties?: object } = {},
): Transportation {
  return Transportation.fromJson({ product: { class: mot }, ...fields });
}

const texts: Record<string, string> = {
  bicycle: 'Bicycle',
  car: 'Car',
  mot_4: 'Tram',
  mot_5: 'City bus',
  exclMOT_4: 'Tram and bus',
};

beforeEach(() => {
  // An unknown key comes back as itself, so class 8 translates to mot_8; the name tests expect an
  // empty string in that case, not the key.
  Trans.translate = (key: string) => texts[key] ?? key;
});

describe('icon tint', () => {
  // The number after the last "mot_" decides: 5 stays untinted, while 97, 100 and 107 take the
  // given colour. The result undefined means no tint; mot_bus counts as 0 and so falls below the
  // range.
  it.each([
    ['a public-transport badge keeps its colours', 'mot_5', undefined],
    ['individual transport is tinted', 'mot_107', 'red'],
    ['the first class of the tinted range', 'mot_97', 'red'],
    ['a class that is not a number counts as 0', 'mot_bus', undefined],
    ['the last "mot_" counts', 'map_mot_mot_100', 'red'],
    ['a sharing logo keeps its colours', 'modesharer_velo', undefined],
    ['any other icon is tinted', 'stop', 'red'],
  ])('%s', (_name, image, expected) => {
    expect(specificIconColor(image, 'red')).toBe(expected);
  });
});

describe('line labels', () => {
  const config = new DefaultMotConfig();
  // Class 105 has a fixed label. A train type beats the number, so RE with 4711 wins over RE1, and
  // a type alone keeps its trailing space, as in 'IC '. A bus without a number falls back to its
  // name, then to the disassembled name.
  it.each([
    ['no transportation', undefined, undefined],
    ['a taxi whatever its number', line(105, { number: '12' }), 'Taxi'],
    [
      'a train by type and number',
      line(15, { number: 'RE1', properties: { trainType: 'RE', trainNumber: '4711' } }),
      'RE 4711',
    ],
    ['a train type without number', line(15, { properties: { trainType: 'IC' } }), 'IC '],
    [
      'a train without type falls through to the number',
      line(15, { number: 'S2', properties: { trainNumber: '1' } }),
      'S2',
    ],
    ['a walk ignores its number', line(99, { number: '9', name: 'Footpath' }), 'Footpath'],
    ['a walk with nothing has an empty label', line(99, { number: '9' }), ''],
    ['a bus by its name without number', line(5, { name: 'Airport' }), 'Airport'],
    ['the disassembled name last', line(5, { disassembledName: 'X' }), 'X'],
  ])('%s', (_name, transportation, expected) => {
    expect(config.getLineNumber(transportation)).toBe(expected);
  });

  it('counts a line as a duplicate only with the same class, label and number', () => {
    const bus = line(5, { number: '12' });
    expect(config.isDuplicate(bus, [])).toBe(false);
    expect(config.isDuplicate(bus, [line(5, { number: '12' })])).toBe(true);
    expect(config.isDuplicate(bus, [line(4, { number: '12' })])).toBe(false);
    expect(config.isDuplicate(bus, [line(5, { number: '13' })])).toBe(false);
  });
});

describe('means-of-transport names', () => {
  const config = new DefaultMotConfig();
  // Matched without regard to case, and the provider's spelling is returned: the number velocity
  // gives VeloCity.
  const providers = new Map([['7', 'VeloCity']]);
  // Groups map a key to the classes it covers, and the key picks the text: class 5 in group 4
  // reads exclMOT_4. When groups 4 and 9 both hold 5, the last one, 9, counts; it has no text, so
  // the result is empty and not 'Tram and bus'.
  it.each([
    ['a provider named like the number', line(107, { number: 'velocity' }), new Map(), 'VeloCity'],
    ['a bicycle', line(101), new Map(), 'Bicycle'],
    ['a car', line(106), new Map(), 'Car'],
    ['a class with a name', line(5), new Map(), 'City bus'],
    ['a class in an exclusion group', line(5), new Map([['4', [4, 5]]]), 'Tram and bus'],
    [
      'the last group holding the class wins',
      line(5),
      new Map([
        ['4', [5]],
        ['9', [5]],
      ]),
      '',
    ],
    ['a class without a name', line(8), new Map(), ''],
    ['no transportation', undefined, new Map(), ''],
  ])('%s', (_name, transportation, groups, expected) => {
    expect(config.getTransportationName(transportation, providers, groups)).toBe(expected);
  });

  it('falls back to the class name when the group has no name of its own', () => {
    // Without this entry the lookup falls to mot_4, after the group's key, so class 5 is called
    // Tram and not City bus.
    delete texts.exclMOT_4;
    expect(config.getTransportationName(line(5), new Map(), new Map([['4', [4, 5]]]))).toBe('Tram');
    texts.exclMOT_4 = 'Tram and bus';
  });
});

describe('badge colours', () => {
  // Dark swaps the page and text colours; the map colour and the second text colour are the same
  // in both.
  it.each([
    ['light', false, [0xff000000, 0xffffffff, 0xff3c3c3c, 0xffffffff]],
    ['dark', true, [0xffffffff, 0xff000000, 0xff3c3c3c, 0xffffffff]],
  ])('the default combination in %s', (_name, dark, expected) => {
    const c = ColorCombination.defaultCombination(dark);
    expect([c.pageColor, c.textColor, c.mapColor, c.secondTextColor]).toEqual(expected);
  });

  it('takes the table entry of a class, else the default, also for none', () => {
    const tram = new ColorCombination(1, 2, 3, 4);
    const fallback = ColorCombination.defaultCombination(false);
    const table = new MotColorConfig(new Map([[4, tram]]), fallback);
    // Identity is compared, so the table must hand out the stored object, not an equal copy.
    expect(table.getColorCombination(4)).toBe(tram);
    expect(table.getColorCombination(5)).toBe(fallback);
    expect(table.getColorCombination(undefined)).toBe(fallback);
  });
});

describe('badge images', () => {
  // Some classes borrow another's image: 100 gives mot_99, and 101 gives the one of 107. Names for
  // the map gain the prefix map_. For 107 an empty label still allows the image while '12' rules
  // it out, whereas 100 keeps its image despite the label x.
  it.each([
    [97, undefined, 'page', 'mot_97'],
    [100, 'x', 'page', 'mot_99'],
    [104, undefined, 'map', 'map_mot_104'],
    [107, '', 'page', 'mot_107'],
    [101, undefined, 'map', 'map_mot_107'],
    [107, '12', 'page', undefined],
    [105, 'Taxi', 'page', undefined],
    [5, '12', 'page', undefined],
  ] as const)('class %s with label %s on %s', (mot, label, type, expected) => {
    expect(transportationImageName(mot, label, type)).toBe(expected);
  });
});

describe('text styles and contrast colours', () => {
  // At a root size of 16 pixels, 0.8125rem is 13 pixels, 0.9375rem is 15 and 1.5rem is 24; sizes
  // in rem follow the root font size.
  it('builds the six styles in rem from the self-hosted font', () => {
    const theme = TextStyleConfig.onBackground();
    expect(theme.normalS.font).toBe('400 0.8125rem/1.3 var(--rovena-font-family)');
    expect(theme.boldM.font).toBe('700 0.9375rem/1.3 var(--rovena-font-family)');
    expect(theme.title.font).toBe('700 1.5rem/1.3 var(--rovena-font-family)');
    expect(theme.subtitle.color).toBe('var(--rovena-on-background)');
  });

  it('draws ticket-card text white and gives the map no icon colour', () => {
    expect(TextStyleConfig.onTicketCard().boldM.color).toBe('#ffffff');
    expect(getContrastColorForIcon(BackgroundType.map)).toBeUndefined();
    expect(getContrastColorForIcon(BackgroundType.surface)).toBe('var(--rovena-on-surface)');
  });
});
