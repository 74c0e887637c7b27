/*
 * Checks how the remote configuration document is turned into objects and what survives when
 * pieces of it are malformed. CoreRemoteConfig.fromJson reads the parts separately, so a bad value
 * costs its own part and leaves the others in place. The later blocks take two pieces on their
 * own: choosing a message address by language and platform, and splitting a parameter string into
 * a map. One shared message feeds both the document tests and the address tests, which copy it
 * before changing a field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoreRemoteConfig } from '../src/remote_config/core_remote_config';
import { MessageOfTheDay } from '../src/remote_config/message_of_the_day';
import { TavikConfigParameters } from '../src/remote_config/tavik_config_parameters';
import type { KorvelLogger } from '../src/logging/korvel_logger';

/**
 * Its uneven details carry the cases below: upper-case DE has to match a lower-case device code,
 * the English entry has no ios address, and validFrom has no zone while validTo has one.
 */
const message = {
  usage: 'appStart',
  modificationTimestamp: '2026-03-01T08:00:00Z',
  languages: [
    { language: 'DE', urls: { android: 'a-de', ios: 'i-de', default: 'd-de' } },
    { language: 'en', urls: { android: 'a-en', default: 'd-en' } },
  ],
  validFrom: '2026-03-01T00:00:00',
  validTo: '2026-03-31T00:00:00+02:00',
};

describe('CoreRemoteConfig.fromJson', () => {
  afterEach(() => vi.useRealTimers());

  it('leaves every part empty for an empty document', () => {
    // toEqual treats a missing key like an undefined one, so this fails only when some part has a
    // value.
    expect({ ...CoreRemoteConfig.fromJson({}) }).toEqual({
      dynamicTexts: undefined,
      dynamicContent: undefined,
      versionRequirements: undefined,
      agbInformation: undefined,
      rateMyAppRequirements: undefined,
      messagesOfTheDay: undefined,
      unknownFutureTickets: undefined,
    });
  });

  it('reads an empty rating object with its defaults and the reading time', () => {
    vi.useFakeTimers();
    // Months count from 0, so 4 is May. The date is built in local time and the expected stamp has
    // no zone suffix, so the check does not depend on the zone the tests run in.
    vi.setSystemTime(new Date(2026, 4, 2, 9, 30, 15, 250));
    const rate = CoreRemoteConfig.fromJson({ features: { rateMyApp: {} } }).rateMyAppRequirements;
    expect(rate).toMatchObject({
      minDays: 7,
      minLaunches: 10,
      remindDays: 7,
      remindLaunches: 10,
      triggerNativePopUp: false,
      modificationTimestamp: '2026-05-02T09:30:15.250',
    });
  });

  it('reads a full document part by part', () => {
    const config = CoreRemoteConfig.fromJson({
      dynamicTexts: [{ key: 'k', de: 'Hallo', en: 'Hello' }],
      dynamicContent: { imprint: [{ language: 'de', url: 'u', modificationTimestamp: 't' }] },
      versionRequirements: { minAllowedVersion: '3.1.0', appStoreIdentifier: 'id' },
      features: {
        rateMyApp: { minDays: 3, modificationTimestamp: 'm1', header_de: 'Bewerten' },
        agbInformation: { modificationTimestamp: '2026-01-01T10:00:00Z' },
        messagesOfTheDay: [message, { ...message, showCloseButton: false }],
        unknownFutureTickets: [{ ticketType: 'T', validFrom: '2026-01-01' }],
      },
    });
    expect(config.dynamicTexts?.map((t) => t.en)).toEqual(['Hello']);
    expect(config.dynamicContent?.imprint?.[0]?.url).toBe('u');
    expect(config.versionRequirements?.minAllowedVersion).toBe('3.1.0');
    // Defaults apply field by field: the given minDays replaces 7, while the absent minLaunches
    // still becomes 10.
    expect(config.rateMyAppRequirements).toMatchObject({
      minDays: 3,
      minLaunches: 10,
      modificationTimestamp: 'm1',
      headerDe: 'Bewerten',
    });
    expect(config.agbInformation?.modificationTimestampAsString).toBe('2026-01-01T10:00:00.000Z');
    expect(config.messagesOfTheDay?.map((m) => m.showCloseButton)).toEqual([true, false]);
    // Without a zone the text is device-local time (New York in the tests).
    expect(config.messagesOfTheDay?.[0]?.validFrom.toDate().toISOString()).toBe(
      '2026-03-01T05:00:00.000Z',
    );
    // An explicit offset wins over the device zone: midnight at +02:00 on 31 March is 22:00 UTC on
    // 30 March.
    expect(config.messagesOfTheDay?.[0]?.validTo.toDate().toISOString()).toBe(
      '2026-03-30T22:00:00.000Z',
    );
    expect(config.unknownFutureTickets?.[0]?.ticketType).toBe('T');
  });

  // The size of the loss differs by part. One bad entry empties a whole message or ticket list, a
  // bad imprint takes all of dynamicContent with it, and features of the wrong type take the four
  // parts read from it.
  it.each([
    {
      name: 'a fractional rating integer drops the rating requirements',
      json: { features: { rateMyApp: { minDays: 7.5 } } },
      empty: ['rateMyAppRequirements'],
    },
    {
      name: 'one message without validTo drops all messages, not the version requirements',
      json: {
        versionRequirements: { minAllowedVersion: '1.0.0' },
        features: { messagesOfTheDay: [message, { ...message, validTo: undefined }] },
      },
      empty: ['messagesOfTheDay'],
    },
    {
      name: 'an unparsable message date drops all messages',
      json: { features: { messagesOfTheDay: [{ ...message, validFrom: 'soon' }] } },
      empty: ['messagesOfTheDay'],
    },
    {
      name: 'features given as a list drop all four feature parts',
      json: { versionRequirements: {}, features: [{ rateMyApp: {} }] },
      empty: [
        'rateMyAppRequirements',
        'agbInformation',
        'messagesOfTheDay',
        'unknownFutureTickets',
      ],
    },
    {
      name: 'a null terms-and-conditions time drops the terms-and-conditions information',
      json: { features: { agbInformation: { modificationTimestamp: null } } },
      empty: ['agbInformation'],
    },
    {
      name: 'a bad imprint drops the whole dynamic content',
      json: { dynamicContent: { imprint: [{ url: 'u' }, { url: 3 }] } },
      empty: ['dynamicContent'],
    },
    {
      name: 'an imprint that is not a list drops the whole dynamic content',
      json: { dynamicContent: { imprint: { url: 'u' } } },
      empty: ['dynamicContent'],
    },
    {
      name: 'a bad ticket drops all tickets',
      json: { features: { unknownFutureTickets: [{ ticketType: 'T' }, { validTo: 'never' }] } },
      empty: ['unknownFutureTickets'],
    },
  ])('$name', ({ json, empty }) => {
    const config = CoreRemoteConfig.fromJson(json) as unknown as Record<string, unknown>;
    for (const part of empty) expect(config[part], part).toBeUndefined();
    // Rows that also carry versionRequirements prove that the damage stays local; even an empty
    // object there counts as present.
    if ('versionRequirements' in json) expect(config['versionRequirements']).toBeDefined();
  });

  it('keeps the dynamic texts read before a bad one', () => {
    const config = CoreRemoteConfig.fromJson({
      dynamicTexts: [{ key: 'a' }, { key: 'b', de: 5 }, { key: 'c' }],
    });
    // Unlike the lists above, this one keeps what came before the failure. Reading stops at b,
    // whose de is a number, so the valid c is lost too.
    expect(config.dynamicTexts?.map((t) => t.key)).toEqual(['a']);
  });

  it('reads terms-and-conditions information without a time as a record with no time', () => {
    const agb = CoreRemoteConfig.fromJson({ features: { agbInformation: {} } }).agbInformation;
    // An absent time is accepted, whereas the explicit null in the table above drops the record.
    expect(agb).toBeDefined();
    expect(agb?.modificationTimestampAsString).toBeUndefined();
  });
});

