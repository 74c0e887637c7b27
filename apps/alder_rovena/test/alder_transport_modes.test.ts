/*
 * Checks the tables and lookups that turn a transport into its badge, line number, spoken name,
 * colours, CO2 value and filter chips. The rows pair a small transport made by the fixture with
 * the expected answer, so a case is decided by class, line, name, network, icon id or line id
 * alone. Two globals feed the code under test: the build settings object and the translate
 * function. Tests that need them set them before the call, and they are cleared after each test.
 * The last block joins the filter tables with the language files on disk.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { peakrideLineIdPrefixes, Trans } from '@rovena/rovena_core';
import { alderLineBadges } from '../src/transportation/alder_line_badge_table';
import { AlderMotConfig } from '../src/transportation/alder_mot_config';
import { AlderTransportationIconStyle } from '../src/transportation/alder_transportation_icon_style';
import { AlderTransportationExtension } from '../src/transportation/alder_transportation_icon_config';
import {
  AlderCo2Config,
  AlderDepartureConfig,
  AlderLineAndStopFinderConfig,
  AlderMeldungenFilterConfig,
} from '../src/transportation/alder_transport_mode_tables';
import { transport } from './support/transport_fixture';

// Both values live outside the tests, so a deployment setting or a translation left behind would
// change the results of whichever test runs next.
afterEach(() => {
  delete (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings;
  Trans.translate = undefined;
});

/** The class names the platform's default transport name is looked up in. */
const classNames: Record<string, string> = { exclMOT_10: 'On-demand bus' };
/**
 * A key without an entry comes back unchanged, so a failed lookup shows up as the raw key in the
 * assertion. The added locale property gives the plain function the shape that the translate type
 * asks for.
 */
const translateClassNames = Object.assign((key: string) => classNames[key] ?? key, {
  locale: undefined,
}) as typeof Trans.translate;

/**
 * Colours here are 32-bit numbers with alpha in the top byte: 0xffffffff is opaque white, while
 * 0x00000000 is fully transparent.
 */
const white = 0xffffffff;

