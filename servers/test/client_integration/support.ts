import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import {
  CoreAppConfig,
  CoordTransformer,
  DioHttpClient,
  type DrawingRect,
  GetItDI,
  KorvelHttpClient,
  KorvelLogManager,
  KorvelLogger,
  KorvelSharedPreferences,
  PersistentSettingsDataProvider,
  type SettingsData,
  type SettingsDataType,
  ServiceRegistry,
} from '@rovena/core';
import { MemoryFileSystem, MemoryStorage, Preferences } from '@rovena/platform';
import {
  PersistentTavikConfigProvider,
  TavikAppConfig,
  TavikConfig,
  TavikConfigConfiguration,
  type TavikRequestServices,
} from '@rovena/tavik';
import { buildServer } from '../../src/app';
import { createJourneyPlannerStandIns } from '../../src/journey_planner/journey_planner_stand_in';
import { model, monday as mondayText } from '../journey_planner/journey_planner_fixture';

export type { LoggedRequest } from '../../src/journey_planner/control/test_controls';
export { model };

/** The platform directory the web build asks, without the fixture's leading slash. */
export const directory = 'rovena_ios';

/** A Monday morning, 08:30 in Berlin. */
export const monday = new Date(mondayText);

/** The stand-in on a free local port, with its clock fixed and its controls at hand. */
export interface RunningStandIn {
  app: FastifyInstance;
  /** "127.0.0.1:port", as a server configuration names its host. */
  host: string;
  config: TavikConfig;
  control(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: object): Promise<unknown>;
  close(): Promise<void>;
}

export async function startStandIn(now: Date = monday): Promise<RunningStandIn> {
  const app = await buildServer({
    testControls: true,
    servers: createJourneyPlannerStandIns({ model: model() }),
    appDir: '/nonexistent',
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const host = `127.0.0.1:${port}`;
  const control = async (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: object,
  ): Promise<unknown> => {
    const response = await app.inject({
      method,
      url: `/${directory}/__control${path}`,
      ...(body === undefined ? {} : { payload: body }),
    });
    if (response.statusCode >= 400) throw new Error(`${response.statusCode}: ${response.body}`);
    return response.body === '' ? undefined : response.json();
  };
  await control('PUT', '/clock', { now: now.toISOString() });
  return {
    app,
    host,
    config: standInConfig(host),
    control,
    close: () => app.close(),
  };
}

/** A plain-HTTP server configuration of the first trip category on the stand-in. */
export function standInConfig(host: string, key = 'category1'): TavikConfig {
  return new TavikConfig(host, directory, key, { isHttp: true });
}

/** The app configuration of a test edition: every category on the stand-in. */
export class StandInAppConfig extends TavikAppConfig {
  constructor(host: string) {
    super();
    this.tavikConfigConfiguration = new TavikConfigConfiguration('category1', [
      standInConfig(host, 'category1'),
      standInConfig(host, 'category2'),
      standInConfig(host, 'category3'),
    ]);
  }
}

export function installAppConfig(host: string): TavikAppConfig {
  const config = new StandInAppConfig(host);
  CoreAppConfig.setInstance(config);
  return config;
}

/** Always the one configuration it holds. */
export class FixedConfigProvider extends PersistentTavikConfigProvider {
  constructor(public config: TavikConfig) {
    super();
  }
  getCurrentTavikConfig(): TavikConfig {
    return this.config;
  }
  updateCurrentTavikConfig(config: TavikConfig): Promise<void> {
    this.config = config;
    return Promise.resolve();
  }
}

/** Keeps log lines in memory instead of writing them. */
class SilentLogger extends KorvelLogger {
  readonly errors: string[] = [];

  constructor() {
    const files = new MemoryFileSystem();
    super(new KorvelSharedPreferences(Preferences.open(new MemoryStorage())), {
      logManager: new KorvelLogManager({ files: () => files }),
      consoleSink: () => undefined,
    });
  }

  override logError(_tag: string, message: string): void {
    this.errors.push(message);
  }
  override logWarning(): void {}
  override logInformation(): void {}
  override logDebug(): void {}
  override logVerbose(): void {}
}

export interface ClientServices extends TavikRequestServices {
  logger: SilentLogger;
}

/** A locator of its own with the real HTTP client, and a network that is always there. */
export function clientServices(): ClientServices {
  const di = new GetItDI(new ServiceRegistry());
  const logger = new SilentLogger();
  di.registerSingleton(KorvelLogger, logger);
  di.registerDependency(
    KorvelHttpClient,
    () => new DioHttpClient('integration', { addLogInterceptor: false }),
  );
  const connectivity = { isConnectedToNetwork: () => Promise.resolve(true) };
  return {
    createClient: () => di.get(KorvelHttpClient),
    getLogger: () => logger,
    connectivity,
    logger,
  };
}

/** No user settings at all: the trip requests go out with the defaults. */
export class NoSettingsProvider extends PersistentSettingsDataProvider {
  loadSettingsData(): SettingsData | undefined {
    return undefined;
  }
  getAllSettingsData(_type: SettingsDataType): SettingsData[] {
    return [];
  }
  saveSettingsData(): Promise<void> {
    return Promise.resolve();
  }
  removeAllSettingsData(): Promise<void> {
    return Promise.resolve();
  }
  removeSettingsDataExcept(): Promise<void> {
    return Promise.resolve();
  }
}

/** A map rectangle in RORA units of `metres` around a point; y grows southwards. */
export function roraRect(centre: { lat: number; lon: number }, metres: number): DrawingRect {
  const dLat = metres / 111_320;
  const dLon = metres / (111_320 * Math.cos((centre.lat * Math.PI) / 180));
  const leftUpper = CoordTransformer.convertWGS84ToRORA(centre.lon - dLon, centre.lat + dLat);
  const rightLower = CoordTransformer.convertWGS84ToRORA(centre.lon + dLon, centre.lat - dLat);
  return { left: leftUpper.x, top: leftUpper.y, right: rightLower.x, bottom: rightLower.y };
}

/** The id of the stop of that full name ("Locality, Name") in the stand-in's network. */
export function stopIdByName(fullName: string): string {
  const { network } = model();
  const index = network.stops.findIndex((_, i) => network.stopFullName(i) === fullName);
  if (index < 0) throw new Error(`no stop ${fullName}`);
  return network.stop(index).id;
}

/** The instant of a read time in milliseconds; NaN when there is none, so that it fails any check. */
export function millis(time: { millisecondsSinceEpoch: number } | undefined): number {
  return time?.millisecondsSinceEpoch ?? Number.NaN;
}

/** The full name of a stop that only the weekday on-demand line serves, far from any other. */
export function flexOnlyStopName(): string {
  const { network } = model();
  const index = network.stops.findIndex(
    (_, i) =>
      (network.calls[i] ?? []).length > 0 &&
      (network.calls[i] ?? []).every((c) => c.line.number === 'FLEX') &&
      network.nearStops(network.stop(i), 2_500).length === 1,
  );
  if (index < 0) throw new Error('no stop served by the on-demand line alone');
  return network.stopFullName(index);
}
