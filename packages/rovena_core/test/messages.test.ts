import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  County,
  GroupedAddInfoResult,
  Info,
  InfoPriority,
  InfoType,
  Location,
  TavikRequestGenerator,
  Transportation,
} from '@rovena/tavik';
import {
  BannerAndCountyConfiguration,
  BannerAndCountyInfoCenterTextViewModel,
  BaseTransportationDirectionViewModel,
  DisruptionPageType,
  InfoDetailViewModel,
  InfoHelper,
  LineAndStopConfiguration,
  LineAndStopInfoCenterTextViewModel,
  LineEntry,
  LineWrapper,
  TransportationGeneralDirectionViewModel,
  TripLegDisruptionViewModel,
  loadMarkupSanitizer,
} from '../src/index';
import { decodeHtmlCharacterReferences } from '../src/util/html_character_references';
import { languages, setUpViewModels, useLanguage } from './support/view_model_setup';

/**
 * A short form in which a test names only the fields it cares about. The field type sits at the
 * top level of a message, whereas infoType is stored inside its properties, and the two are
 * independent.
 */
interface InfoFixture {
  id?: string;
  priority?: string;
  infoType?: string;
  title?: string;
  subtitle?: string;
  content?: string;
  links?: Record<string, unknown>[];
  lines?: object[];
  stops?: object[];
  counties?: object[];
  type?: string;
  properties?: Record<string, unknown>;
}

/** A message in its stored form, which keeps every language version. */
function info(fixture: InfoFixture = {}): Info {
  // Defaults apply only to fields left out, so an explicit empty string or empty list is kept.
  // That matters for links: without the field a message has one German link with content, and a
  // test for messages without links must pass an empty list. Entries in properties are spread last
  // and win over infoType.
  return Info.fromRequestJson({
    id: fixture.id ?? 'm1',
    priority: fixture.priority ?? 'normal',
    type: fixture.type ?? 'lineInfo',
    title: fixture.title ?? '',
    subtitle: fixture.subtitle ?? '',
    content: fixture.content ?? '',
    properties: {
      ...(fixture.infoType ? { infoType: fixture.infoType } : {}),
      ...fixture.properties,
    },
    affectedLines: fixture.lines ?? [],
    affectedStops: fixture.stops ?? [],
    counties: fixture.counties ?? [],
    infoLinks: fixture.links ?? [{ language: 'de', content: 'Text', subtitle: 'Sub' }],
  });
}

/**
 * The name differs from the number, so a test can tell which of the two was used.
 */
const line = (id: string, number: string) =>
  Transportation.fromJson({ id, name: `Line ${number}`, disassembledName: number, number });
/**
 * Returns plain JSON instead of a Location, because a message fixture needs the raw form. Tests
 * that need the object parse it themselves.
 */
const stopJson = (id: string, name = id) => ({ type: 'stop', id, name, disassembledName: name });

beforeEach(() => {
  setUpViewModels();
  // Matches the language of the default link. Tests that change it need no cleanup, as the next
  // one starts from German again.
  TavikRequestGenerator.requestLanguage = 'de';
});

describe('message text before the decoder has loaded', () => {
  it('reads a text without references at once and one with references only after loading', async () => {
    const plain = new InfoDetailViewModel(info({ content: '5 > 3', links: [] }));
    const escaped = new InfoDetailViewModel(info({ content: '5 &gt; 3', links: [] }));
    expect(plain.content).toBe('5 > 3');
    expect(() => escaped.content).toThrow('before it has been loaded');
    await loadMarkupSanitizer();
    expect(escaped.content).toBe('5 > 3');
  });
});

