import {
  AppSettingsRepository,
  BuildContextHelper,
  CoreAppConfig,
  KorvelDI,
  KorvelLocalization,
  SettingsDataType,
} from '@rovena/core';
import type { PersistentSettingsDataProvider } from '@rovena/core';
import type { MapConfigParameter } from '@rovena/map';
import {
  Co2Config,
  DefaultSharingConfig,
  ExtensionTicketConfig,
  RovenaDateTimeHelper,
  TripConfig,
  type TripConfigOptions,
} from '@rovena/rovena_core';
import { Ticket, Trip } from '@rovena/tavik';
import {
  MultiCubitProvider,
  Navigator,
  PageRoute,
  ProvidedValue,
  ProviderScope,
  ViewContext,
  providerSpec,
} from '@rovena/toolkit';
import type { RouteSettings } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import {
  ColorCombination,
  DefaultMotConfig,
  DefaultPointTimeViewFactory,
  DefaultTripResultTicketFactory,
  ImageFactory,
  MotColorConfig,
  PointTimeViewFactory,
  RealtimeDisplayType,
  RealtimeDisplayTypeCubit,
  RealtimeDisplayTypeState,
  RovenaTransportationIconCustomizer,
  RovenaUIAppConfig,
  TransportationIconCustomizer,
  TripOverviewDisplayTypeCubit,
  TripOverviewDisplayTypeState,
  TripResultTicketFactory,
} from '../../src/index';
import type { OnBoardingConfig, TripOverviewDisplayType } from '../../src/index';
import { MarkerImageFactory, renderThemed, setUpPresentation } from './presentation_harness';

/** Marker images, of which only the names in `existing` count as shipped. */
export class SelectiveImageFactory extends MarkerImageFactory {
  readonly existing = new Set<string>();
  override doesImageExist(name: string): boolean {
    return this.existing.has(name);
  }
}

/** Bus badges in blue on pages and a darker blue on the map; class 4 has no entry. */
export const busColors = new ColorCombination(0xff00557f, 0xffffffff, 0xff003a57, 0xffffff00);

export class TripKitMotConfig extends DefaultMotConfig {
  override getMotColorConfig(dark: boolean): MotColorConfig {
    return new MotColorConfig(new Map([[5, busColors]]), ColorCombination.defaultCombination(dark));
  }
}

class TripKitSharingConfig extends DefaultSharingConfig {
  getProviderIDToNameMapping(): ReadonlyMap<string, string> {
    return new Map([['1003', 'City Bikes']]);
  }
}

function unused(what: string): never {
  throw new Error(`The trip kit tests do not read the ${what}.`);
}

/** The shell's configuration as the trip views read it: trips, sharing names, line colours. */
export class TripKitAppConfig extends RovenaUIAppConfig {
  tripOptions: Partial<TripConfigOptions> = {};

  override get motConfig(): TripKitMotConfig {
    return new TripKitMotConfig();
  }
  get tripConfig(): TripConfig {
    return new TripConfig({
      extensionTicketConfig: new ExtensionTicketConfig('net'),
      ...this.tripOptions,
    });
  }
  get sharingConfig(): TripKitSharingConfig {
    return new TripKitSharingConfig();
  }
  get mapConfigParameter(): MapConfigParameter {
    return unused('map configuration');
  }
  get onBoardingConfig(): OnBoardingConfig {
    return unused('onboarding');
  }
  get identityProviderConfig(): never {
    return unused('identity provider');
  }
  get uriConfig(): never {
    return unused('link configuration');
  }
  get addInfoConfig(): never {
    return unused('message configuration');
  }
  get departureConfig(): never {
    return unused('departure configuration');
  }
  get bookingOnDemandConfig(): never {
    return unused('booking configuration');
  }
  get lineMessagesFilterConfig(): never {
    return unused('line-message filters');
  }
  get lineAndStopFinderConfig(): never {
    return unused('finder configuration');
  }
  get co2Config(): Co2Config {
    return Co2Config.defaultConfig(new Map());
  }
  get velocConfig(): never {
    return unused('live-vehicle configuration');
  }
  get surroundingPointsConfig(): never {
    return unused('surrounding points');
  }
  get mapSettingsDisplayConfig(): never {
    return unused('map display');
  }
  get chargingStationConfig(): never {
    return unused('charging stations');
  }
}

const noSettings = {
  loadSettingsData: () => undefined,
  getAllSettingsData: () => [],
} as unknown as PersistentSettingsDataProvider;

export interface TripKit {
  config: TripKitAppConfig;
  images: SelectiveImageFactory;
  realtime: RealtimeDisplayTypeCubit;
  overview: TripOverviewDisplayTypeCubit;
  /** The routes the views pushed, in order. */
  pushed: RouteSettings[];
  show(ui: ReactNode, options?: { dark?: boolean }): ReturnType<typeof renderThemed>;
  setRealtime(type: RealtimeDisplayType): void;
  setOverview(type: TripOverviewDisplayType): void;
}

