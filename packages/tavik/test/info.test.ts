/*
 * Checks how a message is read from server JSON, how equal messages read again share one record,
 * and how a record survives its own stored form. Info.fromRequestJson is the way in for both
 * forms: most cases hand it a server object, while storedRoundTrip feeds it the output of toJson.
 * Readings can affect one another, because a message equal to one read before gives back the
 * earlier object, so the sharing cases compare by identity as well as by stored text. The last
 * groups cover County and Attachment by themselves and the sorting of messages under the lines,
 * stops and counties they name.
 */
import { describe, expect, it } from 'vitest';
import { KorvelDateTime } from '@rovena/core';
import {
  Attachment,
  County,
  GroupedAddInfoResult,
  Info,
  InfoPriority,
  InfoType,
  Stop,
  Transportation,
  generateInfoPriority,
  infoPriorityRank,
} from '../src/index';

/**
 * Passing through JSON text strips class instances and undefined values, so the reader gets plain
 * data as it would from a store, not objects it could simply hand back.
 */
const storedRoundTrip = (info: Info): Info =>
  Info.fromRequestJson(JSON.parse(JSON.stringify(info.toJson())));

describe('Info server form', () => {
  // The outer title and the title inside the English link are decoys: the expected titles come
  // from subject, so reading either of the other two would show at once.
  const links = {
    title: 'Original',
    infoLink: [
      {
        language: 'en',
        subject: 'Works',
        subtitle: 'Sub en',
        content: 'Body en',
        title: 'ignored',
      },
      { language: 'de', subject: 'Bauarbeiten', subtitle: 'Sub de', content: 'Body de' },
    ],
  };

  // No link matches 'fr', and the reader then falls back to the English link, which is also the
  // first in the list, instead of leaving the texts empty.
  it.each([
    ['en', 'Works', 'Body en'],
    ['de', 'Bauarbeiten', 'Body de'],
    ['fr', 'Works', 'Body en'],
  ])('picks the %s link', (language, title, content) => {
    const info = Info.fromRequestJson(links, { language });
    expect([info.title, info.content]).toEqual([title, content]);
  });

  // Without a language option 'de' wins although the English link comes first. Once a link is
  // chosen it decides the title alone: a missing subject gives an empty text and not the outer
  // 'T'.
  it('takes the de link by default and empties the title of a link without subject', () => {
    expect(Info.fromRequestJson(links).title).toBe('Bauarbeiten');
    expect(Info.fromRequestJson({ title: 'T', infoLink: [{ language: 'de' }] }).title).toBe('');
  });

  // A whole number counts whether it comes as number or as text. A text with trailing letters is
  // not cut down to its leading digits, and a fraction is not rounded: '7a' and 7.5 both give 0,
  // like a missing value.
  it.each([
    [7, 7],
    ['7', 7],
    ['7a', 0],
    [7.5, 0],
    [undefined, 0],
    [null, 0],
  ])('version %j gives %i', (version, expected) => {
    expect(Info.fromRequestJson({ version }).version).toBe(expected);
  });

  // A list nested deeper than the text form can be built must still fail as a reader does.
  const deepList = Array.from({ length: 200_000 }).reduce<unknown[]>((inner) => [inner], []);
  // Lists, objects and flags are refused instead of falling back to 0. For the deep list the error
  // class matters: turning it into text recurses per level and would end in a RangeError, which
  // this expectation does not accept.
  it.each([
    ['a list', [7]],
    ['an object', { value: 7 }],
    ['a flag', true],
    ['a deeply nested list', deepList],
  ])('version as %s fails with a type error', (_name, version) => {
    expect(() => Info.fromRequestJson({ version })).toThrow(TypeError);
  });

  // Digits and names are both accepted, but names must match in exact case, so 'HIGH' and
  // 'veryhigh' drop to veryLow. 'constructor' guards against a lookup in a plain object that finds
  // an inherited member instead of a priority.
  it.each([
    ['1', InfoPriority.veryLow],
    ['verylow', InfoPriority.veryLow],
    ['2', InfoPriority.low],
    ['normal', InfoPriority.normal],
    ['4', InfoPriority.high],
    ['high', InfoPriority.high],
    ['5', InfoPriority.veryHigh],
    ['veryHigh', InfoPriority.veryHigh],
    ['HIGH', InfoPriority.veryLow],
    ['veryhigh', InfoPriority.veryLow],
    ['', InfoPriority.veryLow],
    ['constructor', InfoPriority.veryLow],
  ])('priority %j is %s', (priority, expected) => {
    // The function and the reader are checked with the same input, so the two cannot drift apart
    // in the spellings they accept.
    expect(generateInfoPriority(priority)).toBe(expected);
    expect(Info.fromRequestJson({ priority }).infoPriority).toBe(expected);
  });

  it('ranks priorities', () => {
    // Subtracting a from b sorts in descending order, so the more urgent priority must have the
    // larger rank to come first.
    const ranked = [InfoPriority.normal, InfoPriority.veryHigh, InfoPriority.low].sort(
      (a, b) => infoPriorityRank(b) - infoPriorityRank(a),
    );
    expect(ranked[0]).toBe(InfoPriority.veryHigh);
  });

  // A missing and a null type both give InfoType.undefined, while 'areaInfo' ends up as
  // stopBlocking, the same result as the text 'stopBlocking' itself.
  it.each([
    [undefined, InfoType.undefined],
    [null, InfoType.undefined],
    ['stopInfo', InfoType.stop],
    ['lineInfo', InfoType.line],
    ['stopBlocking', InfoType.stopBlocking],
    ['areaInfo', InfoType.stopBlocking],
  ])('infoType %j is %s', (infoType, expected) => {
    // For undefined the key is left out altogether, because a key missing from the answer is the
    // case meant here, not a key that holds undefined.
    expect(
      Info.fromRequestJson({ properties: infoType === undefined ? {} : { infoType } }).infoType,
    ).toBe(expected);
  });

  it('reads validities, incident periods, attachments, provider and affected records', () => {
    // One message fills each section and mixes in odd values: a date that cannot be read, a number
    // as path, a null provider code and a stop record of another type. None of them may spoil its
    // neighbours.
    const info = Info.fromRequestJson({
      id: 'i',
      timestamps: { validity: [{ from: '2024-05-01T07:00:00Z', to: 'later' }] },
      properties: {
        incidentDateTime: '01/05/2024 12:30 - 01/05/2024 18:00',
        attachments: [{ path: 3, fileName: 'f.pdf' }],
        providerCode: null,
        additionalLinks: [{ id: 'a', url: 'https://x' }],
      },
      affected: {
        lines: [{ id: 'n:1', product: { class: 4 } }],
        stops: [
          { type: 'stop', id: 's' },
          { type: 'poi', id: 'p' },
        ],
        countys: [{ id: 'c', name: 'County', communes: [{ id: 'm', name: 'Town' }] }],
      },
    });
    // The trailing Z keeps the time in UTC. Months count from 1 here, so 5 is May, unlike the
    // months of a JavaScript Date.
    expect(info.validities[0]?.from).toEqual(KorvelDateTime.utc(2024, 5, 1, 7));
    // 'later' is no date, so this end stays open while the start of the same period is kept.
    expect(info.validities[0]?.to).toBeUndefined();
    // The incident text is day first and carries no zone, so 01/05/2024 12:30 becomes 1 May in
    // local time, in contrast to the UTC validity above.
    expect(info.incidentValidity?.from).toEqual(KorvelDateTime.local(2024, 5, 1, 12, 30));
    expect(info.incidentValidity?.to).toEqual(KorvelDateTime.local(2024, 5, 1, 18, 0));
    // Missing id and size become the four-letter text 'null', not a null value, and the number 3
    // becomes '3'. Code that uses these fields cannot detect absence with a null check.
    expect(info.attachments[0]).toMatchObject({
      id: 'null',
      path: '3',
      size: 'null',
      fileName: 'f.pdf',
    });
    expect(info.attachments[0]?.toJson()).toHaveProperty('ID', 'null');
    expect(info.providerCode).toBeUndefined();
    expect(info.additionalLinks.map((l) => l.url)).toEqual(['https://x']);
    expect(info.affectedLines[0]).toBeInstanceOf(Transportation);
    // The record of type 'poi' is dropped, so the list can be shorter than the one in the answer.
    expect(info.affectedStops.map((s) => s.id)).toEqual(['s']);
    expect(info.counties[0]?.communes[0]?.name).toBe('Town');
  });

  // The day-first order shows in the numbers: 02/03/2024 is 2 March. With no second time in the
  // text, the end equals the start and does not stay open.
  it('gives a single incident time for both ends', () => {
    const info = Info.fromRequestJson({ properties: { incidentDateTime: '02/03/2024 07:05' } });
    expect(info.incidentValidity?.from).toEqual(KorvelDateTime.local(2024, 3, 2, 7, 5));
    expect(info.incidentValidity?.to).toEqual(info.incidentValidity?.from);
    expect(
      Info.fromRequestJson({ properties: { incidentDateTime: 'soon' } }).incidentValidity?.from,
    ).toBeUndefined();
  });

  // A wrong kind of value in these places raises an error instead of being skipped. That includes
  // single entries inside a real list, such as the text among the lines or the number among the
  // links.
  it.each([
    ['a number as title', { title: 3 }],
    ['properties that are a list', { properties: [] }],
    ['an affected line that is a text', { affected: { lines: ['x'] } }],
    ['an incident time that is a number', { properties: { incidentDateTime: 5 } }],
    ['a link that is no object', { infoLink: [3] }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => Info.fromRequestJson(json)).toThrow(TypeError);
  });

  // The tolerance applies to the list as a whole: a text where the list belongs counts as no
  // entries, while a bad entry in a real list fails, as in the cases before.
  it('skips list keys that hold no list', () => {
    const info = Info.fromRequestJson({
      infoLink: 'x',
      timestamps: { validity: 'x' },
      affected: { lines: 'x' },
    });
    expect([info.infoLinks, info.validities, info.affectedLines]).toEqual([[], [], []]);
  });
});

