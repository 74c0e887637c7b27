/*
 * Checks the query parameters that a coordinate information generator produces, then whole
 * requests sent through repository and provider to a test server. The first group compares only
 * what a generator adds to the parameters of an untouched one. The second builds a new repository
 * before each test and looks at the received URL, the answer as read, and the outcome when the
 * phone is offline, the host refuses or the request is cancelled.
 */
import { HttpCancelException, NoNetworkException } from '@rovena/core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BikeAndCarSharingSearchMethod,
  CoordInfoRequestGenerator,
  ParkingSearchMethod,
  TypeFilterParameter,
} from '../src/http/requestGenerator/coord_info_request_generator';
import { CoordInfoNetworkProvider } from '../src/provider/network/coord_info_network_provider';
import { CoordInfoRepository } from '../src/repository/coord_info_repository';
import { localConfig, useLocalRequests } from './request_provider_support';
import { rect } from './map_data_request_support';
import { refusingHost, sendJson, useTestServer } from './request_http_support';

/**
 * The parameters whose keys an untouched generator does not send, in the order they are generated.
 * The filter goes by key alone, so a changed value under a common key does not show up here. The
 * result is an array of pairs, which makes `toEqual` check the order too.
 */
function ownParameters(generator: CoordInfoRequestGenerator): Array<[string, unknown]> {
  const common = new Set([...new CoordInfoRequestGenerator().generateParameters().keys()]);
  return [...generator.generateParameters()].filter(([key]) => !common.has(key));
}

describe('coordinate information parameters', () => {
  // One coordinate has a fraction and the others are whole, so the expected texts show that 1000
  // is written as "1000.0" while 2000.5 stays as it is.
  const box = rect(1000, 2000.5, 1500, 2600);

  it.each<[string, (g: CoordInfoRequestGenerator) => void, Array<[string, unknown]>]>([
    [
      'filters without draw classes send no inclDrawClasses key',
      (g) => {
        // Filters are numbered from 1 in list order: STOP becomes `type_1` and POI_AREA becomes
        // `type_2`.
        g.typeFilters = [new TypeFilterParameter('STOP'), new TypeFilterParameter('POI_AREA')];
      },
      [
        ['inclFilter', '1'],
        ['type_1', 'STOP'],
        ['type_2', 'POI_AREA'],
      ],
    ],
    ['an empty filter list sends no inclFilter', () => undefined, []],
    [
      'the bounding box is sent by its LU and RL corners',
      (g) => {
        g.boundingBox = box;
        // The draw classes carry the number of their filter, not a count of their own. Only the
        // second filter has any, so `inclDrawClasses_2` is sent and there is no
        // `inclDrawClasses_1`.
        g.typeFilters = [
          new TypeFilterParameter('STOP'),
          new TypeFilterParameter('POI_POINT', '1:2'),
        ];
      },
      [
        ['boundingBox', '1'],
        ['boundingBoxLU', '1000.0:2000.5:RORA'],
        ['boundingBoxRL', '1500.0:2600.0:RORA'],
        ['inclFilter', '1'],
        ['type_1', 'STOP'],
        ['type_2', 'POI_POINT'],
        ['inclDrawClasses_2', '1:2'],
      ],
    ],
    [
      'vehicle details false sends vehDetail=0',
      (g) => (g.vehicleDetails = false),
      [['vehDetail', '0']],
    ],
    [
      'parking and sharing settings in their order',
      (g) => {
        // The settings are assigned in exactly the reverse of the expected order, so a generator
        // that sent them in order of assignment would fail.
        g.parkingClientFilter = 'client';
        g.vehSpec = true;
        g.sharingRefId = 'ref';
        g.sharingSearchMethod = BikeAndCarSharingSearchMethod.BB;
        g.parkingObjectType = '8';
        g.parkingSearchMethod = ParkingSearchMethod.BB;
      },
      [
        ['parkingSearchMethod', 'BB'],
        ['parkingObjectType', '8'],
        ['vehSM', 'BB'],
        ['SharingRefId', 'ref'],
        ['vehSpec', '1'],
        ['parkObjFilterClient', 'client'],
      ],
    ],
    ['an empty parking object type sends nothing', (g) => (g.parkingObjectType = ''), []],
  ])('%s', (_name, arrange, expected) => {
    // Each row starts from a new generator, so no setting leaks from one case into the next.
    const generator = new CoordInfoRequestGenerator();
    arrange(generator);
    expect(ownParameters(generator)).toEqual(expected);
  });

  it('a generator from a source keeps its vehicle box but drops its filters', () => {
    const source = new CoordInfoRequestGenerator();
    source.vehicleBoundingBox = rect(1, 2, 3, 4);
    source.typeFilters = [new TypeFilterParameter('STOP')];
    source.sharingSearchMethod = BikeAndCarSharingSearchMethod.BB;
    // The bounding box comes from the first argument; the vehicle box and the sharing search
    // method come from the source. No `inclFilter` or `type_1` follows, although the source has a
    // filter.
    const generator = CoordInfoRequestGenerator.fromBoundingBox(box, source);
    expect(ownParameters(generator)).toEqual([
      ['boundingBox', '1'],
      ['boundingBoxLU', '1000.0:2000.5:RORA'],
      ['boundingBoxRL', '1500.0:2600.0:RORA'],
      ['vehBB', '1'],
      ['vehBBLU', '1.0:2.0:RORA'],
      ['vehBBRL', '3.0:4.0:RORA'],
      ['vehSM', 'BB'],
    ]);
    // Leaving the filters out of the new generator must not empty the source's own list.
    expect(source.typeFilters).toHaveLength(1);
  });

  it('an additional parameter wins over the kind’s own', () => {
    const generator = new CoordInfoRequestGenerator();
    // On its own, `vehicleDetails = false` gives "0". The additional "1" wins even though it is
    // set before the property.
    generator.additionalParameters.set('vehDetail', '1');
    generator.vehicleDetails = false;
    expect(generator.generateParameters().get('vehDetail')).toBe('1');
  });
});

