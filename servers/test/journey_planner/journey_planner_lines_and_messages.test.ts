import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import {
  addInfoAnswer,
  servingLinesAnswer,
  shapeProblems,
  stopSequenceAnswer,
} from './answer_shapes';
import { get, getJson, model, standIn, type JsonObject } from './journey_planner_fixture';

const marketId = 'de:09990:1001';

describe('XML_SERVINGLINES_REQUEST', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(async () => app.close());

  const numbers = (answer: JsonObject): string[] => answer.lines.map((l: JsonObject) => l.number);

  it('gives the lines of a stop, each once with "mergeDir"', async () => {
    const answer = await getJson(app, 'XML_SERVINGLINES_REQUEST', [
      ['mergeDir', '1'],
      ['name_sl', marketId],
      ['type_sl', 'stop'],
      ['mode', 'odv'],
      ['lsShowTrainsExplicit', 'true'],
      ['withoutTrains', 'false'],
    ]);
    expect(shapeProblems(servingLinesAnswer, answer)).toEqual([]);
    // With `mergeDir` a number stands here once. Without it a line comes once per direction, as T1
    // does in the tram search of the next test.
    expect(numbers(answer)).toEqual(['T1', 'T2', 'T3', '10', '520']);
    expect(answer.lines[0]).toMatchObject({
      id: 'kvt:04001: :H:j26',
      product: { class: 4, name: 'Tram' },
      operator: { code: 'KSV' },
    });
  });

  it('finds lines by name, in both directions unless merged, and all of them for no text', async () => {
    const search = (parameters: [string, string][]): Promise<JsonObject> =>
      getJson(app, 'XML_SERVINGLINES_REQUEST', [
        ...parameters,
        ['mode', 'line'],
        ['lsShowTrainsExplicit', 'true'],
        ['withoutTrains', 'false'],
      ]);
    // The lower-case 't' finds T1 to T3, so case does not matter. Each comes twice because no
    // merging is asked for.
    const trams = await search([['lineName', 't']]);
    expect(shapeProblems(servingLinesAnswer, trams)).toEqual([]);
    expect(numbers(trams)).toEqual(['T1', 'T1', 'T2', 'T2', 'T3', 'T3']);
    // The asked text has a space while the numbers found have none, and it is only the beginning
    // of them: 'RB 3' gives RB31 and RB32.
    const merged = await search([
      ['lineName', 'RB 3'],
      ['mergeDir', '1'],
      ['mergeProj', '1'],
      ['mergeSup', '1'],
    ]);
    expect(numbers(merged)).toEqual(['RB31', 'RB32']);
    const all = await search([['mergeDir', '1']]);
    // Merged by direction, the answer has one entry for each line of the network data, so the two
    // counts can be compared directly.
    expect(all.lines).toHaveLength(model().network.data.lines.length);
  });

  it.each([
    // [branch codes, operator codes the answer may hold]
    [['ksv'], ['KSV']],
    [
      ['ksv', 'rbt'],
      ['KSV', 'RBT'],
    ],
    [['kvt'], []],
  ])('keeps only the lines of the operator branches %j', async (branches, operators) => {
    const all = await getJson(app, 'XML_SERVINGLINES_REQUEST', [
      ['mode', 'line'],
      ['mergeDir', '1'],
    ]);
    const answer = await getJson(app, 'XML_SERVINGLINES_REQUEST', [
      ['mode', 'line'],
      ['mergeDir', '1'],
      ...branches.map((code): [string, string] => ['netOpBranch', code]),
    ]);
    const codes = new Set(answer.lines.map((l: JsonObject) => l.operator.code));
    // The codes are sorted, so the expected lists in the table must be in alphabetical order. For
    // 'kvt' the list is empty: it starts line ids such as 'kvt:04001', but as an operator branch
    // it matches no line, and a branch without lines must give an empty answer instead of being
    // ignored.
    expect([...codes].sort()).toEqual(operators);
    const expected = all.lines.filter((l: JsonObject) => operators.includes(l.operator.code));
    // The codes alone would not show that some lines of a wanted operator were dropped, so the
    // count is held against the unfiltered answer.
    expect(answer.lines).toHaveLength(expected.length);
  });

  it('names an unknown stop with a system message and a missing mode with HTTP 400', async () => {
    // An unknown stop is still answered with HTTP 200, as `getJson` throws on any other status.
    // The code in the system message is what tells the client about it.
    const unknown = await getJson(app, 'XML_SERVINGLINES_REQUEST', [
      ['name_sl', 'de:09990:1'],
      ['type_sl', 'stop'],
      ['mode', 'odv'],
    ]);
    expect(unknown.lines).toEqual([]);
    expect(unknown.systemMessages[0].code).toBe(-8010);
    expect((await get(app, 'XML_SERVINGLINES_REQUEST', [['lineName', 'T1']])).statusCode).toBe(400);
  });

  it('carries a system message that a test forces', async () => {
    // `times: 1` limits the forced message to a single answer, which matters because the server is
    // shared by the whole block.
    await app.inject({
      method: 'POST',
      url: '/rovena_ios/__control/faults',
      payload: {
        endpoint: 'XML_SERVINGLINES_REQUEST',
        systemMessage: { code: -4001, text: 'invalid date' },
        times: 1,
      },
    });
    const answer = await getJson(app, 'XML_SERVINGLINES_REQUEST', [['mode', 'line']]);
    // The test gives only code and text; `type` and `module` are filled in by the server.
    expect(answer.systemMessages).toEqual([
      { type: 'error', module: 'planner', code: -4001, text: 'invalid date' },
    ]);
    // The forced message comes beside the lines and does not replace them.
    expect(answer.lines.length).toBeGreaterThan(0);
  });
});