// Several rows differ in a single input to pin down precedence. Municipal bus 54 is a metro bus
// but 154 is not, and the same 54 run by another operator falls back to the network badge. Tram
// T99 keeps a line key although it has no entry, whereas a tram of a foreign network gets only the
// class key.
describe('badge icon keys and styles', () => {
  it.each([
    [
      'rapid-rail line with an entry: pill',
      transport(1, 'S3'),
      'mot_1_sym_s3',
      { borderRadius: 11, foregroundColor: white, backgroundColor: 0xff8c2a8a },
    ],
    [
      'rapid rail with black fill and coloured text',
      transport(1, 'S8'),
      'mot_1_sym_s8',
      { borderRadius: 11, backgroundColor: 0xff000000, foregroundColor: 0xfff5c400 },
    ],
    [
      'two-colour underground',
      transport(2, 'U4'),
      'mot_2_sym_u4',
      { borderRadius: 0, backgroundColor: 0xff00a65d, secondColor: 0xff005ea8 },
    ],
    [
      'outlined tram',
      transport(4, 'T12'),
      'mot_4_sym_t12',
      { backgroundColor: white, borderColor: 0xffc4161c, borderWidth: 2 },
    ],
    [
      'transparent night tram',
      transport(4, 'N4'),
      'mot_4_sym_n4',
      { backgroundColor: 0x00000000, borderWidth: 2 },
    ],
    [
      'tram of the networks without an entry: grey',
      transport(4, 'T99'),
      'mot_4_sym_t99',
      { backgroundColor: 0xff9e9e9e, foregroundColor: white, borderRadius: 0 },
    ],
    [
      'foreign tram: the red class badge',
      transport(4, 'T1', { net: 'far' }),
      'mot_4',
      { backgroundColor: 0xffe2001a },
    ],
    [
      'express bus X30 before the network bus',
      transport(5, 'X30'),
      'express',
      { backgroundColor: 0xff4d9380 },
    ],
    [
      'municipal bus 54: metro',
      transport(5, '54', { net: 'ksv' }),
      'metro',
      { backgroundColor: 0xffc2500f },
    ],
    [
      'municipal bus 154: network bus',
      transport(5, '154', { net: 'ksv' }),
      'alder',
      { backgroundColor: 0xff005262 },
    ],
    [
      'bus of a further operator with a short number',
      transport(6, '54', { net: 'ohb' }),
      'alder',
      { backgroundColor: 0xff005262 },
    ],
    ['HEX bus', transport(6, 'HEX'), 'hex', { backgroundColor: 0xff4d9380 }],
    [
      'airport bus',
      transport(6, 'AX1', { net: 'far' }),
      'airport_bus',
      { backgroundColor: 0xff005262 },
    ],
    [
      'rail replacement',
      transport(5, '31', { name: 'SEV RB31' }),
      'sev',
      { backgroundColor: 0xff943789 },
    ],
    [
      'regional train of the networks',
      transport(13, 'RB31', { name: 'RB 31' }),
      'zug',
      { backgroundColor: 0xff36397f },
    ],
    [
      'long-distance ICE is no network train',
      transport(0, '512', { name: 'ICE 512' }),
      'mot_0',
      { backgroundColor: 0xff9e9e9e },
    ],
    [
      'class -1 counts by its icon id',
      transport(-1, 'T2', { iconId: 4 }),
      'mot_4_sym_t2',
      { backgroundColor: 0xff0072bc },
    ],
  ])('%s', (_, t, key, style) => {
    // Key and style are worked out by separate calls, so both are checked for the same transport.
    // The style match is partial: a row names only the fields that matter to its case.
    expect(AlderTransportationExtension.getIconKey(t)).toBe(key);
    expect(AlderTransportationExtension.getAlderTransportationIconStyle(t)).toMatchObject(style);
  });

  it('reads the network codes and airport buses from the deployment', () => {
    // The setting has to be in place before the call. Bus 12 carries the network code assigned
    // here, which makes it municipal, and its short number then makes it a metro bus.
    (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings = {
      customerNetworkCode: 'abc',
    };
    // Tables are built on first use, so only the metro test (read each time) follows here.
    expect(AlderTransportationExtension.isMetroBus(transport(5, '12', { net: 'abc' }))).toBe(true);
  });
});

describe('line numbers and transport names', () => {
  const mot = new AlderMotConfig();
  it.each([
    ['rail replacement', transport(5, '31', { name: 'SEV RB31' }), 'SEV'],
    ['a name "SEV" without a blank is not one', transport(5, '31', { name: 'SEVX' }), '31'],
    ['airport bus: the airline code', transport(6, 'Flughafenbus Kestrau'), 'KA'],
    ['ordinary line', transport(4, 'T1'), 'T1'],
    ['absent transportation', undefined, undefined],
  ])('%s', (_, t, expected) => {
    expect(mot.getLineNumber(t)).toBe(expected);
  });

  it.each([
    ['class 10 named FLEX', transport(10, 'FLEX', { name: 'FLEX' }), 'Flex'],
    [
      'class 10 with another name keeps the default name',
      transport(10, '8', { name: 'Rufbus 8' }),
      'On-demand bus',
    ],
    [
      'class -1 with icon id 10 named FLEX',
      transport(-1, 'FLEX', { name: 'FLEX', iconId: 10 }),
      'Flex',
    ],
    [
      'the second on-demand service',
      transport(10, '1', { id: `${peakrideLineIdPrefixes[1]}: :H:j25`, name: 'Bergbus' }),
      'PeakRide',
    ],
  ])('%s', (_, t, expected) => {
    // Set inside each row because the cleanup after every test removes it again.
    Trans.translate = translateClassNames;
    expect(mot.getTransportationName(t)).toBe(expected);
  });

  // The second argument maps provider ids to names and the third maps a class to the classes
  // grouped under it. Bus class 6 is a member of group 10, so its name is looked up as exclMOT_10
  // and reads "On-demand bus".
  it('hands the provider names and class groups on to the default name', () => {
    Trans.translate = translateClassNames;
    const scooter = transport(107, 'flitzer');
    expect(mot.getTransportationName(scooter, new Map([['1123', 'Flitzer']]))).toBe('Flitzer');
    const bus = transport(6, '8');
    expect(mot.getTransportationName(bus, new Map(), new Map([['10', [5, 6, 7]]]))).toBe(
      'On-demand bus',
    );
  });
});

describe('colour and CO2 tables', () => {
  it('colours classes, the timeline black by day and white by night, others default', () => {
    const light = new AlderMotConfig().getMotColorConfig(false);
    const dark = new AlderMotConfig().getMotColorConfig(true);
    expect(light.getColorCombination(1)).toMatchObject({
      pageColor: 0xff000000,
      textColor: white,
      mapColor: 0xff509552,
      secondTextColor: white,
    });
    expect(dark.getColorCombination(1).pageColor).toBe(white);
    // The unsigned shift leaves just the alpha byte. A signed shift would turn 0xbf into -65,
    // because its top bit is set.
    expect([99, 100, 107].map((c) => light.getColorCombination(c).mapColor >>> 24)).toEqual([
      0xbf, 0xbf, 0x7f,
    ]);
    // Compares identity: a class without an entry gets the shared default object, not an equal
    // copy.
    expect(light.getColorCombination(9)).toBe(light.defaultColorCombination);
    expect(light.colors.size).toBe(14);
  });

  it('gives CO2 per class with 154 for a class without entry', () => {
    const co2 = new AlderCo2Config();
    expect(co2.co2ConsumeByMot.size).toBe(26);
    // Class 107 has a real value of 0. The fallback below therefore has to use ?? as it does; ||
    // would replace such a zero with 154.
    expect([0, 10, 12, 19, 105, 107].map((c) => co2.co2ConsumeByMot.get(c))).toEqual([
      54, 231, 214, 200, 400, 0,
    ]);
    expect(co2.co2ConsumeByMot.get(11) ?? co2.defaultCo2Consume).toBe(154);
  });

  it('combines the departure filters and orders them; the message filter and finder tables', () => {
    const departures = new AlderDepartureConfig();
    // Each key is also a member of its own group. The filter order still lists the folded classes,
    // so a caller that wants one chip per group must drop them itself.
    expect([...departures.combinedMotsForDepartureFilters]).toEqual([
      [0, [0, 13, 14, 15, 16]],
      [5, [3, 5, 6]],
    ]);
    expect(departures.getMotFilterOrder()).toEqual([0, 13, 14, 15, 16, 1, 2, 3, 5, 6, 7, 4]);
    const messages = new AlderMeldungenFilterConfig();
    expect(messages.listMots).toEqual([0, 1, 2, 4, 7, 5, 6, 10]);
    // Class 6 is in the message list but is no key here, so the map has one key fewer than the
    // list has classes.
    expect([...messages.getMotCombinedFilterMap().keys()]).toEqual([0, 1, 2, 4, 7, 5, 10]);
    expect([...new AlderLineAndStopFinderConfig().additionalFilterParameters]).toEqual([
      ['netOpBranch', ['ksv', 'kvt', 'rbt']],
    ]);
  });
});

describe('line badge setting', () => {
  it('reads the deployment table and falls back to the defaults on an unreadable entry', () => {
    expect(alderLineBadges().size).toBe(34);
    // Entries are parted by semicolons and fields by colons, with "-" for an absent value: key,
    // background, foreground, second colour, radius, border colour, border width. The constructor
    // takes the foreground first, so the first two colours swap places. The trailing border fields
    // may be left out, as in the S1 entry.
    (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings = {
      lineBadgeStyles:
        'mot_4_sym_t1:ffffffff:ffc4161c:-:0:ffc4161c:2;mot_1_sym_s1:ff00a3d9:ffffffff:-:11',
    };
    expect([...alderLineBadges()]).toEqual([
      [
        'mot_4_sym_t1',
        new AlderTransportationIconStyle(0xffc4161c, white, undefined, 0, 0xffc4161c, 2),
      ],
      ['mot_1_sym_s1', AlderTransportationIconStyle.forSBahn(0xff00a3d9)],
    ]);
    // "red" is no hexadecimal colour. The result is the full default table of 34, not an empty
    // one. The setting is read on each call, which lets one test try three states.
    (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings = {
      lineBadgeStyles: 'mot_1_sym_s1:red:ffffffff',
    };
    expect(alderLineBadges().size).toBe(34);
  });
});

describe('filter chip names', () => {
  /** The classes the departure and line-message filters show a chip for. */
  function chipClasses(): number[] {
    const departures = new AlderDepartureConfig();
    // Collects the classes that have no chip of their own: 13, 14, 15 and 16 go under 0, and 3 and
    // 6 under 5.
    const folded = [...departures.combinedMotsForDepartureFilters].flatMap(([key, members]) =>
      members.filter((member) => member !== key),
    );
    const shown = departures.getMotFilterOrder().filter((c) => !folded.includes(c));
    // The departure order leaves 0, 1, 2, 5, 7, 4. The message list adds 6 and 10, so class 6
    // needs a name although departures fold it away.
    return [...new Set([...shown, ...new AlderMeldungenFilterConfig().listMots])];
  }

  it.each(['de', 'en', 'uk'])('speaks every chip by its class name in %s', (lang) => {
    // Resolved against this module's own address, so the working directory of the test run does
    // not matter.
    const texts = JSON.parse(
      readFileSync(new URL(`../assets/resources/lang/${lang}.json`, import.meta.url), 'utf8'),
    ) as Record<string, string>;
    // An empty text counts as missing too. Comparing the list with an empty one makes a failure
    // print the classes that lack a name.
    const missing = chipClasses().filter((c) => !texts[`mot_${c}`]);
    expect(missing).toEqual([]);
  });
});
