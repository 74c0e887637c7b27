/*
 * Shows fixture trips as overview rows, followed by a trip detail head and a set of single labels,
 * so that browser tests can operate them. Two display-type holders are created at the root and
 * provided above the navigator; the controls on the trips page emit new states into them, and the
 * views below redraw from those states. Taps on a row or its ticket end in a status line, while
 * any route other than the trips page opens a plain page that names the route and the entry it was
 * given. The view factory comes from the global container, so the page set-up must have finished
 * before this renders.
 */
import {
  AppSettingsRepository,
  KorvelDateTime,
  KorvelDI,
  KorvelLocalization,
  SettingsDataType,
} from '@rovena/core';
import type { PersistentSettingsDataProvider } from '@rovena/core';
import {
  BaseTransportationDirectionViewModel,
  BaseTripDetailLocationViewModel,
  BaseTripOverviewViewModel,
  BaseTripPointTimeViewModel,
  DisruptionPageType,
  OccupancyViewModel,
  ThemeData,
  TripDisruptionViewModel,
  TripOverviewUsage,
  themeColors,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { Transportation, TripPointRealtimeStatus } from '@rovena/tavik';
import {
  CubitProvider,
  MultiCubitProvider,
  Navigator,
  PageRoute,
  ThemeScope,
  providerSpec,
  useCubit,
  useCubitState,
  useNavigator,
  usePlatformBrightness,
} from '@rovena/toolkit';
import type { RouteSettings } from '@rovena/toolkit';
import { useMemo, useState } from 'react';
import { BackgroundType } from '../../../src/theme/rovena_theme_colors';
import { DisruptionIconView } from '../../../src/widgets/disruption/disruption_icon_view';
import { InfoCenterDetailParameter } from '../../../src/navigation/route_arguments';
import { OccupancyType, OccupancyView } from '../../../src/widgets/occupancy/occupancy_view';
import { PlatformSize, PlatformView } from '../../../src/widgets/trip/platform_view';
import { PointTimeView } from '../../../src/widgets/trip/point_time_view';
import { RealtimeDisplayType, TripOverviewDisplayType } from '../../../src/data/display_types';
import {
  RealtimeDisplayTypeCubit,
  RealtimeDisplayTypeState,
  TripOverviewDisplayTypeCubit,
  TripOverviewDisplayTypeState,
} from '../../../src/global/settings/display_type_cubits';
import {
  TransportationDirectionSize,
  TransportationDirectionView,
} from '../../../src/widgets/trip/transportation_direction_view';
import { TripDetailLocationView } from '../../../src/trip_detail/widgets/trip_detail_location_view';
import { TripDetailViewHelper } from '../../../src/util/trip_detail_view_helper';
import { TripOverviewChildView } from '../../../src/trip_result/widgets/trip_overview_child_view';
import { TripOverviewViewFactory } from '../../../src/trip_result/trip_overview_view_factory';
import { at, tripOf } from '../../support/trip_fixtures';
import type { LegFixture, TripFixture } from '../../support/trip_fixtures';
import type { TripKitPageSetUp } from './trip_kit_set_up';
import styles from './trip_kit_page.module.css';

/**
 * One helper serves the trip view models and the separate point time in the labels.
 */
const dateTimeHelper = new RovenaDateTimeHelper();

/**
 * Supplies no stored settings, so nothing saved earlier can influence the display types. Members
 * other than these two are absent despite the cast.
 */
const noSettings = {
  loadSettingsData: () => undefined,
  getAllSettingsData: () => [],
} as unknown as PersistentSettingsDataProvider;

/**
 * The title is used as both subject and content, and it also becomes part of the id, so messages
 * need different titles or priorities to stay distinct. The browser test finds the disruption
 * button by this title.
 */
const message = (priority: string, title: string) => ({
  id: `${priority}-${title}`,
  priority,
  properties: { infoType: 'lineInfo' },
  infoLinks: [{ language: 'en', subject: title, content: title }],
});

/**
 * Builds a leg whose `from` and `to` are minutes after the fixtures' start time, which the browser
 * test reads as 10:00: 0 to 20 runs from 10:00 to 10:20. `extra` is spread last, so it can add
 * fields and also override the ones set here.
 */
const bus = (
  number: string,
  from: number,
  to: number,
  extra: Partial<LegFixture> = {},
): LegFixture => ({
  mot: 5,
  number,
  from,
  to,
  ...extra,
});

/**
 * The browser tests depend on these numbers and on their order. The first trip runs from minute 0
 * to 30 and its bus is 2 minutes late, which yields 10:02 and 10:30 in its accessible name. The
 * other two run from 5 to 50 and from 10 to 55, 45 minutes each, so the first bar has to come out
 * shorter. Between them the trips cover legs with and without messages, a trip without a fare, and
 * one marked impossible.
 */
const trips: TripFixture[] = [
  {
    legs: [
      bus('42', 0, 20, {
        late: 2,
        occupancy: 'FEW_SEATS',
        infos: [message('high', 'Line 42 diverted via Mill Road')],
      }),
      { mot: 100, from: 22, to: 30 },
    ],
    fare: 2.9,
  },
  {
    legs: [
      { mot: 100, from: 5, to: 9 },
      { mot: 107, number: '', from: 9, to: 21 },
      bus('7', 24, 50, {
        late: 0,
        occupancy: 'STANDING_ONLY',
        infos: [message('normal', 'Stop Market moved')],
      }),
    ],
  },
  {
    legs: [
      bus('3', 10, 25),
      bus('12', 28, 40, { properties: { connection: 'risk' } }),
      bus('9', 42, 55, { properties: { demandableConnection: 'yes' } }),
    ],
    impossible: true,
    fare: 4.1,
  },
];

/**
 * Pairs each select value with its visible label. The browser test chooses by label, so rewording
 * one here breaks that step.
 */
const timeTypes: ReadonlyArray<[RealtimeDisplayType, string]> = [
  [RealtimeDisplayType.Realtime, 'Real time'],
  [RealtimeDisplayType.RealtimeAndPlannedTime, 'Planned and real time'],
  [RealtimeDisplayType.PlannedTimeWithDelay, 'Planned time with delay'],
];

/**
 * Shows the small trip widgets side by side, outside a row. It borrows real data from the given
 * trip where a widget needs it, and writes the rest by hand.
 */
function Labels({ first }: { first: BaseTripOverviewViewModel }) {
  // The assertions here and below rely on the trip having a first leg with an origin and a
  // destination. The caller passes the first fixture trip, whose late bus also gives the point
  // time a delay to show and whose message feeds the disruption icon.
  const leg = first.trip.legs[0]!;
  const late = new BaseTripPointTimeViewModel(leg.origin!, true, true, dateTimeHelper);
  // A separate line, parsed from JSON, because this label needs a destination name and an operator
  // that the bus fixtures do not set.
  const line = Transportation.fromJson({
    product: { class: 5 },
    number: '42',
    destination: { name: 'Harbour' },
    operator: { name: 'Valley Buses' },
  });
  return (
    <div className={styles.labels}>
      <div className={styles.labelRow}>
        <PointTimeView viewModel={late} />
        <PlatformView
          platform="Platform 3"
          hasChanged
          backgroundType={BackgroundType.background}
          size={PlatformSize.medium}
        />
        <PlatformView
          platform="Platform 1"
          hasChanged={false}
          backgroundType={BackgroundType.background}
          size={PlatformSize.medium}
        />
      </div>
      <TransportationDirectionView
        viewModel={new BaseTransportationDirectionViewModel(line)}
        size={TransportationDirectionSize.normal}
        backgroundType={BackgroundType.background}
      />
      <TripDetailLocationView
        viewModel={
          new BaseTripDetailLocationViewModel(
            leg.destination!.location,
            [TripPointRealtimeStatus.TRIP_CANCELLED],
            false,
          )
        }
      />
      <div className={styles.labelRow}>
        {['MANY_SEATS', 'FEW_SEATS', 'STANDING_ONLY', 'FULL'].map((level) => (
          <OccupancyView
            key={level}
            viewModel={new OccupancyViewModel(level)}
            type={OccupancyType.onBackground}
          />
        ))}
        <DisruptionIconView
          disruptionViewModel={new TripDisruptionViewModel(first.trip, DisruptionPageType.detail)}
        />
      </div>
    </div>
  );
}

/**
 * Each holder is used in two ways: useCubit returns the object that the controls emit into, and
 * useCubitState reads the one selected field, so a change made by a control comes back as a new
 * render.
 */
function TripsPage() {
  const realtime = useCubit(RealtimeDisplayTypeCubit);
  const overview = useCubit(TripOverviewDisplayTypeCubit);
  const form = useCubitState(
    TripOverviewDisplayTypeCubit,
    (state) => state.tripOverviewDisplayType,
  );
  const time = useCubitState(RealtimeDisplayTypeCubit, (state) => state.realtimeDisplayType);
  const [status, setStatus] = useState('');
  // The models are built once, all against the same reference time, at(0). Switching the form or
  // the times, or writing a status, therefore redraws the same objects instead of creating new
  // trips.
  const models = useMemo(
    () =>
      trips.map(
        (trip) =>
          new BaseTripOverviewViewModel(
            tripOf(trip),
            KorvelDateTime.parse(at(0)),
            () => undefined,
            dateTimeHelper,
          ),
      ),
    [],
  );
  // Every row receives the same longest duration, which gives the bars a common scale: 30 minutes
  // for the first trip is drawn shorter than 45 for the second. The detail head further down
  // passes only its own trip, so the other trips do not affect its scale.
  const longest = TripDetailViewHelper.getLongestDuration(models);
  const factory = KorvelDI.instance.get(TripOverviewViewFactory);
  // Drives both the pressed state of the Bars button and its next step: from graphical it goes to
  // compact, and from any other form to graphical.
  const graphical = form === TripOverviewDisplayType.graphical;
  return (
    <div className={styles.scroller}>
      <main className={styles.page}>
        <h1 className={styles.title}>Trip rows</h1>
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.control}
            aria-pressed={graphical}
            onClick={() =>
              overview.emit(
                new TripOverviewDisplayTypeState(
                  graphical ? TripOverviewDisplayType.compact : TripOverviewDisplayType.graphical,
                ),
              )
            }
          >
            Bars
          </button>
          <label>
            {'Times '}
            <select
              className={styles.control}
              value={time}
              onChange={(event) =>
                realtime.emit(
                  new RealtimeDisplayTypeState(event.target.value as RealtimeDisplayType),
                )
              }
            >
              {timeTypes.map(([type, name]) => (
                <option key={type} value={type}>
                  {name}
                </option>
              ))}
            </select>
          </label>
        </div>
        <p className={styles.status} role="status">
          {status}
        </p>
        <div role="list" aria-label="Trips" className={styles.list}>
          {models.map((model, index) =>
            factory.getView(
              <TripOverviewChildView
                longestDuration={longest}
                viewModel={model}
                usage={TripOverviewUsage.tripResult}
              />,
              TripOverviewUsage.tripResult,
              model,
              {
                key: `tripResultPage_trip_${index}`,
                // Spoken positions and status texts count from one, while the key counts from
                // zero: index 0 has the key tripResultPage_trip_0, list position 1 and the text
                // "Trip 1 opened".
                onTripDetailTap: () => setStatus(`Trip ${index + 1} opened`),
                // Writes a different text from the row's own tap, so a test can tell which of the
                // two controls took the click.
                onTripTicketListTap: () => setStatus(`Tickets of trip ${index + 1} opened`),
                semanticListElementParameters: {
                  elementPosition: index + 1,
                  elementCount: models.length,
                },
              },
            ),
          )}
        </div>
        <h2 className={styles.sectionTitle}>Trip detail head</h2>
        <div className={styles.surface}>
          {factory.getView(
            <TripOverviewChildView
              longestDuration={TripDetailViewHelper.getLongestDuration([models[1]!])}
              viewModel={models[1]!}
              usage={TripOverviewUsage.tripDetail}
              valueKey="tripDetailPage_tripOverviewChildView"
            />,
            TripOverviewUsage.tripDetail,
            models[1]!,
            { key: 'tripDetailPage_tripOverviewView' },
          )}
        </div>
        <h2 className={styles.sectionTitle}>Labels</h2>
        <Labels first={models[0]!} />
      </main>
    </div>
  );
}