describe('message view model', () => {
  // A screen that shows a message's text loads the decoder first.
  beforeAll(async () => {
    await loadMarkupSanitizer();
  });

  // The rows fix the order of preference: fields of the link come before those of the message, and
  // an empty string is passed over like a missing one. Hence 'Link sub' beats 'Message' although
  // subject and title of the link are present but empty.
  it.each([
    [
      'the link subtitle before the message title',
      { title: 'Message', links: [{ subject: '', title: '', subtitle: 'Link sub' }] },
      'Link sub',
    ],
    ['the link subject first', { links: [{ subject: 'Subj', title: 'T' }] }, 'Subj'],
    ['the message title without link', { title: 'Message', subtitle: 'Sub', links: [] }, 'Message'],
    ['the subtitle without title', { subtitle: 'Sub', links: [] }, 'Sub'],
    ['empty when all are empty', { links: [] }, ''],
  ])('title: %s', (_case, fixture: InfoFixture, title) => {
    const message = info(fixture);
    expect(new InfoDetailViewModel(message, InfoHelper.getInfoLink(message)).title).toBe(title);
  });

  // A title is tested as it stands. A '<' followed by a blank is plain text, but a tag or a
  // character reference makes it HTML, even a reference without its semicolon such as '&lt'.
  it.each([
    ['a < b', false],
    ['a <b> c', true],
    ['&gt; only', true],
    ['&lt', true],
    ['plain', false],
  ])('a title %s is HTML: %s', (title, html) => {
    const message = info({ title, links: [] });
    expect(new InfoDetailViewModel(message).isHtmlTitle).toBe(html);
  });

  it('tests the content after decoding', () => {
    // Unlike a title, content is judged by its decoded form. '5 &gt; 3' turns into '5 > 3', which
    // has no tag, while the escaped b element turns into a real one and counts as HTML.
    const escaped = new InfoDetailViewModel(info({ content: '5 &gt; 3', links: [] }));
    const tagged = new InfoDetailViewModel(info({ content: '&lt;b&gt;x&lt;/b&gt;', links: [] }));
    expect([escaped.isHtmlContent, tagged.isHtmlContent]).toEqual([false, true]);
  });

  it('decodes character references of the content and keeps its tags for the renderer', () => {
    // Mixes named, decimal and hexadecimal references. The last one has no semicolon and must stay
    // as written, and the non-breaking space must not become an ordinary blank.
    const message = info({
      links: [{ content: '<p>Bahnhofstra&szlig;e &amp; Gleis&nbsp;3 &#8211; &#x1F68C; &copy</p>' }],
    });
    expect(new InfoDetailViewModel(message, InfoHelper.getInfoLink(message)).content).toBe(
      '<p>Bahnhofstraße & Gleis\u00a03 – 🚌 &copy</p>',
    );
  });

  it('falls back to the message content when the link has none', () => {
    // The link exists but its content is an empty string, so checking only for a missing link
    // would show nothing.
    const message = info({ content: 'Own text', links: [{ content: '' }] });
    expect(new InfoDetailViewModel(message, InfoHelper.getInfoLink(message)).content).toBe(
      'Own text',
    );
  });

  // Covers the edges of decoding. Zero, a lone surrogate and a number beyond the Unicode range
  // become the replacement character, and 150 maps to an en dash as HTML prescribes. The name
  // constructor is there because plain JavaScript objects inherit it, so a careless table lookup
  // would find something.
  it.each([
    ['&lt;script&gt;', '<script>'],
    ['&#0; &#xD800; &#99999999;', '\ufffd \ufffd \ufffd'],
    ['&#150;', '\u2013'],
    ['&unknown; &constructor;', '&unknown; &constructor;'],
  ])('decodes %s', (text, decoded) => {
    expect(decodeHtmlCharacterReferences(text)).toBe(decoded);
  });
});

describe('direction view models', () => {
  const towards = Transportation.fromJson({
    id: 'l',
    number: '5',
    destination: { type: 'stop', id: 'd', name: 'Hauptbahnhof' },
  });

  // The visible and the spoken direction are separate phrases in each language, so both are
  // compared in full.
  it.each([
    ['de', 'Richtung Hauptbahnhof', 'in Richtung Hauptbahnhof'],
    ['en', 'towards Hauptbahnhof', 'in the direction of Hauptbahnhof'],
    ['uk', 'напрямок Hauptbahnhof', 'у напрямку Hauptbahnhof'],
  ])('in %s', async (language, direction, semantic) => {
    await useLanguage(language);
    const viewModel = new BaseTransportationDirectionViewModel(towards);
    expect([viewModel.direction, viewModel.semanticDirection]).toEqual([direction, semantic]);
  });

  it('is empty without destination and shows a description untranslated', async () => {
    await useLanguage('en');
    // This line has no destination, and the direction must then be empty instead of a lone
    // 'towards'.
    expect(new BaseTransportationDirectionViewModel(line('x', '1')).direction).toBe('');
    // A description is shown as it is: it gets no direction word in front, and the spoken form
    // equals the visible one.
    const described = Transportation.fromJson({ id: 'l', description: 'Ring line' });
    const general = new TransportationGeneralDirectionViewModel(described);
    expect([general.direction, general.semanticDirection]).toEqual(['Ring line', 'Ring line']);
    expect(new TransportationGeneralDirectionViewModel(undefined).direction).toBe('towards ');
  });
});