describe('XML_STOPSEQCOORD_REQUEST', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(async () => app.close());

  it('gives the course of the run of a departure, with its calls and coordinates', async () => {
    const departures = await getJson(app, 'XML_DM_REQUEST', [
      ['name_dm', marketId],
      ['type_dm', 'stop'],
      ['mode', 'direct'],
      ['depType', 'stopEvents'],
      ['itdDate', '20260302'],
      ['itdTime', '0900'],
      ['limit', '5'],
    ]);
    const event = departures.stopEvents[2] as JsonObject;
    const planned = new Date(event.departureTimePlanned);
    // The request takes wall time in Berlin, while the departure is given as an instant. In early
    // March Berlin is one hour ahead of UTC, so a departure at 08:05Z becomes '09:05' here and is
    // sent as '0905' once the colon is removed.
    const berlin = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Berlin',
      hour: '2-digit',
      minute: '2-digit',
    }).format(planned);
    const answer = await getJson(app, 'XML_STOPSEQCOORD_REQUEST', [
      ['line', event.transportation.id],
      ['stop', event.location.id],
      ['tripCode', String(event.transportation.properties.tripCode)],
      ['routeOfTrip', '0'],
      ['tStOTType', 'NEXT'],
      ['itdTime', berlin.replace(':', '')],
      ['itdDate', '20260302'],
    ]);
    expect(shapeProblems(stopSequenceAnswer, answer)).toEqual([]);
    const transportation = answer.transportation as JsonObject;
    expect(transportation.id).toBe(event.transportation.id);
    expect(transportation.properties.tripCode).toBe(event.transportation.properties.tripCode);
    const sequence = transportation.locationSequence as JsonObject[];
    // The first coordinate list has one point for each call of the run, so both lengths have to
    // agree.
    expect(transportation.coords[0]).toHaveLength(sequence.length);
    const here = sequence.find((p) => p.id === event.location.id);
    // The same planned time at the asked stop shows that this is the run of that departure, not
    // just another run of its line.
    expect(here?.departureTimePlanned).toBe(event.departureTimePlanned);
    // The first call has no arrival and the last no departure. The members must be absent: one
    // sent as null would fail here.
    expect(sequence[0]).not.toHaveProperty('arrivalTimePlanned');
    expect(sequence.at(-1)).not.toHaveProperty('departureTimePlanned');
  });

  it('takes the next run without a trip code, and names faults', async () => {
    const next = await getJson(app, 'XML_STOPSEQCOORD_REQUEST', [
      ['line', 'kvt:04002: :R:j26'],
      ['stop', marketId],
      ['tStOTType', 'NEXT'],
      ['itdDate', '20260302'],
      ['itdTime', '1000'],
    ]);
    // The market is matched through `parent`, as the id asked for is that of the stop above the
    // place of the call.
    const atMarket = (next.transportation.locationSequence as JsonObject[]).find(
      (p) => p.parent?.id === marketId,
    );
    // 10:00 in Berlin is 09:00Z on this day. If the market were not among the calls, the time
    // would be NaN and the comparison would fail.
    expect(Date.parse(atMarket?.departureTimePlanned)).toBeGreaterThanOrEqual(
      Date.parse('2026-03-02T09:00:00Z'),
    );
    // 31 February has the right number of digits, so it is refused only if the day is checked
    // against the calendar.
    const badDate = await getJson(app, 'XML_STOPSEQCOORD_REQUEST', [
      ['line', 'kvt:04002: :R:j26'],
      ['stop', marketId],
      ['itdDate', '20260231'],
    ]);
    expect(badDate.systemMessages[0]).toMatchObject({ code: -4001, text: 'invalid date' });
    const unknown = await getJson(app, 'XML_STOPSEQCOORD_REQUEST', [
      ['line', 'kvt:99999: :H:j26'],
      ['stop', marketId],
    ]);
    // An unknown line leaves `transportation` out of an answer that is still HTTP 200, whereas a
    // request without any line gets HTTP 400.
    expect(unknown).not.toHaveProperty('transportation');
    expect((await get(app, 'XML_STOPSEQCOORD_REQUEST', [['stop', marketId]])).statusCode).toBe(400);
  });
});

