/*
 * Runs trip requests from TripNetworkProvider through to a local server and checks how each one
 * ends: with trips, an empty list, a marked empty list or an exception. Each test sets the
 * server's handler, calls requestTrips and then looks at the result, the recorded log lines and
 * the provider's cancel tokens. The hooks build on each other: the server must be up before the
 * local configuration can take its host, and that configuration must exist before the provider is
 * made.
 */
import { HttpCancelException, HttpResponseException, NoNetworkException } from '@rovena/core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Trip } from '../src/data/trip';
import { InvalidDateException } from '../src/exceptions/tavik_exceptions';
import { SocketFailure } from '../src/http/socket_failure';
import { TripNetworkProvider } from '../src/provider/network/trip_network_provider';
import { DateTimeHelper } from '../src/utils/date_time_helper';
import { FixedConfigProvider, localConfig, useLocalRequests } from './request_provider_support';
import { useTestAppConfig } from './request_support';
import {
  journeyJson,
  journeyStops,
  refusingHost,
  sendJson,
  useTestServer,
} from './request_http_support';

const { origin, destination } = journeyStops;
const journey = journeyJson('2026-07-01T10:00:00Z', '2026-07-01T10:30:00Z');

const server = useTestServer();
let provider: TripNetworkProvider;

/**
 * Uses whichever provider is set at the time of the call, so a test can replace it first.
 */
function requestTrips(): Promise<Trip[]> {
  return provider.requestTrips(
    origin,
    destination,
    new Date('2026-07-01T08:00:00Z'),
    undefined,
    [],
  );
}

useTestAppConfig();
const local = useLocalRequests(server);

// Reads local inside the hook because its getters throw until the hook of useLocalRequests,
// registered just above, has run.
beforeEach(() => {
  provider = new TripNetworkProvider(local.configs, local.services);
});