describe('info helper', () => {
  it('takes the link of the app language, else the first, and drops messages without links', () => {
    // English comes first on purpose. For Ukrainian no link exists and the first one, English, is
    // taken, while for German the second link has to be found.
    const message = info({
      links: [
        { language: 'en', content: 'E' },
        { language: 'de', content: 'D' },
      ],
    });
    TavikRequestGenerator.requestLanguage = 'uk';
    expect(InfoHelper.getInfoLink(message)?.language).toBe('en');
    TavikRequestGenerator.requestLanguage = 'de';
    expect(InfoHelper.getInfoLink(message)?.language).toBe('de');
    expect(InfoHelper.getInfoLink(info({ links: [] }))).toBeUndefined();
  });

  it.each([
    [['normal', 'high', 'veryHigh'], InfoPriority.high],
    [['low', 'normal'], InfoPriority.normal],
    [['veryLow'], InfoPriority.veryLow],
    [[], undefined],
  ])('priorities %j give %s', (priorities, highest) => {
    // With no messages and no hints there is nothing to rank, so the empty row expects undefined,
    // not some lowest priority.
    const infos = priorities.map((priority, i) => info({ id: `m${i}`, priority }));
    expect(InfoHelper.getHighestInfoPriorityForInfoList(infos, [])).toBe(highest);
  });

  it('counts hints only with line messages when types are given', () => {
    const stopMessage = info({ priority: 'low', infoType: 'stopInfo' });
    const lineMessage = info({ id: 'l', priority: 'normal', infoType: 'lineInfo' });
    const hint = info({ id: 'h', priority: 'high' });
    // The hint has the highest priority of the three, so the result shows whether it was counted.
    // Asking for stops gives low, since hint and line message are ignored. Asking for lines gives
    // high from the hint, as the line message alone would give normal.
    const highest = (types?: InfoType[]) =>
      InfoHelper.getHighestInfoPriorityForInfoList([stopMessage, lineMessage], [hint], types);
    expect(highest([InfoType.stop])).toBe(InfoPriority.low);
    expect(highest([InfoType.line])).toBe(InfoPriority.high);
    expect(highest()).toBe(InfoPriority.high);
  });

  // The two s1 lines differ only in the H and R part of the id, and one message affects both, yet
  // a single wrapper with a single entry must result. The lower-case 's1' also has to sort before
  // 'S2', which a plain comparison by character code would not do.
  it('builds line wrappers once per line, sorted, with empty subscriptions after them', () => {
    const s1 = line('net:S1:x:H:p', 's1');
    const s1Back = line('net:S1:x:R:p', 's1');
    const s2 = line('net:S2:x:H:p', 'S2');
    // Its id begins like that of S2. Comparing only the start of the ids would treat this
    // subscription as already covered and lose its empty wrapper.
    const quiet = line('net:S22:x:H:p', 'S22');
    const shared = info({ id: 'shared', lines: [s1.toJson(), s1Back.toJson()] });
    const other = info({ id: 'other', lines: [s2.toJson()] });
    const result = GroupedAddInfoResult.fromInfos([shared, other]);
    const wrapper = InfoHelper.getLineAndStopWrapper(
      result,
      new LineAndStopConfiguration([quiet, s2, s1], []),
    );
    expect(wrapper?.lines.map((w) => [w.transportation.number, w.entries.length])).toEqual([
      ['s1', 1],
      ['S2', 1],
      ['S22', 0],
    ]);
  });

  it('lists a message twice under one stop, and keeps a quiet stop whose id contains another', () => {
    const busy = stopJson('de:1234');
    // Starts with the full id of the busy stop, so only a comparison of whole ids keeps it in the
    // list as a separate stop with no entries.
    const quiet = Location.fromJson(stopJson('de:12345'));
    const message = info({ stops: [busy] });
    const result = GroupedAddInfoResult.fromInfos([message]);
    // Adds the same message again by hand, since the list of a stop is expected to keep
    // duplicates. The key is a freshly parsed Location, so the lookup must go by value. A miss
    // would pass silently here and show up as one entry instead of two.
    result.stopInfos.get(Location.fromJson(busy))?.push(message);
    const wrapper = InfoHelper.getLineAndStopWrapper(
      result,
      new LineAndStopConfiguration([], [Location.fromJson(busy), quiet]),
    );
    expect(wrapper?.stops.map((w) => [w.locationViewModel.location.id, w.entries.length])).toEqual([
      ['de:1234', 2],
      ['de:12345', 0],
    ]);
  });

  it('leaves messages without content out of the lines tile but not out of banners', () => {
    const s1 = line('net:S1:x:H:p', 'S1');
    // One message serves both tiles: it is a banner and also affects a line. Its only link has a
    // language but no content, which removes it from the line while the subscribed line itself
    // remains.
    const empty = info({ type: 'bannerInfo', lines: [s1.toJson()], links: [{ language: 'de' }] });
    const result = GroupedAddInfoResult.fromInfos([empty]);
    const lines = InfoHelper.getLineAndStopWrapper(result, new LineAndStopConfiguration([s1], []));
    expect(lines?.lines[0]?.entries).toEqual([]);
    const banners = InfoHelper.getBannerAndCountyWrapper(
      result,
      new BannerAndCountyConfiguration([], true),
    );
    expect(banners?.banners).toHaveLength(1);
  });

  it('groups county messages by name and leaves quiet counties out', () => {
    const county = { id: 'c1', name: 'North' };
    const result = GroupedAddInfoResult.fromInfos([
      info({ id: 'a', counties: [county] }),
      info({ id: 'b', counties: [county] }),
    ]);
    // North is named by two messages and becomes one group with two entries. South is subscribed
    // but has no message, and unlike a quiet line or stop it does not appear at all.
    const wrapper = InfoHelper.getBannerAndCountyWrapper(
      result,
      new BannerAndCountyConfiguration(
        [County.fromJson(county), County.fromJson({ id: 'c2', name: 'South' })],
        false,
      ),
    );
    expect(wrapper?.counties.map((c) => [c.countyName, c.entries.length])).toEqual([['North', 2]]);
    expect(wrapper?.banners).toEqual([]);
  });

  it('shows the incident validity alone, else every period in order', () => {
    const periods = Info.fromRequestJson({
      id: 'v',
      timestamps: {
        validity: [{ from: '2024-01-01T00:00:00Z' }, { from: '2024-02-01T00:00:00Z' }],
      },
    });
    expect(InfoHelper.getValidityViewModels(periods)).toHaveLength(2);
    // Has both an incident time and a validity period, so the test can show that the incident time
    // takes precedence.
    const incident = Info.fromRequestJson({
      id: 'i',
      properties: { incidentDateTime: '2024-01-01T10:00:00Z' },
      timestamps: { validity: [{ from: '2024-01-01T00:00:00Z' }] },
    });
    // The rest pattern collects whatever follows the first element, and comparing it with an empty
    // list proves that the regular period was not added.
    const [only, ...more] = InfoHelper.getValidityViewModels(incident);
    expect([only?.validity, more]).toEqual([incident.incidentValidity, []]);
  });

  it('gives nothing without subscriptions or without a result', () => {
    // Two separate reasons lead to undefined: nothing is subscribed although a result exists, or
    // banners are switched on but no result has arrived.
    const result = GroupedAddInfoResult.fromInfos([]);
    expect(
      InfoHelper.getLineAndStopWrapper(result, new LineAndStopConfiguration([], [])),
    ).toBeUndefined();
    expect(
      InfoHelper.getBannerAndCountyWrapper(undefined, new BannerAndCountyConfiguration([], true)),
    ).toBeUndefined();
  });
});