describe('Info records of repeated messages', () => {
  // Serves as the reference for the cases below and is not modified by them. It nests a product
  // and a parent stop so that differences can be placed below the top level.
  const message = {
    id: 'repeated',
    version: 2,
    properties: { infoType: 'lineInfo' },
    infoLink: [
      { language: 'de', subject: 'Umleitung', content: 'Text' },
      { language: 'en', subject: 'Diversion', content: 'Text' },
    ],
    affected: {
      lines: [{ id: 'n:10', name: 'Bus 10', product: { class: 5 } }],
      stops: [{ id: 's:1', name: 'Markt', type: 'stop', parent: { id: 't', type: 'locality' } }],
    },
  };
  // Builds new objects at every level, so sharing has to come from equal content and cannot come
  // from the same input object being seen twice.
  const copy = (): typeof message => JSON.parse(JSON.stringify(message)) as typeof message;
  // Ignores what the callback returns, which lets the cases pass a bare assignment or an
  // Object.assign call as the change.
  const changed = (change: (json: typeof message) => void): typeof message => {
    const json = copy();
    change(json);
    return json;
  };
  // Nested past the depth that a comparison follows, equal all the same.
  const deep = Array.from({ length: 40 }).reduce<unknown>((inner) => ({ inner }), 'end');

  // Each case is read after the message itself; a copy that differs must give a record of its own.
  it.each([
    ['an equal copy', true, copy(), {}],
    ['keys in another order', true, Object.fromEntries(Object.entries(copy()).reverse()), {}],
    [
      'another affected stop name',
      false,
      changed((m) => (m.affected.stops[0]!.name = 'Rathaus')),
      {},
    ],
    [
      'another parent of the stop',
      false,
      changed((m) => (m.affected.stops[0]!.parent.id = 'u')),
      {},
    ],
    ['another version', false, changed((m) => (m.version = 3)), {}],
    ['one key more', false, { ...copy(), url: 'https://x' }, {}],
    ['a key no reader reads', true, { ...copy(), unread: 1 }, {}],
    [
      'a key no reader reads, on a line and a stop',
      true,
      changed((m) => {
        // Unread keys must not prevent sharing inside nested records either, so a plain comparison
        // of the whole JSON would fail this case.
        Object.assign(m.affected.lines[0]!, { unread: 1 });
        Object.assign(m.affected.stops[0]!, { unread: 1 });
      }),
      {},
    ],
    ['another product class', false, changed((m) => (m.affected.lines[0]!.product.class = 4)), {}],
    [
      'an operator more',
      false,
      changed((m) => Object.assign(m.affected.lines[0]!, { operator: { name: 'KSV' } })),
      {},
    ],
    [
      'a stop position more',
      false,
      changed((m) => Object.assign(m.affected.stops[0]!, { coord: [48.1, 12.3] })),
      {},
    ],
    ['another language', false, copy(), { language: 'en' }],
    ['a property nested deeply', false, changed((m) => Object.assign(m.properties, { deep })), {}],
  ])('%s: shared %s', (_name, shared, json, options) => {
    // The message is read anew in each case because earlier cases have read other contents under
    // the same id. The second reading thus follows directly on the one it is compared with.
    const first = Info.fromRequestJson(message);
    const second = Info.fromRequestJson(json, options);
    expect(second === first).toBe(shared);
    // A copy read apart keeps what differs; the stored form shows every field.
    expect(JSON.stringify(second.toJson()) === JSON.stringify(first.toJson())).toBe(shared);
  });

  it('keeps the fields of each reading when two messages share an id', () => {
    const first = Info.fromRequestJson(message);
    const other = Info.fromRequestJson(changed((m) => (m.affected.stops[0]!.name = 'Rathaus')));
    const english = Info.fromRequestJson(copy(), { language: 'en' });
    // Checked only after the two later readings, so a record that was overwritten in place by a
    // message with the same id would show 'Rathaus' here.
    expect(first.affectedStops.map((stop) => stop.name)).toEqual(['Markt']);
    expect(other.affectedStops.map((stop) => stop.name)).toEqual(['Rathaus']);
    expect([first.title, english.title]).toEqual(['Umleitung', 'Diversion']);
  });
});

