/*
 * Follows line messages from query parameters through the HTTP request to the grouped result, and
 * checks the sliced JSON decoder. The decoder is measured against JSON.parse: it must give the
 * same value wherever the text is cut and refuse the listed malformed texts. The request cases run
 * the repository on top of the network provider against a local server, whose handler a test sets
 * before it sends. Request language and clock are shared across tests, so the parameter cases put
 * both back afterwards.
 */
import fc from 'fast-check';
import { HttpResponseException, NoNetworkException } from '@rovena/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddInfoRequestGenerator } from '../src/http/requestGenerator/add_info_request_generator';
import { TavikRequestGenerator } from '../src/http/requestGenerator/tavik_request_generator';
import { SocketFailure } from '../src/http/socket_failure';
import { AddInfoNetworkProvider } from '../src/provider/network/add_info_network_provider';
import { AddInfoRepository } from '../src/repository/add_info_repository';
import {
  ChunkedJsonDecoder,
  ValueSink,
  decodeJsonChunked,
} from '../src/utils/chunked_json_decoder';
import { localConfig, useLocalRequests } from './request_provider_support';
import { useTestAppConfig } from './request_support';
import { refusingHost, sendJson, useTestServer } from './request_http_support';

/**
 * The extra fields are spread last, so they can replace a default such as the type as well as add
 * new keys.
 */
function message(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, title: `Title ${id}`, content: `Content ${id}`, type: 'lineInfo', ...extra };
}

/** An answer text of exactly `length` code units, padded inside a message text. */
function answerOfLength(length: number): string {
  // The fixed part is measured on the serialised text, because quotes and backslashes grow when
  // escaped, while each added 'x' is exactly one unit. A length below that fixed part makes repeat
  // throw a RangeError.
  const base = (padding: string): string =>
    JSON.stringify({ infos: { current: [message('1', { content: padding })] }, version: 1 });
  // Holds a non-ASCII letter, characters that need escaping and a surrogate pair, which counts as
  // two units although it is one character.
  const special = '\u00e4 "q" \\ \u{1F68B}';
  return base(special + 'x'.repeat(length - base(special).length));
}

useTestAppConfig();
describe('sliced JSON decoding', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a 20,000-unit answer is two full slices and an empty last piece, equal to JSON.parse', async () => {
    const text = answerOfLength(20000);
    expect(text.length).toBe(20000);
    const slices: Array<[number, boolean]> = [];
    const decoded = await decodeJsonChunked(text, {
      onSlice: (slice, isLast) => slices.push([slice.length, isLast]),
    });
    // The length is an exact multiple of the slice size, so nothing is left for the end. The
    // last-slice flag still needs a piece to travel on, hence the empty third one.
    expect(slices).toEqual([
      [10000, false],
      [10000, false],
      [0, true],
    ]);
    expect(decoded).toEqual(JSON.parse(text));
  });

  it('gives the event loop back between slices once the budget is spent', async () => {
    const text = answerOfLength(45000);
    // Counts timer runs during the decoding. Timers do not run between promise callbacks, so the
    // count rises only if the decoder really returns to the event loop.
    let ticks = 0;
    const timer = setInterval(() => (ticks += 1), 0);
    // A budget of zero is used up at once, which makes the test independent of the speed of the
    // machine.
    const decoded = await decodeJsonChunked(text, { budgetMicroseconds: 0 });
    clearInterval(timer);
    expect(decoded).toEqual(JSON.parse(text));
    expect(ticks).toBeGreaterThan(0);
  });

  // The doubled backslashes in the source are single ones in the JSON text, so the cuts below also
  // fall inside escapes, and between the two halves of a surrogate pair.
  const documents: Array<[string, string]> = [
    [
      'nested values of every kind',
      '{"a":[1,-2.5e3,0.25,true,false,null,{"b":{}},[]],"c":"x\\"y\\\\z\\u00e4\\n"}',
    ],
    ['a bare number', ' 42 '],
    ['a bare text', '"t\\/x"'],
    ['a "__proto__" key stays an own property', '{"__proto__":{"polluted":1},"k":2}'],
    ['duplicate keys keep the last value', '{"a":1,"b":2,"a":3}'],
    ['surrogate pairs and escapes', '["\\ud83d\\ude8b","🚋","\\t"]'],
  ];

  it.each(documents)('%s decodes as JSON.parse for every cut', (_name, text) => {
    const expected: unknown = JSON.parse(text);
    // The cut runs from 0 up to and including the length, so the first piece can be empty or the
    // whole text. The rest follows in small pieces, which moves later boundaries through each
    // token.
    for (let cut = 0; cut <= text.length; cut++) {
      for (const size of [1, 2, 3, 7]) {
        const sink = new ValueSink<unknown>();
        const decoder = new ChunkedJsonDecoder(sink);
        decoder.add(text.slice(0, cut));
        for (let i = cut; i < text.length; i += size) decoder.add(text.slice(i, i + size));
        decoder.close();
        expect(sink.value).toEqual(expected);
      }
    }
    // Writing the key by plain assignment could reach a prototype instead of the object itself; a
    // fresh object shows whether anything leaked into the shared one.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('any JSON text cut anywhere decodes as JSON.parse', () => {
    fc.assert(
      fc.property(
        fc.jsonValue(),
        fc.array(fc.nat(), { maxLength: 8 }),
        fc.boolean(),
        (value, cuts, pretty) => {
          const text = JSON.stringify(value, null, pretty ? 2 : undefined);
          // The remainder maps each random number to a position from 0 to the length: with 4
          // units, 13 becomes 3. Repeated positions are dropped, and the comparison function is
          // needed because the default sort would put 10 before 9.
          const positions = [...new Set(cuts.map((cut) => cut % (text.length + 1)))].sort(
            (a, b) => a - b,
          );
          const sink = new ValueSink<unknown>();
          const decoder = new ChunkedJsonDecoder(sink);
          let from = 0;
          // Adding the length makes the final piece reach the end. If a cut is already there, that
          // piece is empty, which the decoder must accept too.
          for (const position of [...positions, text.length]) {
            decoder.add(text.slice(from, position));
            from = position;
          }
          // A bare number has no closing mark, so the decoder can know that it is complete only
          // when the input is closed.
          decoder.close();
          // The reference is the parsed text and not the generated value, since the text can lose
          // something: JSON writes -0 as 0.
          expect(sink.value).toEqual(JSON.parse(text));
        },
      ),
    );
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1 2]',
    '01',
    '{"a" 1}',
    'tru',
    'nul',
    '[1]]',
    '"\u0001"',
    '1.',
    '-',
  ])('rejects %j where JSON.parse does, with the typed read error', async (text) => {
    // Proves first that the text really is invalid. The decoder must then reject with a TypeError,
    // not the SyntaxError of JSON.parse, so that callers handle it like any other failed reading.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // Slices of two units spread even these short texts over several pieces. Some, such as 'tru',
    // '1.' and '-', turn out wrong only when the input ends.
    await expect(decodeJsonChunked(text, { sliceLength: 2 })).rejects.toBeInstanceOf(TypeError);
  });
});