describe('info-center entries and tiles', () => {
  // Only the priority matters for ranking, so both lists stay empty.
  const entry = (priority: InfoPriority) => new LineEntry([], priority, []);

  // A smaller rank is more urgent. Normal, very high and low together give 1 from the very high
  // entry, wherever it stands in the list, and a wrapper without entries gets 5.
  it.each([
    [[InfoPriority.normal, InfoPriority.veryHigh, InfoPriority.low], 1],
    [[InfoPriority.low], 4],
    [[], 5],
  ])('a wrapper of %j ranks %i', (priorities, rank) => {
    const wrapper = new LineWrapper(line('l', '1'), priorities.map(entry));
    expect(wrapper.getHighestPriority()).toBe(rank);
  });

  // Both rows lack a wrapper, so the choice of text depends on the configuration alone: one
  // subscribed line leads to the empty text, none to the hint that nothing is configured.
  it.each([
    ['subscribed, no result yet', [line('l', '1')], undefined, 'info_center_tile_empty_text'],
    ['not subscribed', [], undefined, 'info_center_tile_no_config_text'],
  ])('lines tile %s', (_case, lines, wrapper, key) => {
    const viewModel = new LineAndStopInfoCenterTextViewModel(
      wrapper,
      new LineAndStopConfiguration(lines, []),
    );
    expect(viewModel.textKey).toBe(key);
    expect(viewModel.noConfigOrEmpty).toBe(true);
  });

  it('banner tile with the banner switch on and no banners is empty', () => {
    // The switch alone counts as a configuration, even with no county chosen, so the tile must not
    // claim that nothing is set up.
    const viewModel = new BannerAndCountyInfoCenterTextViewModel(
      InfoHelper.getBannerAndCountyWrapper(
        GroupedAddInfoResult.fromInfos([]),
        new BannerAndCountyConfiguration([], true),
      ),
      new BannerAndCountyConfiguration([], true),
    );
    expect(viewModel.textKey).toBe('info_center_tile_empty_text');
  });

  it.each(languages)('the tile texts exist in %s', async (language) => {
    await useLanguage(language);
    const { Trans } = await import('../src/index');
    for (const key of ['info_center_tile_empty_text', 'info_center_tile_no_config_text']) {
      // Getting the key itself back is treated as a missing translation, so the test needs no
      // expected wording for any language.
      expect(Trans.get(key)).not.toBe(key);
    }
  });
});

