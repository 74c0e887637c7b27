/*
 * Sends stop-sequence requests from a SeqCoordRepository through its network provider to a local
 * HTTP server. The tests call requestStopSeqCoord with a departure, line, stop and trip code, then
 * look at the received query or at the course read from the answer. Missing trip data and an
 * unreachable server both give undefined, and the unreachable server also leaves an error in the
 * log. The last test uses the request generator alone, without any network.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  RouteOfTrip,
  StopSeqCoordRequestGenerator,
  TStOTType,
} from '../src/http/requestGenerator/stop_seq_coord_request_generator';
import { SeqCoordNetworkProvider } from '../src/provider/network/seq_coord_network_provider';
import { SeqCoordRepository } from '../src/repository/seq_coord_repository';
import { refusingHost, sendJson, useTestServer } from './request_http_support';
import {
  localConfig,
  providerServices,
  queryEntries,
  useLocalRequests,
} from './request_provider_support';
import { entriesOf, useTestAppConfig } from './request_support';

const server = useTestServer();
let repository: SeqCoordRepository;

/**
 * Given in UTC; the query is expected to carry it as 1405 on 20250301, one hour ahead.
 */
const departure = new Date('2025-03-01T13:05:00Z');

useTestAppConfig();
const local = useLocalRequests(server);

beforeEach(() => {
  repository = new SeqCoordRepository(
    local.configs,
    new SeqCoordNetworkProvider(local.configs, providerServices(local.services)),
  );
});

describe('stop sequence', () => {
  it('asks for the next trip of the line at the stop, without pass-through stops', async () => {
    await repository.requestStopSeqCoord(departure, 'net:02002: :H:j25', 'de:1:2', '1234');
    const [sent] = server.received;
    expect(sent?.url.pathname).toBe('/dir/XML_STOPSEQCOORD_REQUEST');
    // The fallback URL just satisfies the type checker: had nothing been sent, the pathname check
    // above would already have failed.
    const query = queryEntries(sent?.url ?? new URL('http://x'));
    expect(query.slice(-8)).toEqual([
      ['itdTime', '1405'],
      ['itdDate', '20250301'],
      ['version', '10.4.18.18'],
      ['line', 'net:02002: :H:j25'],
      ['stop', 'de:1:2'],
      ['tripCode', '1234'],
      ['routeOfTrip', '0'],
      ['tStOTType', 'NEXT'],
    ]);
  });

  it('reads the trip with its stops and course', async () => {
    server.setHandler((_request, response) =>
      sendJson(response, 200, {
        transportation: {
          id: 'net:02002: :H:j25',
          name: 'U2',
          locationSequence: [
            { id: 'de:1', name: 'A', type: 'stop' },
            { id: 'de:2', name: 'B', type: 'stop' },
          ],
          coords: [
            [
              [48.1, 11.5],
              [48.2, 11.6],
            ],
          ],
        },
      }),
    );
    const course = await repository.requestStopSeqCoord(departure, 'l', 's', '1');
    expect(course?.locationSequence.map((stop) => stop.id)).toEqual(['de:1', 'de:2']);
    // coords is a list of lines, each a list of points; here it is one line with two points.
    expect(course?.coords[0]).toHaveLength(2);
    expect(repository.networkProvider.cancelTokens).toEqual([]);
  });

  // A null counts the same as a missing key.
  it.each([
    ['an answer without "transportation"', { server: 'x' }],
    ['a "transportation" of null', { transportation: null }],
  ])('gives none for %s', async (_case, body) => {
    server.setHandler((_request, response) => sendJson(response, 200, body));
    expect(await repository.requestStopSeqCoord(departure, 'l', 's', '1')).toBeUndefined();
  });

  it('gives none for an unreachable server, logging the failure', async () => {
    local.configs.config = localConfig(await refusingHost());
    expect(await repository.requestStopSeqCoord(departure, 'l', 's', '1')).toBeUndefined();
    expect(local.services.logger.lines.some((line) => line.level === 'E')).toBe(true);
  });

  it('lets parameters already in the map win, and copies all settings from a source', () => {
    const source = new StopSeqCoordRequestGenerator();
    source.line = 'l';
    source.stop = 's';
    source.tripCode = '7';
    source.routeOfTrip = RouteOfTrip.WithoutPassThroughStops;
    source.tStOTType = TStOTType.NEXT;
    // tripCode is now set twice, as "7" in the field and "8" in the map. Map entries are written
    // first and are not overwritten, so "8" is sent, ahead of line and stop.
    source.additionalParameters.set('tripCode', '8');
    const copy = new StopSeqCoordRequestGenerator({ generator: source });
    expect(entriesOf(copy.generateParameters()).slice(-5)).toEqual([
      ['tripCode', '8'],
      ['line', 'l'],
      ['stop', 's'],
      ['routeOfTrip', '0'],
      ['tStOTType', 'NEXT'],
    ]);
  });
});