/** Stands in for the message detail, which is not built yet: says what it was opened with. */
function OpenedPage({ settings }: { settings: RouteSettings }) {
  const navigator = useNavigator();
  const argument = settings.arguments;
  // Route arguments can be of any kind, so the index is read only after the instanceof check.
  // Without a matching argument the title shows "?", whereas entry 0 still shows as 0, because
  // `??` replaces only null and undefined.
  const index = argument instanceof InfoCenterDetailParameter ? argument.index : undefined;
  return (
    <div className={styles.scroller}>
      <main className={styles.page}>
        <h1 className={styles.title}>{`Opened ${settings.name ?? ''} at entry ${index ?? '?'}`}</h1>
        <button type="button" className={styles.control} onClick={() => navigator.pop()}>
          Back
        </button>
      </main>
    </div>
  );
}

/** The trip views in the theme of the system's colour scheme, over both display-type holders. */
export function TripKitTestApp({ localization, theme }: TripKitPageSetUp) {
  // This one flag picks the theme data and, below, the custom colour scheme, so the two stay on
  // the same side when the system brightness changes.
  const dark = usePlatformBrightness() === 'dark';
  const themeData = dark ? theme.darkTheme : theme.lightTheme;
  const colors = useMemo(
    () => themeColors(themeData, dark ? theme.customColorSchemeDark : theme.customColorSchemeLight),
    [dark, theme, themeData],
  );
  // Both holders live as long as the page. Creating them during each render would throw away the
  // form and the times chosen by the user, for example when the system switches to dark. The times
  // start with planned and real time together, while the overview form is left to the holder's own
  // default.
  const holders = useMemo(() => {
    const settings = new AppSettingsRepository(SettingsDataType.APP, noSettings);
    return {
      realtime: new RealtimeDisplayTypeCubit(settings, RealtimeDisplayType.RealtimeAndPlannedTime),
      overview: new TripOverviewDisplayTypeCubit(settings),
    };
  }, []);
  return (
    <CubitProvider type={KorvelLocalization} value={localization}>
      <CubitProvider type={ThemeData} value={themeData}>
        <ThemeScope colors={colors} brightness={themeData.brightness} root>
          <MultiCubitProvider
            providers={[
              providerSpec({ type: RealtimeDisplayTypeCubit, value: holders.realtime }),
              providerSpec({ type: TripOverviewDisplayTypeCubit, value: holders.overview }),
            ]}
          >
            <Navigator
              initialRoute="trips"
              onGenerateRoute={(settings) =>
                new PageRoute({
                  settings,
                  // Only the name "trips" leads to the rows. Any other name a view pushes, such as
                  // info_center_detail_page, lands on the plain page, which receives the route
                  // settings to display.
                  builder: () =>
                    settings.name === 'trips' ? <TripsPage /> : <OpenedPage settings={settings} />,
                })
              }
            />
          </MultiCubitProvider>
        </ThemeScope>
      </CubitProvider>
    </CubitProvider>
  );
}
