/*
 * Sends serving-lines requests from `LineRepository` through its network provider to a local HTTP
 * server and checks both directions. Parameter tests read the query back from `server.received`;
 * answer tests install a handler first and look at what the repository returns. Results differ on
 * purpose between an empty list, `undefined` and an exception, and callers have to tell these
 * three apart.
 */
import { HttpCancelException, NoNetworkException } from '@rovena/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ServingLinesRequestGenerator } from '../src/http/requestGenerator/serving_lines_request_generator';
import { ServingLinesNetworkProvider } from '../src/provider/network/serving_lines_network_provider';
import { LineRepository } from '../src/repository/line_repository';
import { refusingHost, sendJson, useTestServer } from './request_http_support';
import {
  localConfig,
  providerServices,
  queryEntries,
  useLocalRequests,
} from './request_provider_support';
import { useTestAppConfig } from './request_support';

const server = useTestServer();
let repository: LineRepository;

useTestAppConfig();
const local = useLocalRequests(server);

// The repository is built on `local.configs` itself, so a test can replace the configuration
// inside it later and the next request goes to the new host.
beforeEach(() => {
  repository = new LineRepository(
    new ServingLinesNetworkProvider(local.configs, providerServices(local.services)),
  );
});

/**
 * Returns the parameters after `version`, in the order sent, which leaves out the leading common
 * ones. Without a `version` entry `findIndex` gives -1 and the slice starts at 0, so the whole
 * query would come back and the comparison would fail visibly.
 */
function sentTail(): Array<[string, string]> {
  const query = queryEntries(server.received.at(-1)?.url ?? new URL('http://x'));
  return query.slice(query.findIndex(([key]) => key === 'version') + 1);
}

/**
 * As a map, a repeated key would show its last value; order and duplicates are the concern of
 * `sentTail`.
 */
function sent(): Map<string, string> {
  return new Map(queryEntries(server.received.at(-1)?.url ?? new URL('http://x')));
}

describe('serving-lines parameters', () => {
  // A stop lookup merges directions but not projects, unlike the text search below, which sends
  // all three merge flags.
  it('asks for the lines of a stop', async () => {
    await repository.getServingLinesForStop('de:1');
    expect(server.received[0]?.url.pathname).toBe('/dir/XML_SERVINGLINES_REQUEST');
    expect(sent().get('mergeDir')).toBe('1');
    expect(sent().has('mergeProj')).toBe(false);
    expect(sentTail()).toEqual([
      ['mode', 'odv'],
      ['name_sl', 'de:1'],
      ['type_sl', 'stop'],
      ['lsShowTrainsExplicit', 'true'],
      ['withoutTrains', 'false'],
    ]);
  });

  // Additional parameters come first and keep their places. In the last row `mode` is overwritten
  // with "line" where it stood, so it precedes `lineReqType` and `lineName`; without additional
  // parameters `lineName` comes before `mode`. An empty text drops `lineName` but changes nothing
  // else.
  it.each([
    [
      'a text search with merged directions, projects and supplements',
      'U2',
      null,
      [
        ['lineName', 'U2'],
        ['mode', 'line'],
        ['lsShowTrainsExplicit', 'true'],
        ['withoutTrains', 'false'],
      ],
    ],
    [
      'an empty text without line name but with mode line',
      '',
      null,
      [
        ['mode', 'line'],
        ['lsShowTrainsExplicit', 'true'],
        ['withoutTrains', 'false'],
      ],
    ],
    [
      'an additional mode=stop, sent as mode=line in its place',
      'U2',
      new Map([
        ['mode', 'stop'],
        ['lineReqType', '1'],
      ]),
      [
        ['mode', 'line'],
        ['lineReqType', '1'],
        ['lineName', 'U2'],
        ['lsShowTrainsExplicit', 'true'],
        ['withoutTrains', 'false'],
      ],
    ],
  ])('sends %s', async (_case, text, additional, tail) => {
    await repository.getTransportationByText(text, additional);
    expect(sentTail()).toEqual(tail);
    for (const key of ['mergeDir', 'mergeProj', 'mergeSup']) expect(sent().get(key)).toBe('1');
  });

  // The source has a mode, a stop name and `withoutTrains` set to true, yet the copy starts with
  // the defaults for these. A caller that needs them has to set them again.
  it('copies only the line name from a source generator', () => {
    const source = ServingLinesRequestGenerator.fromTextSearch('S1', undefined);
    source.withoutTrains = true;
    source.stopName = 'de:1';
    const copy = new ServingLinesRequestGenerator({ generator: source });
    expect([copy.lineName, copy.mode, copy.stopName, copy.withoutTrains]).toEqual([
      'S1',
      '',
      '',
      false,
    ]);
  });
});

describe('serving-lines answers', () => {
  it('reads the lines in answer order', async () => {
    server.setHandler((_request, response) =>
      sendJson(response, 200, {
        lines: [
          { id: 'net:02002: :H:j25', name: 'U2', number: 'U2', product: { class: 2 } },
          { id: 'net:00100: :R:j25', name: 'Bus 100', number: '100', product: { class: 5 } },
        ],
      }),
    );
    const lines = await repository.getServingLinesForStop('de:1');
    expect(lines?.map((line) => line.number)).toEqual(['U2', '100']);
    // A finished request must remove its cancel token, or the list would grow with each call.
    expect(repository.networkProvider.cancelTokens).toEqual([]);
  });

  // A successful answer without usable lines means "nothing found" and gives `[]`; `undefined` is
  // kept for a request that got no answer.
  it.each([
    ['no "lines"', {}],
    ['"lines" that is no list', { lines: 'U2' }],
  ])('gives an empty list, not none, for %s', async (_case, body) => {
    server.setHandler((_request, response) => sendJson(response, 200, body));
    expect(await repository.getTransportationByText('x')).toEqual([]);
  });

  it('gives none for an unreachable server and throws offline', async () => {
    local.configs.config = localConfig(await refusingHost());
    expect(await repository.getServingLinesForStop('de:1')).toBeUndefined();
    // Offline is reported differently from an unreachable server: the call rejects instead of
    // resolving to `undefined`.
    local.services.connectivity.online = false;
    await expect(repository.getTransportationByText('x')).rejects.toBeInstanceOf(
      NoNetworkException,
    );
  });

  it('cancels its running requests', async () => {
    // The handler never replies, so the request stays open until it is cancelled.
    server.setHandler(() => undefined);
    // The catch is attached at once and turns the rejection into a value, so it cannot surface as
    // an unhandled rejection before the test awaits it.
    const running = repository.getServingLinesForStop('de:1').catch((e: unknown) => e);
    // Waits until the server has seen the request, so that the cancel hits one that is really
    // under way.
    while (server.received.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    repository.cancelRequests();
    // The tokens are gone as soon as `cancelRequests` returns, before the rejection has been
    // awaited.
    expect(repository.networkProvider.cancelTokens).toEqual([]);
    expect(await running).toBeInstanceOf(HttpCancelException);
  });
});