describe('line-message parameters', () => {
  // The language is a static field, so a value left behind would appear in the parameters of later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
    TavikRequestGenerator.requestLanguage = '';
  });

  it('carries only its own keys, the language and the version', () => {
    // Replaces the date alone and leaves timers and promises running on real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-07-01T10:00:00Z'));
    TavikRequestGenerator.requestLanguage = 'en';
    const template = new AddInfoRequestGenerator();
    template.version = '10.4';
    template.filterInfoTypes = ['lineInfo', 'bannerInfo'];
    template.filterProviderCodes = ['P1'];
    template.additionalParameters.set('filterPublicationStatus', 'history');
    // The filters are set on a template and the request is built from it, so the check also covers
    // that version, filters and additional parameters are carried over.
    const parameters = AddInfoRequestGenerator.getAddInfo(template).generateParameters();
    const keys = [...parameters.keys()];
    expect(keys).toEqual([
      'language',
      'outputFormat',
      'version',
      'filterDatePublication',
      'filterValidIntervalStart',
      'filterValidIntervalEnd',
      'filterPublicationStatus',
      'itdLPxx_timestamp',
      'filterInfoType',
      'filterProviderCode',
    ]);
    expect(parameters.get('language')).toBe('en');
    expect(parameters.get('filterPublicationStatus')).toBe('history');
    // Several filter values stay a list under one key instead of being joined into a text here.
    expect(parameters.get('filterInfoType')).toEqual(['lineInfo', 'bannerInfo']);
    expect(keys).not.toContain('stateless');
    expect(keys).not.toContain('serverInfo');
  });

  // The end is counted in days, not as the same date next year: from 10 February 2028 the 29th
  // lies in between, so 365 days end on 9 February 2029. In the second case 22:30 UTC is already 2
  // July at two hours ahead, so the dates follow a local day.
  it.each([
    ['across a leap day', '2028-02-10T11:00:00Z', '10-02-2028', '09-02-2029'],
    ['in summer time', '2026-07-01T22:30:00Z', '02-07-2026', '02-07-2027'],
  ])('the validity window is 365 days %s', (_name, now, start, end) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const parameters = new AddInfoRequestGenerator().generateParameters();
    expect(parameters.get('filterValidIntervalStart')).toBe(start);
    expect(parameters.get('filterDatePublication')).toBe(start);
    expect(parameters.get('filterValidIntervalEnd')).toBe(end);
    // The timestamp is in milliseconds since the epoch, written as text, and so does not depend on
    // the zone that shapes the dates above.
    expect(parameters.get('itdLPxx_timestamp')).toBe(String(new Date(now).getTime()));
  });
});