/** Translations, theme, images, configuration, services and both display-type holders. */
export async function setUpTripKit(texts: Record<string, unknown> = {}): Promise<TripKit> {
  const { localization, theme } = await setUpPresentation(texts);
  const config = new TripKitAppConfig();
  CoreAppConfig.setInstance(config);
  // The date and duration texts of the view models translate through the shell's context.
  BuildContextHelper.instance.setBuildContext(
    new ViewContext({
      scope: ProviderScope.root.child(KorvelLocalization, ProvidedValue.value(localization)),
      navigator: undefined,
      overlay: undefined,
      messenger: undefined,
      route: undefined,
    }),
  );
  const di = KorvelDI.instance;
  const images = new SelectiveImageFactory();
  di.registerLazySingleton(ImageFactory, () => images, { override: true });
  di.registerSingleton(RovenaDateTimeHelper, new RovenaDateTimeHelper());
  di.registerSingleton(
    TransportationIconCustomizer,
    new RovenaTransportationIconCustomizer(() => new TripKitMotConfig()),
  );
  di.registerSingleton(PointTimeViewFactory, new DefaultPointTimeViewFactory());
  di.registerSingleton(TripResultTicketFactory, new DefaultTripResultTicketFactory());
  const settings = new AppSettingsRepository(SettingsDataType.APP, noSettings);
  const realtime = new RealtimeDisplayTypeCubit(settings, RealtimeDisplayType.Realtime);
  const overview = new TripOverviewDisplayTypeCubit(settings);
  const pushed: RouteSettings[] = [];
  const show = (ui: ReactNode, { dark = false } = {}) =>
    renderThemed(
      <MultiCubitProvider
        providers={[
          providerSpec({ type: RealtimeDisplayTypeCubit, value: realtime }),
          providerSpec({ type: TripOverviewDisplayTypeCubit, value: overview }),
        ]}
      >
        <Navigator
          initialRoute="home"
          onGenerateRoute={(settings) => {
            if (settings.name === 'home') return new PageRoute({ settings, builder: () => ui });
            pushed.push(settings);
            return new PageRoute({ settings, builder: () => <p>{`opened ${settings.name}`}</p> });
          }}
        />
      </MultiCubitProvider>,
      { localization, theme, dark },
    );
  return {
    config,
    images,
    realtime,
    overview,
    pushed,
    show,
    setRealtime: (type) => realtime.emit(new RealtimeDisplayTypeState(type)),
    setOverview: (type) => overview.emit(new TripOverviewDisplayTypeState(type)),
  };
}

/** "2024-01-15T09:MM:SSZ": 10:MM in the app's zone. */
export function at(minutes: number, seconds = 0): string {
  return new Date(Date.UTC(2024, 0, 15, 9, minutes, seconds)).toISOString();
}

export interface LegFixture {
  mot?: number;
  iconId?: number;
  number?: string;
  name?: string;
  /** Minutes after 10:00 of the planned departure and arrival. */
  from?: number;
  to?: number;
  /** Minutes late (seconds as a fraction) at the leg's ends; real-time data when given. */
  late?: number;
  duration?: number;
  occupancy?: string;
  infos?: object[];
  cancelled?: boolean;
  properties?: Record<string, unknown>;
}

function legJson(leg: LegFixture): Record<string, unknown> {
  const from = leg.from ?? 0;
  const to = leg.to ?? from + 10;
  const lateSeconds = Math.round((leg.late ?? 0) * 60);
  const shifted = (minutes: number) => at(minutes, lateSeconds);
  const point = (id: string, minutes: number, side: 'departure' | 'arrival') => ({
    id,
    name: `Stop ${id}`,
    type: 'stop',
    [`${side}TimePlanned`]: at(minutes),
    [`${side}TimeEstimated`]: leg.late === undefined ? at(minutes) : shifted(minutes),
    properties: {
      ...(leg.occupancy === undefined ? {} : { occupancy: leg.occupancy }),
      ...(leg.cancelled ? { realtimeStatus: ['TRIP_CANCELLED'] } : {}),
    },
  });
  return {
    origin: point(`o${from}`, from, 'departure'),
    destination: point(`d${to}`, to, 'arrival'),
    transportation: {
      id: 'net:1:x:H:p',
      number: leg.number ?? '1',
      name: leg.name ?? '',
      product: { class: leg.mot ?? 5, ...(leg.iconId === undefined ? {} : { iconId: leg.iconId }) },
    },
    duration: leg.duration ?? (to - from) * 60,
    properties: leg.properties ?? {},
    coords: [],
    realtimeStatus: leg.late === undefined ? [] : ['MONITORED'],
    infos: leg.infos ?? [],
    hints: [],
  };
}

export interface TripFixture {
  legs: LegFixture[];
  impossible?: boolean;
  /** Fares of the trip's tickets in euro. */
  fare?: number;
}

export function tripOf({ legs, impossible, fare }: TripFixture): Trip {
  const trip = Trip.fromRequestJson({
    legs: legs.map(legJson),
    ...(impossible === undefined ? {} : { tripImpossible: impossible }),
  });
  if (fare !== undefined) {
    trip.tickets = [
      Ticket.fromRequestJson({
        id: 't1',
        priceBrutto: fare,
        person: 'ADULT',
        travellerClass: 'SECOND',
        currency: 'EUR',
      }),
    ];
  }
  return trip;
}
