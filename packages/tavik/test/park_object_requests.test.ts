/*
 * Checks how park-object requests are built and sent. The first group looks only at the parameters
 * that the generator adds to those of the plain Tavik generator. The second sends requests through
 * a repository and its network provider to a local test server and checks the query received, the
 * value returned or the error raised. Repository and provider are built anew before each test, so
 * the cancel tokens of one test do not reach the next.
 */
import { HttpCancelException } from '@rovena/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { Location } from '../src/data/location';
import { ParkObjectRequestGenerator } from '../src/http/requestGenerator/park_object_request_generator';
import { TavikRequestGenerator } from '../src/http/requestGenerator/tavik_request_generator';
import { SocketFailure } from '../src/http/socket_failure';
import { ParkObjectNetworkProvider } from '../src/provider/network/park_object_network_provider';
import { ParkObjectRepository } from '../src/repository/park_object_repository';
import { localConfig, useLocalRequests } from './request_provider_support';
import { rect } from './map_data_request_support';
import { refusingHost, sendJson, useTestServer } from './request_http_support';

/**
 * Drops by name whatever the plain generator also sends, so a shared key is missing here even if
 * this generator gives it another value. The rest keeps the order in which it was generated, which
 * the list comparisons rely on.
 */
function ownParameters(generator: ParkObjectRequestGenerator): Array<[string, unknown]> {
  const common = new Set([...new TavikRequestGenerator().generateParameters().keys()]);
  return [...generator.generateParameters()].filter(([key]) => !common.has(key));
}

describe('park-object parameters', () => {
  it('an area request sends the box, the detail flags and the kind, in this order', () => {
    const template = new ParkObjectRequestGenerator();
    template.withDetails = true;
    template.parkingObjectType = '8';
    const generator = new ParkObjectRequestGenerator({ generator: template });
    // The first two numbers become parkingBBLU and the last two parkingBBRL. Whole numbers get a
    // decimal place, so 30 is sent as 30.0, while 50.25 stays as it is.
    generator.boundingBox = rect(12.5, 30, 40, 50.25);
    expect(ownParameters(generator)).toEqual([
      ['type_origin', 'any'],
      ['parkingBB', '1'],
      ['parkingSearchMethod', 'BB'],
      ['parkingBBLU', '12.5:30.0:RORA'],
      ['parkingBBRL', '40.0:50.25:RORA'],
      ['parkObjInfoStatic', '1'],
      ['parkObjInfoProfiles', '1'],
      ['parkObjInfoBusinessHours', '1'],
      ['parkObjInfoRealtime', '1'],
      ['extendedParkingClasses', '1'],
      ['parkObjInfoFares', '1'],
      ['parkObjInfo', '1'],
      ['parkingObjectType', '8'],
    ]);
  });

  it('"type_origin" among the additional parameters wins over "any"', () => {
    const generator = new ParkObjectRequestGenerator();
    generator.additionalParameters.set('type_origin', 'coord');
    expect(generator.generateParameters().get('type_origin')).toBe('coord');
  });

  // The plain generator has no box, details or kind to hand over, so only the fixed type_origin is
  // left.
  it('a template of another kind gives none of the kind’s fields', () => {
    const generator = new ParkObjectRequestGenerator({ generator: new TavikRequestGenerator() });
    expect(ownParameters(generator)).toEqual([['type_origin', 'any']]);
  });
});

describe('park-object requests', () => {
  const server = useTestServer();
  const local = useLocalRequests(server);
  let repository: ParkObjectRepository;
  const parking = Location.fromJson({ id: 'pa-9', name: 'Garage', type: 'stop' });

  beforeEach(() => {
    repository = new ParkObjectRepository(
      local.configs,
      new ParkObjectNetworkProvider(local.configs, local.services),
    );
  });

  it('a single-object request carries its id and details first and the location as origin', async () => {
    server.setHandler((_request, response) =>
      sendJson(response, 200, { locations: [{ id: 'pa-9', name: 'Garage full', type: 'stop' }] }),
    );
    const found = await repository.requestParkObject(parking);
    expect(found.name).toBe('Garage full');
    const query = server.received[0]?.url.searchParams;
    expect(server.received[0]?.url.pathname).toBe('/dir/XML_PARKOBJECT_REQUEST');
    expect(query?.get('paID')).toBe('pa-9');
    expect(query?.get('parkObjInfoFares')).toBe('1');
    expect(query?.get('name_origin')).toBe('pa-9');
    expect(query?.has('parkingBB')).toBe(false);
  });

  it.each([
    ['an empty answer', {}],
    ['"locations" that is no list', { locations: 'none' }],
  ])('%s returns the location passed in', async (_name, answer) => {
    server.setHandler((_request, response) => sendJson(response, 200, answer));
    // toBe asks for the very object passed in, not an equal copy, so the caller keeps its location
    // when the answer holds none.
    expect(await repository.requestParkObject(parking)).toBe(parking);
  });

  it('an unreachable server gives an empty, marked list', async () => {
    local.configs.config = localConfig(await refusingHost());
    const found = await repository.requestParkObjectsFromBoundingBox(undefined, rect(1, 2, 3, 4));
    expect(found).toEqual([]);
    // The mark is what tells a failed connection from an area without park objects, as both give
    // an empty list.
    expect(SocketFailure.isSocketFailure(found)).toBe(true);
  });

  it('cancelling stops area and single requests alike and is harmless when idle', async () => {
    repository.cancelParkObjectRequests();
    // This handler never answers, so both requests stay open until they are cancelled.
    server.setHandler(() => undefined);
    const area = repository.requestParkObjectsFromBoundingBox(undefined, rect(1, 2, 3, 4));
    const single = repository.requestParkObject(parking);
    // Gives both requests time to get under way, so that the cancel meets running requests.
    await new Promise((resolve) => setTimeout(resolve, 20));
    repository.cancelParkObjectRequests();
    repository.cancelParkObjectRequests();
    await expect(area).rejects.toBeInstanceOf(HttpCancelException);
    await expect(single).rejects.toBeInstanceOf(HttpCancelException);
    // Requests that have ended must take their tokens out of the list, or it would grow with each
    // request.
    expect(repository.networkProvider.cancelTokens).toHaveLength(0);
  });
});