describe('line-message requests', () => {
  const server = useTestServer();
  const local = useLocalRequests(server);
  let repository: AddInfoRepository;

  beforeEach(() => {
    repository = new AddInfoRepository(new AddInfoNetworkProvider(local.configs, local.services));
  });

  it('groups every message under each line, stop and county it names', async () => {
    const lineA = { id: 'l:A', name: 'A', number: 'A', product: { class: 1 } };
    const lineB = { id: 'l:B', name: 'B', number: 'B', product: { class: 1 } };
    const stop = { id: 's:10', name: 'Market', type: 'stop' };
    server.setHandler((_request, response) =>
      sendJson(response, 200, {
        infos: {
          current: [
            message('1', { affected: { lines: [lineA, lineB], stops: [stop] } }),
            message('2', { type: 'bannerInfo', affected: { lines: [lineA] } }),
            message('3', { affected: { countys: [{ id: 'c1', name: 'County' }] } }),
          ],
        },
      }),
    );
    const result = await repository.requestGroupedAddInfoResult(
      local.configs.config.addInfoGenerator,
    );
    expect(result.allInfos.map((info) => info.id)).toEqual(['1', '2', '3']);
    expect(result.bannerInfos.map((info) => info.id)).toEqual(['2']);
    const byLine = [...result.lineInfos].map(([line, infos]) => [line.id, infos.map((i) => i.id)]);
    // Message 1 names both lines and is listed under each, and message 2 joins it under the first.
    // Lines appear in the order in which the messages first mention them.
    expect(byLine).toEqual([
      ['l:A', ['1', '2']],
      ['l:B', ['1']],
    ]);
    expect([...result.stopInfos].map(([s, infos]) => [s.id, infos.length])).toEqual([['s:10', 1]]);
    expect([...result.countyInfos].map(([c, infos]) => [c.id, infos[0]?.id])).toEqual([
      ['c1', '3'],
    ]);
    expect(server.received[0]?.url.pathname).toBe('/dir/XML_ADDINFO_REQUEST');
  });

  // A missing level of the answer counts as no messages and not as an error, and passing no
  // generator at all is allowed.
  it.each([
    ['without "infos"', { other: 1 }],
    ['with "infos" but without "current"', { infos: {} }],
  ])('an answer %s gives an empty grouping', async (_name, body) => {
    server.setHandler((_request, response) => sendJson(response, 200, body));
    const result = await repository.requestGroupedAddInfoResult(undefined);
    expect([result.allInfos, result.bannerInfos]).toEqual([[], []]);
    expect([result.lineInfos.size, result.stopInfos.size, result.countyInfos.size]).toEqual([
      0, 0, 0,
    ]);
  });

  // An empty body is accepted as an answer without messages. The list [1] is valid JSON, but its
  // outermost value is no object, so it fails instead of being read as empty.
  it('an empty body gives no messages; a body that is no object fails', async () => {
    server.setHandler((_request, response) => response.writeHead(200).end());
    expect((await repository.requestGroupedAddInfoResult(undefined)).allInfos).toEqual([]);
    server.setHandler((_request, response) => sendJson(response, 200, [1]));
    await expect(repository.requestGroupedAddInfoResult(undefined)).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it('an error answer writes the labelled error line before it throws', async () => {
    server.setHandler((_request, response) => sendJson(response, 503, {}));
    await expect(repository.requestGroupedAddInfoResult(undefined)).rejects.toBeInstanceOf(
      HttpResponseException,
    );
    // Read after the rejection has been awaited, so the line must have been written by then.
    // Exactly one is expected, and just its beginning is compared because a measured time follows.
    const errors = local.services.logger.lines.filter((line) => line.level === 'E');
    expect(errors).toHaveLength(1);
    expect(errors[0]?.message.startsWith('ADD INFO REQUEST Time: ')).toBe(true);
  });

  it('offline raises the no-network exception; an unreachable server gives an empty, marked list', async () => {
    // The two failures differ for the caller: without connectivity the call throws, whereas a
    // refused connection resolves with an empty list.
    local.services.connectivity.online = false;
    const provider = new AddInfoNetworkProvider(local.configs, local.services);
    await expect(provider.requestAddInfo(undefined)).rejects.toBeInstanceOf(NoNetworkException);
    local.services.connectivity.online = true;
    // The provider was built before this swap, so it has to take the host from the shared configs
    // object when it sends.
    local.configs.config = localConfig(await refusingHost());
    const infos = await provider.requestAddInfo(undefined);
    // The mark sits on the list itself and tells an unreachable server from one that has no
    // messages. Copying the list into a new array could lose it.
    expect(SocketFailure.isSocketFailure(infos)).toBe(true);
    // Cancel tokens must be removed after failed requests as well, or they would pile up with each
    // attempt.
    expect(provider.cancelTokens).toHaveLength(0);
  });
});