describe('trip request lifecycle', () => {
  it('sends the GET to the configuration and reads the journeys in order', async () => {
    server.setHandler((_request, response) =>
      sendJson(response, 200, {
        serverInfo: { serverID: 'jp-1' },
        journeys: [journey, journeyJson('2026-07-01T11:00:00Z', '2026-07-01T11:30:00Z')],
      }),
    );
    const trips = await requestTrips();
    expect(trips).toHaveLength(2);
    expect(trips[0]?.originalTripJson).toEqual(journey);
    expect(SocketFailure.isSocketFailure(trips)).toBe(false);
    const [sent] = server.received;
    expect(sent?.url.pathname).toBe('/dir/XML_TRIP_REQUEST2');
    expect(sent?.url.searchParams.get('name_origin')).toBe('o');
    // The 08:00 UTC departure goes out as 1000, so the query carries a local time two hours ahead
    // of UTC on that July day.
    expect(sent?.url.searchParams.get('itdTime')).toBe('1000');
    const response = local.services.logger.lines.find((line) => line.message.startsWith('Server:'));
    expect(response?.tag).toBe("Instance of 'TripRequest'");
    expect(response?.message).toMatch(/^Server: jp-1 Time: \d+ ms, Status Code: 200$/);
    expect(provider.tripCancelTokens).toEqual([]);
  });

  it.each([
    ['no "journeys"', {}],
    ['"journeys" that is no list', { journeys: { a: 1 } }],
  ])('gives an empty list for %s', async (_name, body) => {
    server.setHandler((_request, response) => sendJson(response, 200, body));
    const trips = await requestTrips();
    expect(trips).toEqual([]);
    // A refused connection gives an empty list as well, so only this mark tells an answer without
    // journeys from a failed connection.
    expect(SocketFailure.isSocketFailure(trips)).toBe(false);
  });

  it('throws offline without calling the server, keeping the token only while it runs', async () => {
    local.services.connectivity.online = false;
    const running = requestTrips();
    // Checked before anything is awaited, so requestTrips has to add its token synchronously.
    expect(provider.tripCancelTokens).toHaveLength(1);
    await expect(running).rejects.toBeInstanceOf(NoNetworkException);
    expect(provider.tripCancelTokens).toEqual([]);
    expect(local.services.calls()).toBe(0);
    expect(local.services.logger.lines).toEqual([]);
  });

  it('logs a 500, takes its date header as server time, then throws the status exception', async () => {
    // The server clock is set 90 s ahead. toUTCString drops the milliseconds, so the header may
    // show up to 999 ms less, and the answer takes time to arrive; the bounds of 88 s and 91 s
    // below leave room for both.
    const serverNow = new Date(Date.now() + 90_000);
    server.setHandler((_request, response) =>
      sendJson(response, 500, { journeys: [journey] }, { date: serverNow.toUTCString() }),
    );
    // Turns the rejection into a value whose fields can be checked. Had the request succeeded, the
    // trips would land here and fail the instance check.
    const error: unknown = await requestTrips().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpResponseException);
    expect((error as HttpResponseException).statusCode).toBe(500);
    expect(DateTimeHelper.instance.timeDifferenceSynced).toBe(true);
    expect(DateTimeHelper.instance.serverTimeOffset).toBeGreaterThan(88_000);
    expect(DateTimeHelper.instance.serverTimeOffset).toBeLessThan(91_000);
    expect(local.services.logger.lines.some((l) => l.message.endsWith('Status Code: 500'))).toBe(
      true,
    );
    // A status of 500 is still an answer from the server, so it gets the normal status line and no
    // error line.
    expect(local.services.logger.lines.some((l) => l.level === 'E')).toBe(false);
  });

  // Code and text must both match: -4001 with another text, or -4000 with the same text, still
  // gives the one journey.
  it.each([
    [{ code: -4001, text: 'invalid date' }, true],
    [{ code: -4001, text: 'some other text' }, false],
    [{ code: -4000, text: 'invalid date' }, false],
  ])('system message %j throws the invalid-date exception: %s', async (message, throws) => {
    server.setHandler((_request, response) =>
      sendJson(response, 200, { systemMessages: [message], journeys: [journey] }),
    );
    const result = requestTrips();
    if (throws) await expect(result).rejects.toBeInstanceOf(InvalidDateException);
    else await expect(result).resolves.toHaveLength(1);
  });

  it('answers a refused connection with a marked empty list and one error line', async () => {
    // Replaces the provider from beforeEach but keeps the same services, so the error line ends up
    // in the logger read below.
    provider = new TripNetworkProvider(
      new FixedConfigProvider(localConfig(await refusingHost())),
      local.services,
    );
    const trips = await requestTrips();
    expect(trips).toEqual([]);
    expect(SocketFailure.isSocketFailure(trips)).toBe(true);
    const errors = local.services.logger.lines.filter((line) => line.level === 'E');
    expect(errors).toHaveLength(1);
    expect(errors[0]?.message).toMatch(/^Time: \d+ ms, Error: /);
    expect(provider.tripCancelTokens).toEqual([]);
  });

  it('ends a cancelled request with the cancel exception and releases its token', async () => {
    // Never answers, so the request stays open until the test cancels it.
    server.setHandler(() => undefined);
    const running = requestTrips();
    expect(provider.tripCancelTokens).toHaveLength(1);
    // Waits until the request has reached the server, so the cancel hits one that is under way.
    // setImmediate lets the event loop handle the sockets of the server, which runs in this same
    // process.
    while (server.received.length === 0) await new Promise((resolve) => setImmediate(resolve));
    for (const token of provider.tripCancelTokens) token.cancel();
    await expect(running).rejects.toBeInstanceOf(HttpCancelException);
    expect(provider.tripCancelTokens).toEqual([]);
  });

  it('fails a success whose body is no JSON object', async () => {
    // The body is valid JSON with status 200, but an array at the top level. That rejects with a
    // TypeError, unlike an object without journeys, which gives an empty list.
    server.setHandler((_request, response) => sendJson(response, 200, [1, 2]));
    await expect(requestTrips()).rejects.toBeInstanceOf(TypeError);
  });
});