describe('XML_ADDINFO_REQUEST', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(async () => app.close());

  // Sent as filters and then expected back as a set, so a kind without a current message in the
  // network data makes the first test fail.
  const types = [
    'stopInfo',
    'stopBlocking',
    'lineInfo',
    'lineBlocking',
    'routeInfo',
    'routeBlocking',
    'areaInfo',
    'generalInfo',
    'bannerInfo',
  ];
  /** The line-message request as the client builds it: no other common parameter. */
  const request = (extra: [string, string][] = []): Promise<LightMyRequestResponse> =>
    app.inject({
      url: `/rovena_ios/XML_ADDINFO_REQUEST?${new URLSearchParams([
        ['language', 'en'],
        ['outputFormat', 'rapidJSON'],
        ['version', '10.4.18.18'],
        ['filterDatePublication', '02-03-2026'],
        ['filterValidIntervalStart', '02-03-2026'],
        ['filterValidIntervalEnd', '02-03-2027'],
        ['filterPublicationStatus', 'current'],
        ['itdLPxx_timestamp', String(Date.parse('2026-03-02T07:30:00Z'))],
        ...types.map((t): [string, string] => ['filterInfoType', t]),
        ['filterProviderCode', 'KVT'],
        ['filterProviderCode', 'RBT'],
        ...extra,
      ]).toString()}`,
    });

  it('gives the current messages of every type, long enough to be decoded in slices', async () => {
    const body = (await request()).body;
    // Measured on the raw text, before parsing.
    expect(body.length).toBeGreaterThan(20_000);
    const answer = JSON.parse(body) as JsonObject;
    expect(shapeProblems(addInfoAnswer, answer)).toEqual([]);
    const current = answer.infos.current as JsonObject[];
    expect(new Set(current.map((m) => m.properties.infoType))).toEqual(new Set(types));
    const titles = current.map((m) => m.title as string);
    // Over, and more than a year ahead, are left out; a few weeks ahead is in.
    expect(titles).not.toContain('Lindenbrücke closure over');
    expect(titles).not.toContain('New main station');
    expect(titles).toContain('Easter holidays: holiday timetable');
    const long = current.filter((m) => (m.content as string).length > 2_000);
    expect(long.length).toBeGreaterThanOrEqual(4);
    // `[\s\S]*` also matches line breaks, which a plain dot would not, so the link may stand on a
    // later line than the first paragraph.
    expect(long.every((m) => /<p>[\s\S]*<a href="https:/.test(m.content))).toBe(true);
    const diversion = current.find(
      (m) => m.affected.countys !== undefined && m.affected.stops.length > 0,
    ) as JsonObject;
    // `request` asks for English, and the links hold that one language only.
    expect(diversion.infoLink.map((l: JsonObject) => l.language)).toEqual(['en']);
    expect(diversion.affected.lines.length).toBeGreaterThan(0);
    expect(diversion.affected.stops.length).toBeGreaterThan(0);
    expect(diversion.affected.countys).toEqual([{ id: '09990', name: 'Landkreis Kestrau' }]);
  });

  it('narrows by info type and provider', async () => {
    const everything = (await request()).json<JsonObject>();
    // Counted from the full answer, so the test follows the data when banners are added. It relies
    // on no banner lying outside the providers and dates that `request` sends, because the shorter
    // request below leaves those out.
    const bannerCount = (everything.infos.current as JsonObject[]).filter(
      (m) => m.type === 'bannerInfo',
    ).length;
    const onlyBanners = await app.inject({
      url: `/rovena_ios/XML_ADDINFO_REQUEST?filterInfoType=bannerInfo&filterPublicationStatus=current`,
    });
    const list = onlyBanners.json<JsonObject>().infos.current as JsonObject[];
    expect(list).toHaveLength(bannerCount);
    const rail = await app.inject({
      url: `/rovena_ios/XML_ADDINFO_REQUEST?filterProviderCode=RBT`,
    });
    const railMessages = rail.json<JsonObject>().infos.current as JsonObject[];
    // `every` is true for an empty list, so the check of the provider codes means something only
    // after this one.
    expect(railMessages.length).toBeGreaterThan(0);
    expect(railMessages.every((m) => m.properties.providerCode === 'RBT')).toBe(true);
  });

  it('leaves route, area, general and banner messages out of departures', async () => {
    const departures = await getJson(app, 'XML_DM_REQUEST', [
      ['name_dm', marketId],
      ['type_dm', 'stop'],
      ['itdDate', '20260302'],
      ['itdTime', '0900'],
      ['limit', '40'],
    ]);
    // The infos of all departures are put together into one set of kinds. The check for
    // 'lineBlocking' makes sure that there are infos at all, since an empty set would satisfy the
    // pattern below it.
    const kinds = new Set(
      (departures.stopEvents as JsonObject[]).flatMap((e) =>
        (e.infos as JsonObject[]).map((i) => i.properties.infoType),
      ),
    );
    expect(kinds.has('lineBlocking')).toBe(true);
    expect([...kinds].every((k) => /^(line|stop)(Info|Blocking)$/.test(k))).toBe(true);
  });

  /** A few kinds of message in the asked language, by id. */
  const messagesIn = async (language: string | undefined): Promise<Map<string, JsonObject>> => {
    // Without a language the parameter is left out altogether; passing undefined on would send the
    // word "undefined" as the language.
    const query = new URLSearchParams([
      ...(language === undefined ? [] : [['language', language]]),
      ['filterInfoType', 'lineBlocking'],
      ['filterInfoType', 'stopInfo'],
      ['filterInfoType', 'bannerInfo'],
      ['filterPublicationStatus', 'current'],
    ]);
    const answer = await app.inject({ url: `/rovena_ios/XML_ADDINFO_REQUEST?${query}` });
    const current = answer.json<JsonObject>().infos.current as JsonObject[];
    // A Map keeps the order of the answer, which the comparison of the ids below depends on.
    return new Map(current.map((m) => [m.id as string, m]));
  };

  it.each([
    [
      'de',
      'Tram T1: Streckensperrung',
      /ändert sich der Linienweg$/,
      'Ersatzhaltestelle gegenüber',
    ],
    ['en', 'Tram T1: line closed', /^The route changes /, 'replacement stop opposite'],
    ['uk', 'Tram T1: закриття ділянки', /^Маршрут змінюється через /, 'тимчасова зупинка навпроти'],
  ])(
    'answers messages in the asked language "%s", also under "infoLink"',
    async (language, title, subtitle, stopAddition) => {
      const messages = await messagesIn(language);
      // The message is found by its title in the asked language. If no title matches, `closure` is
      // undefined and the next check fails.
      const closure = [...messages.values()].find((m) => m.title === title);
      expect(closure).toMatchObject({ title, subtitle: expect.stringMatching(subtitle) });
      // The list of changed stops adds the replacement stop to each name in that language.
      expect(closure?.content).toContain(`: ${stopAddition}</li>`);
      expect(closure?.properties.additionalLinks[0].urlText).not.toBe('');
      // The one link is in that language too, whichever language a client looks for first.
      expect(closure?.infoLink).toEqual([
        expect.objectContaining({ language, subject: title, content: closure?.content }),
      ]);
    },
  );

  it('answers in German when no language, or one it does not write, is asked', async () => {
    const german = await messagesIn('de');
    for (const language of [undefined, 'fr']) {
      const messages = await messagesIn(language);
      // The same ids in the same order: the fallback must not change which messages are given.
      expect([...messages.keys()]).toEqual([...german.keys()]);
      for (const [id, message] of messages) expect(message.title).toBe(german.get(id)?.title);
    }
    // Every message has a text of its own in each language.
    const english = await messagesIn('en');
    // A title that reads the same in German and English would fail here, so new messages in the
    // data need different titles in the two languages.
    for (const [id, message] of english) expect(message.title).not.toBe(german.get(id)?.title);
  });

  it('answers a malformed day with the invalid-date message', async () => {
    // The filters take the day first, as in '02-03-2026', so a date that starts with the year is
    // malformed here.
    const answer = await app.inject({
      url: '/rovena_ios/XML_ADDINFO_REQUEST?filterValidIntervalStart=2026-03-02',
    });
    expect(answer.json<JsonObject>().systemMessages[0]).toMatchObject({ code: -4001 });
    expect(answer.json<JsonObject>().infos.current).toEqual([]);
  });
});