describe('coordinate information requests', () => {
  const server = useTestServer();
  const local = useLocalRequests(server);
  let repository: CoordInfoRepository;

  beforeEach(() => {
    repository = new CoordInfoRepository(
      local.configs,
      new CoordInfoNetworkProvider(local.configs, local.services),
    );
  });

  it('reads the locations of the area and sends the WGS84 output format', async () => {
    // The second place has no `coord` and must still come through as a location.
    server.setHandler((_request, response) =>
      sendJson(response, 200, {
        locations: [
          { id: 's1', name: 'Stop', type: 'stop', coord: [50.1, 8.6] },
          { id: 'p1', name: 'Museum', type: 'poi' },
        ],
      }),
    );
    const locations = await repository.requestCoordInfoFromBoundingBox(
      rect(10, 20, 30, 40),
      undefined,
      [new TypeFilterParameter('STOP')],
    );
    expect(locations?.map((location) => location.id)).toEqual(['s1', 'p1']);
    const url = server.received[0]?.url;
    expect(url?.pathname).toBe('/dir/XML_COORD_REQUEST');
    expect(url?.searchParams.get('coordOutputFormat')).toBe('WGS84[DD.ddddd]');
    expect(url?.searchParams.get('type_1')).toBe('STOP');
  });

  it('asks for one station by its reference id, without a bounding box', async () => {
    await repository.requestStationDetails('station-7');
    const query = server.received[0]?.url.searchParams;
    expect(query?.get('SharingRefId')).toBe('station-7');
    expect(query?.get('vehDetail')).toBe('1');
    expect(query?.get('vehSpec')).toBe('1');
    expect(query?.get('vehSM')).toBe('ID');
    // `has` gives undefined when no request arrived, so this line cannot pass merely because
    // nothing was sent.
    expect(query?.has('boundingBox')).toBe(false);
  });

  it('an answer without locations is an empty list; the token is gone afterwards', async () => {
    const provider = new CoordInfoNetworkProvider(local.configs, local.services);
    // The call is not awaited yet, and the next line runs in the same turn. The provider therefore
    // has to register its cancel token before its first wait, or a cancel right after the call
    // would miss the request.
    const running = provider.requestCoordInfos(new CoordInfoRequestGenerator());
    expect(provider.cancelTokens).toHaveLength(1);
    expect(await running).toEqual([]);
    expect(provider.cancelTokens).toHaveLength(0);
  });

  it('offline raises the no-network exception; an unreachable server gives none', async () => {
    local.services.connectivity.online = false;
    await expect(repository.requestStationDetails('x')).rejects.toBeInstanceOf(NoNetworkException);
    // Back online first, otherwise the second half would end in the same exception and never try
    // the server.
    local.services.connectivity.online = true;
    // The repository was built before this change, so it has to read the configuration at request
    // time to reach the refusing host.
    local.configs.config = localConfig(await refusingHost());
    // Undefined marks a failed request, unlike the empty list for an answer that holds no
    // locations.
    expect(await repository.requestStationDetails('x')).toBeUndefined();
  });

  it('cancelling stops the requests in flight', async () => {
    // This handler never answers, so the request stays open until it is cancelled.
    server.setHandler(() => undefined);
    const running = repository.requestStationDetails('x');
    // The pause gives the request time to get under way, so that the cancel meets one in flight.
    await new Promise((resolve) => setTimeout(resolve, 20));
    repository.cancelRequests();
    await expect(running).rejects.toBeInstanceOf(HttpCancelException);
  });
});
