/*
 * Checks two things at the transport level: what callers get when the connection breaks in the
 * middle of a body, and that the real-time refresh reads JSON whatever content type the answer
 * carries. The first part runs three kinds of request against the same broken answer and compares
 * result and log. Handlers are set inside the tests because useTestServer puts its default answer
 * back before each one.
 */
import { describe, expect, it } from 'vitest';
import { Trip } from '../src/data/trip';
import { SocketFailure } from '../src/http/socket_failure';
import { StopFinderNetworkProvider } from '../src/provider/network/stop_finder_network_provider';
import { TripNetworkProvider } from '../src/provider/network/trip_network_provider';
import { journeyJson, journeyStops, useTestServer } from './request_http_support';
import type { Handler } from './request_http_support';
import { useLocalRequests } from './request_provider_support';
import { useTestAppConfig } from './request_support';

const journey = journeyJson('2026-07-01T10:00:00Z', '2026-07-01T10:30:00Z');

/** Sends the headers of a good answer and the start of its body, then breaks the connection. */
const cutBody: Handler = (_request, response) => {
  // Promises 5000 bytes while only 22 follow, so the client can't take the body as complete when
  // the connection ends.
  response.writeHead(200, { 'content-type': 'application/json', 'content-length': '5000' });
  response.write('{"journeys":[{"legs":[');
  // The short delay gives the headers and the first bytes time to reach the client, so that the
  // break falls in the reading of the body and not before the answer.
  setTimeout(() => response.socket?.destroy(), 20);
};

const server = useTestServer();
useTestAppConfig();
const local = useLocalRequests(server);

describe('a connection that breaks while the body is read', () => {
  // Each entry holds a name, a function that sends and one that checks the result. The providers
  // are made inside the send functions because local can't be read while this table is built.
  const families: Array<[string, () => Promise<unknown>, (result: unknown) => void]> = [
    [
      'trips',
      () =>
        new TripNetworkProvider(local.configs, local.services).requestTrips(
          journeyStops.origin,
          journeyStops.destination,
          new Date('2026-07-01T08:00:00Z'),
          undefined,
          [],
        ),
      (result) => {
        expect(result).toEqual([]);
        // Trips come back as a list, which is empty here and needs the mark to show the failure.
        // The other two requests answer undefined.
        expect(SocketFailure.isSocketFailure(result)).toBe(true);
      },
    ],
    [
      'the stop finder',
      () =>
        new StopFinderNetworkProvider(local.configs, local.services).requestLocationFromSearchText(
          'Markt',
        ),
      (result) => expect(result).toBeUndefined(),
    ],
    [
      'the real-time refresh',
      () =>
        new TripNetworkProvider(local.configs, local.services).getRTForTrip(
          Trip.fromRequestJson(journey),
        ),
      (result) => expect(result).toBeUndefined(),
    ],
  ];

  it.each(families)(
    'gives the socket-failure result of %s and an error line, never a success line',
    async (_family, send, check) => {
      server.setHandler(cutBody);
      check(await send());
      const lines = local.services.logger.lines;
      const errors = lines.filter((line) => line.level === 'E');
      expect(errors).toHaveLength(1);
      expect(errors[0]?.message).toMatch(/^Time: \d+ ms, Error: /);
      // Status 200 had already arrived when the connection broke, so this holds only if the status
      // line is logged after the whole body was read.
      expect(lines.some((line) => line.message.includes('Status Code'))).toBe(false);
    },
  );
});

describe('the real-time refresh', () => {
  it.each(['text/plain', 'text/html; charset=utf-8', 'application/octet-stream'])(
    'reads an answer served as %s as JSON',
    async (contentType) => {
      server.setHandler((_request, response) => {
        response.writeHead(200, { 'content-type': contentType });
        // The refresh answer holds a single object under "journey", whereas a trip request reads a
        // list under "journeys".
        response.end(JSON.stringify({ journey }));
      });
      const refreshed = await new TripNetworkProvider(local.configs, local.services).getRTForTrip(
        Trip.fromRequestJson(journey),
      );
      expect(refreshed?.originalTripJson).toEqual(journey);
    },
  );
});