describe('Info stored form', () => {
  it('keeps texts, priority, type, properties, validities, counties and the affected lines and stops', () => {
    const info = Info.fromRequestJson({
      id: 'i',
      version: 2,
      title: 'T',
      content: 'C',
      priority: 'high',
      type: 'lineInfo',
      properties: { infoType: 'lineInfo', incidentDateTime: '01/05/2024 12:30' },
      timestamps: { validity: [{ from: '2024-05-01T07:00:00Z', to: null }] },
      affected: {
        lines: [{ id: 'n:1' }],
        stops: [{ type: 'stop', id: 's' }],
        countys: [{ id: 'c' }],
      },
    });
    const json = info.toJson();
    // Fixes the names and order of the first 13 keys; keys after them, such as those for
    // validities and counties, may change order without failing this check.
    expect(Object.keys(json).slice(0, 13)).toEqual([
      'id',
      'version',
      'urlText',
      'url',
      'content',
      'subtitle',
      'title',
      'additionalText',
      'properties',
      'priority',
      'type',
      'affectedLines',
      'affectedStops',
    ]);
    const back = storedRoundTrip(info);
    // Equality looks at few fields and leaves out content, priority and the lists, so the fields
    // are compared one by one afterwards.
    expect(back.equals(info)).toBe(true);
    expect([back.content, back.infoPriority, back.infoType]).toEqual([
      'C',
      InfoPriority.high,
      InfoType.line,
    ]);
    // Lines and stops are stored under affectedLines and affectedStops at the top level, not below
    // affected as in a server answer, yet the same reader finds them.
    expect(back.affectedLines[0]?.id).toBe('n:1');
    expect(back.affectedStops[0]).toBeInstanceOf(Stop);
    expect(back.validities[0]?.from).toEqual(KorvelDateTime.utc(2024, 5, 1, 7));
    expect(back.incidentValidity?.from).toEqual(KorvelDateTime.local(2024, 5, 1, 12, 30));
    expect(back.counties.map((c) => c.id)).toEqual(['c']);
  });

  // The first two messages differ in content alone and count as equal; the third changes the
  // version among the compared fields.
  it('compares by id, version, title, type and url', () => {
    const a = Info.fromRequestJson({
      id: 'i',
      version: 1,
      title: 'T',
      type: 'x',
      url: 'u',
      content: 'A',
    });
    const b = Info.fromRequestJson({
      id: 'i',
      version: 1,
      title: 'T',
      type: 'x',
      url: 'u',
      content: 'B',
    });
    expect(a.equals(b)).toBe(true);
    // Equal records need equal hash codes, or a collection keyed by hash would keep both.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(
      a.equals(Info.fromRequestJson({ id: 'i', version: 2, title: 'T', type: 'x', url: 'u' })),
    ).toBe(false);
  });
});