describe('disruption view models', () => {
  // A missing leg must lead to a hidden priority and an empty list, so that a page can ask without
  // checking for the leg first.
  it('without a leg shows nothing', () => {
    const viewModel = new TripLegDisruptionViewModel(undefined, DisruptionPageType.detail);
    expect(viewModel.showInfoPriority).toBe(false);
    expect(viewModel.getInfoDetailViewModelByPriorities([InfoPriority.high])).toEqual([]);
  });

  it.each([
    [DisruptionPageType.detail, true, 'Störungsmeldung'],
    [DisruptionPageType.overview, false, ''],
  ])('a very low message on page %s is shown: %s', async (page, shown, semantic) => {
    // German is set explicitly because the spoken text is compared word for word.
    await useLanguage('de');
    const { Trip } = await import('@rovena/tavik');
    // The message is written back to JSON and read again as part of a trip leg, so the priority
    // also has to survive that round trip.
    const trip = Trip.fromRequestJson({
      legs: [{ infos: [info({ priority: 'veryLow' }).toJson()] }],
    });
    const viewModel = new TripLegDisruptionViewModel(trip.legs[0], page);
    expect(viewModel.showInfoPriority).toBe(shown);
    expect(viewModel.semanticString).toBe(semantic);
    // The page type controls only whether the message is announced. Asked for by its priority, it
    // is returned on both pages, including the overview that hides it.
    expect(viewModel.getInfoDetailViewModelByPriorities([InfoPriority.veryLow])).toHaveLength(1);
  });
});
