import { CoreAppConfig } from '@rovena/core';
import {
  AddInfoNetworkProvider,
  CoordInfoNetworkProvider,
  CoordInfoRequestGenerator,
  HivePersistentLocationProvider,
  LocationRepository,
  OperatingAreasNetworkProvider,
  OperatingAreasRequestGenerator,
  SocketFailure,
  StopFinderNetworkProvider,
  VelocNetworkProvider,
  VelocRequestGenerator,
} from '@rovena/tavik';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type ClientServices,
  FixedConfigProvider,
  type RunningStandIn,
  clientServices,
  installAppConfig,
  monday,
  roraRect,
  startStandIn,
} from './support';

let standIn: RunningStandIn;
let services: ClientServices;
let configs: FixedConfigProvider;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  installAppConfig(standIn.host);
  // The reset comes before the clock and the fault, because in the other order it could undo them.
  await standIn.control('POST', '/reset');
  await standIn.control('PUT', '/clock', { now: monday.toISOString() });
  // The fault names no endpoint, so one setup serves all the families.
  await standIn.control('POST', '/faults', { refuse: true });
  services = clientServices();
  configs = new FixedConfigProvider(standIn.config);
});

afterEach(() => CoreAppConfig.setInstance(undefined));

/**
 * Reaches 1,000 metres from the centre in each direction, so the box is about 2 km wide and high.
 */
const box = roraRect({ lat: 48.15, lon: 12.35 }, 1_000);

/** Each family's answer to a connection the server closes without a word. */
const families: Array<[string, string, 'none' | 'marked empty', () => Promise<unknown>]> = [
  [
    'a stop search',
    'XML_STOPFINDER_REQUEST',
    'marked empty',
    () =>
      new LocationRepository({
        persistentLocationProvider: new HivePersistentLocationProvider({ logger: services.logger }),
        networkProvider: new StopFinderNetworkProvider(configs, services),
      }).findStopsFromText('Markt'),
  ],
  [
    'the map objects of a box',
    'XML_COORD_REQUEST',
    'none',
    () =>
      new CoordInfoNetworkProvider(configs, services).requestCoordInfos(
        CoordInfoRequestGenerator.fromBoundingBox(box, undefined),
      ),
  ],
  [
    'the operating areas',
    'XML_OPAREA_REQUEST',
    'marked empty',
    () =>
      new OperatingAreasNetworkProvider(configs, services).requestOperatingAreas(
        new OperatingAreasRequestGenerator(),
      ),
  ],
  [
    'the line messages',
    'XML_ADDINFO_REQUEST',
    'marked empty',
    () => new AddInfoNetworkProvider(configs, services).requestAddInfo(undefined),
  ],
  [
    'the vehicle positions',
    'VMI',
    'marked empty',
    () =>
      new VelocNetworkProvider(services).requestVelocs(
        `http://${standIn.host}/veloc/VMI`,
        new VelocRequestGenerator(box, [4]),
      ),
  ],
];

describe('a refused connection', () => {
  it.each(families)(
    'gives %s (%s) its unreachable result: %s',
    async (_name, endpoint, expected, request) => {
      const result = await request();
      if (expected === 'none') {
        expect(result).toBeUndefined();
      } else {
        expect(result).toEqual([]);
        // An empty list alone could also be a real answer with no entries; the mark tells the two
        // apart.
        expect(SocketFailure.isSocketFailure(result)).toBe(true);
      }
      const log = (await standIn.control('GET', `/requests?endpoint=${endpoint}`)) as {
        requests: unknown[];
      };
      expect(log.requests).toHaveLength(1);
      expect(services.logger.errors.length).toBeGreaterThan(0);
    },
  );
});