describe('County, Commune and Attachment', () => {
  it('round-trips the info-centre configuration form', () => {
    const county = County.fromJson({
      id: 'c',
      name: 'N',
      isSelected: true,
      communes: [{ id: 'm', name: 'T', isSelected: true }],
    });
    const back = County.fromJson(JSON.parse(JSON.stringify(county.toJson())));
    // The field comparison proves that nothing is lost, including isSelected on both levels. The
    // equals calls that follow show that the same id alone does not make two counties equal.
    expect(back).toEqual(county);
    expect(back.equals(county)).toBe(true);
    expect(County.fromJson({ id: 'c', name: 'Other' }).equals(county)).toBe(false);
  });

  // The key is read as id but written as ID. Defaults differ by field: a missing path becomes
  // 'null', a missing fileName, virtPath or linkTarget an empty text, and the numbers 12 and 100
  // become texts.
  it('writes attachments with the upper-case identifier key', () => {
    const attachment = Attachment.fromRequestJson({ id: 12, size: 100, linkText: 'L' });
    expect(attachment.toJson()).toEqual({
      ID: '12',
      path: 'null',
      fileName: '',
      virtPath: '',
      linkText: 'L',
      linkTarget: '',
      size: '100',
    });
  });
});

describe('GroupedAddInfoResult', () => {
  it('lists each message under its lines, stops and counties by their equality', () => {
    // Each message carries its own copy of line, stop and county, so grouping by object identity
    // would give two groups where one is expected.
    const infos = [
      Info.fromRequestJson({
        id: '1',
        type: 'bannerInfo',
        affected: { lines: [{ id: 'n:1', name: 'A' }], countys: [{ id: 'c' }] },
      }),
      Info.fromRequestJson({
        id: '2',
        affected: {
          lines: [{ id: 'n:1', name: 'A' }],
          stops: [{ type: 'stop', id: 's', name: 'X' }],
        },
      }),
      Info.fromRequestJson({
        id: '3',
        affected: { stops: [{ type: 'stop', id: 's', name: 'Y' }], countys: [{ id: 'c' }] },
      }),
    ];
    const grouped = GroupedAddInfoResult.fromInfos(infos);
    expect(grouped.allInfos).toEqual(infos);
    // A banner message is listed here in addition to its other groups: message 1 also appears
    // under its line and its county.
    expect(grouped.bannerInfos.map((i) => i.id)).toEqual(['1']);
    expect([...grouped.lineInfos.values()].map((list) => list.map((i) => i.id))).toEqual([
      ['1', '2'],
    ]);
    // The two stops share the id but are named 'X' and 'Y', and still form one group, so the name
    // plays no part in the equality of stops.
    expect([...grouped.stopInfos.values()].map((list) => list.map((i) => i.id))).toEqual([
      ['2', '3'],
    ]);
    expect([...grouped.countyInfos.values()].map((list) => list.map((i) => i.id))).toEqual([
      ['1', '3'],
    ]);
  });
});
