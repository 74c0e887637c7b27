/*
 * Follows a vehicle-position request from its query parameters to the parsed list. The first group
 * looks only at the generated parameters; the second sends real HTTP through repository and
 * provider to a local test server, whose handler a test can replace. Services, provider and
 * repository are rebuilt before each test, so the call count, the online flag and the cancel
 * tokens start afresh.
 */
import { NoNetworkException } from '@rovena/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { VelocRequestGenerator } from '../src/http/requestGenerator/veloc_request_generator';
import { SocketFailure } from '../src/http/socket_failure';
import { VelocNetworkProvider } from '../src/provider/network/veloc_network_provider';
import { VelocRepository } from '../src/repository/veloc_repository';
import { rect } from './map_data_request_support';
import {
  type RequestServices,
  refusingHost,
  requestServices,
  sendJson,
  useTestServer,
} from './request_http_support';

describe('vehicle-position parameters', () => {
  // Bounds are written with at least one decimal, so 30 becomes '30.0' while 50.25 stays as it is.
  // Without codes the MOTCode key is left out altogether rather than sent empty.
  it.each<[string, number[], Array<[string, unknown]>]>([
    [
      'no codes send no MOTCode',
      [],
      [
        ['CoordSystem', 'RORA'],
        ['MinX', '12.5'],
        ['MinY', '30.0'],
        ['MaxX', '40.0'],
        ['MaxY', '50.25'],
      ],
    ],
    [
      'three codes travel as one list',
      [0, 5, 10],
      [
        ['CoordSystem', 'RORA'],
        ['MinX', '12.5'],
        ['MinY', '30.0'],
        ['MaxX', '40.0'],
        ['MaxY', '50.25'],
        ['MOTCode', ['0', '5', '10']],
      ],
    ],
  ])('%s', (_name, codes, expected) => {
    const parameters = new VelocRequestGenerator(
      rect(12.5, 30, 40, 50.25),
      codes,
    ).generateParameters();
    // Spreading gives key and value pairs in insertion order, so the comparison fixes the order of
    // the parameters as well as their values.
    expect([...parameters]).toEqual(expected);
  });
});

describe('vehicle-position requests', () => {
  const server = useTestServer((_request, response) => sendJson(response, 200, []));
  let services: RequestServices;
  let provider: VelocNetworkProvider;
  let repository: VelocRepository;

  beforeEach(() => {
    services = requestServices();
    provider = new VelocNetworkProvider(services);
    repository = new VelocRepository(provider, `http://${server.host}/VMI`);
  });

  it('asks the service URL unchanged, with the codes repeated and no journey-planner parameter', async () => {
    expect(await repository.requestVelocsFromBoundingBox(rect(1, 2, 3, 4), [1, 2, 3])).toEqual([]);
    const url = server.received[0]?.url;
    expect(url?.pathname).toBe('/VMI');
    // `getAll` is needed because the list travels as a repeated key; `get` would return just the
    // first code.
    expect(url?.searchParams.getAll('MOTCode')).toEqual(['1', '2', '3']);
    for (const key of ['language', 'outputFormat', 'stateless', 'version']) {
      expect(url?.searchParams.has(key)).toBe(false);
    }
  });

  // The second vehicle has no timestamp, which must neither drop it nor fail the answer.
  it('reads the vehicles in order', async () => {
    server.setHandler((_request, response) =>
      sendJson(response, 200, [
        { LineNumber: '4', MOTCode: 4, Timestamp: '2026-07-01T10:00:00Z' },
        { LineNumber: 'S1', MOTCode: 1 },
      ]),
    );
    const velocs = await repository.requestVelocsFromBoundingBox(rect(1, 2, 3, 4), []);
    expect(velocs.map((veloc) => veloc.lineNumber)).toEqual(['4', 'S1']);
  });

  // One bad entry rejects the whole request; no partial list is returned.
  it.each([
    ['an object', { vehicles: [] }],
    ['a list with a text', ['x']],
  ])('a body that is %s fails the request', async (_name, body) => {
    server.setHandler((_request, response) => sendJson(response, 200, body));
    await expect(
      repository.requestVelocsFromBoundingBox(rect(1, 2, 3, 4), []),
    ).rejects.toBeInstanceOf(TypeError);
  });

  it('offline fails before any call; an unreachable service gives an empty, marked list', async () => {
    services.connectivity.online = false;
    await expect(
      repository.requestVelocsFromBoundingBox(rect(1, 2, 3, 4), []),
    ).rejects.toBeInstanceOf(NoNetworkException);
    // The count of zero shows that the online check comes before the call, not after a failed
    // attempt.
    expect(services.calls()).toBe(0);
    services.connectivity.online = true;
    const unreachable = new VelocRepository(provider, `http://${await refusingHost()}/VMI`);
    // This resolves instead of rejecting. An empty list alone looks like an area without vehicles,
    // so callers need `isSocketFailure` to tell the two apart.
    const velocs = await unreachable.requestVelocsFromBoundingBox(rect(1, 2, 3, 4), []);
    expect(SocketFailure.isSocketFailure(velocs)).toBe(true);
  });

  it('cancelling the provider’s tokens does not stop a request in flight', async () => {
    let answer: (() => void) | undefined;
    // Keeps the reply back by storing it in `answer`, so the request stays open until the test
    // releases it.
    server.setHandler((_request, response) => {
      answer = () => sendJson(response, 200, [{ LineNumber: '7' }]);
    });
    const running = repository.requestVelocsFromBoundingBox(rect(1, 2, 3, 4), []);
    // Gives the request time to reach the server. If `answer` were still unset, the optional call
    // below would do nothing and the test would wait until it timed out.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(provider.cancelTokens).toHaveLength(1);
    // The token is registered with the provider, yet cancelling it must leave the running request
    // alone: the vehicle sent afterwards still arrives.
    provider.cancelRequest();
    answer?.();
    expect((await running).map((veloc) => veloc.lineNumber)).toEqual(['7']);
  });
});