describe('MessageOfTheDay.currentUrl', () => {
  const motd = MessageOfTheDay.fromMap(message);

  // The language is matched first, ignoring case, and the platform second. French has no entry and
  // ends up with the German one, still using its android address.
  it.each([
    { languageCode: 'en', isAndroid: true, url: 'a-en' },
    { languageCode: 'de', isAndroid: false, url: 'i-de' },
    { languageCode: 'fr', isAndroid: true, url: 'a-de' },
    // The English entry has no iOS address, so the default one is taken.
    { languageCode: 'en', isAndroid: false, url: 'd-en' },
  ])('for $languageCode (Android: $isAndroid) gives $url', ({ url, ...display }) => {
    expect(motd.currentUrl(display)).toBe(url);
  });

  it('gives none for no languages, and logs and gives none on a failure', () => {
    expect(
      MessageOfTheDay.fromMap({ ...message, languages: [] }).currentUrl({
        languageCode: 'de',
        isAndroid: true,
      }),
    ).toBeUndefined();
    const logError = vi.fn();
    const logger = { logError } as unknown as KorvelLogger;
    // The cast gets an undefined language code past the type check to force a failure inside
    // currentUrl, which must surface as undefined plus a log entry, not as an exception.
    const broken = { languageCode: undefined as unknown as string, isAndroid: true };
    expect(motd.currentUrl(broken, logger)).toBeUndefined();
    expect(logError.mock.calls[0]?.[1]).toMatch(
      /^Error while parsing messages of the day in RemoteConfig: /,
    );
  });
});

describe('TavikConfigParameters', () => {
  // The first part around "=" is the key and the last is the value, so x=1=2 gives x and 2, and
  // flag is its own value. A repeated key keeps its first value: a stays 1 although a=3 follows.
  // An empty segment between two "&" yields an empty pair, but an empty text yields no pair.
  it.each([
    [
      'a=1&b=2&a=3',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['x=1=2', [['x', '2']]],
    ['flag', [['flag', 'flag']]],
    ['', []],
    [
      'a=1&&b=',
      [
        ['a', '1'],
        ['', ''],
        ['b', ''],
      ],
    ],
  ])('turns %j into %j', (text, entries) => {
    expect([...TavikConfigParameters.getAdditionalParametersAsMap(text)]).toEqual(entries);
  });

  it('reads a server entry and fails on a wrong type', () => {
    const entry = TavikConfigParameters.fromJson({
      label: 'Test',
      departureRequestAddiionalParameters: 'a=1',
      isHttp: true,
    });
    expect(entry).toMatchObject({
      label: 'Test',
      departureRequestAddiionalParameters: 'a=1',
      isHttp: true,
    });
    // This reader throws on a wrong type, while CoreRemoteConfig.fromJson above turns bad parts
    // into undefined.
    expect(() => TavikConfigParameters.fromJson({ isHttp: 'yes' })).toThrow(TypeError);
  });
});
