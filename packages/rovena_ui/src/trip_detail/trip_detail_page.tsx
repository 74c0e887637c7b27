import { useTrans, useServiceLocator } from '@rovena/core';
import {
  BaseLocationViewModel,
  DateTimeParameter,
  DateTimePickerType,
  DepartureResultParameters,
  RovenaActionParameter,
  TripOverviewUsage,
  TripTicketListPageArguments,
} from '@rovena/rovena_core';
import type { Location } from '@rovena/tavik';
import {
  CubitProvider,
  Curves,
  PageController,
  PageView,
  PullToRefresh,
  definePage,
  type PageBodyProps,
  useAccessibleNavigation,
  useCubit,
  useCubitListener,
  useCubitState,
  useListenable,
  useNavigator,
  useProviderScope,
} from '@rovena/toolkit';
import { useState } from 'react';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { DepartureTripMapPageArguments, Usage } from '../map/trip_map_cubit';
import { isTripMapAvailable, tripMapPageName } from '../map/trip_map_ui';
import { MapTripDetailsView } from '../map/widgets/map_detail_previews';
import { GlobalSettingsCubit } from '../global/settings/global_settings_cubit';
import {
  TripDetailCubit,
  TripDetailGenerallyState,
  type TripDetailParameters,
  TripDetailPreparedTicketsState,
  type TripDetailStateParameter,
} from './trip_detail_cubit';
import { TripOverviewViewFactory } from '../trip_result/trip_overview_view_factory';
import { TripDetailTicketInfoViewFactory } from '../factories/view_factories';
import { ChangePageIndexCubit } from '../navigation/change_page_index_cubit';
import { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import { PushPageParameters } from '../navigation/push_page_parameters';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import {
  InfoCenterDetailParameter,
  LocationConfigurationArguments,
  LocationConfigurationType,
  infoCenterDetailPageName,
} from '../navigation/route_arguments';
import { invalidRoute } from '../widgets/page_base/invalid_route_page';
import { useColorScheme } from '../theme/app_color_scheme';
import { Images } from '../theme/images';
import { TripDetailViewHelper } from '../util/trip_detail_view_helper';
import { RoundedButtonView } from '../widgets/buttons/rounded_button_view';
import { RovenaItemIndicatorView } from '../widgets/layout/rovena_item_indicator_view';
import { RovenaBottomSheet } from '../widgets/shared/rovena_bottom_sheet';
import { usePopOwnRoute } from '../widgets/shared/rovena_dialog';
import { TripDetailView } from './widgets/trip_detail_view';
import { TripOverviewChildView } from '../trip_result/widgets/trip_overview_child_view';
import { OnNavigatedToCubit } from '../widgets/page_base/on_navigated_to_cubit';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import { tripDetailProviders } from './trip_detail_providers';
import styles from './trip_detail_page.module.css';
import {
  tripTicketListPageName,
  tripDetailPageName,
  bookingOnDemandConfigurationPageName,
} from '../navigation/page_names';
import { titledKorvelPageRoute } from '../navigation/korvel_page';

/**
 * Shown on the root navigator, outside the page's providers: it is handed what it calls, and a
 * row closes the sheet's own route.
 */
function LocationOptions({
  location,
  home,
  onShowOnMap,
}: {
  location: Location;
  home: HomeNavigatorCubit | undefined;
  /** Absent while accessible navigation is on or no map page is registered. */
  onShowOnMap?: (() => void) | undefined;
}) {
  const trans = useTrans();
  const close = usePopOwnRoute();
  const entry = (asOrigin: boolean) => {
    close();
    home?.changeSelectedPageKey('start_page', {
      popToRoot: true,
      pushPageParameters: new PushPageParameters(
        'location_configuration_page',
        new LocationConfigurationArguments(LocationConfigurationType.TripNewCalculation, {
          dateTimePickerType: 'Departure',
          ...(asOrigin ? { presetOrigin: location } : { presetDestination: location }),
        }),
      ),
    });
  };
  const departures = () => {
    close();
    home?.changeSelectedPageKey('location_configuration_page', {
      popToRoot: true,
      pushPageParameters: new PushPageParameters(
        'departure_page',
        new DepartureResultParameters(
          new BaseLocationViewModel(location),
          new DateTimeParameter(undefined, DateTimePickerType.Departure),
        ),
      ),
    });
  };
  const showOnMap = () => {
    close();
    onShowOnMap?.();
  };
  const rows: [string, string, () => void][] = [
    ...(onShowOnMap ? [['map', 'show_on_map', showOnMap] as [string, string, () => void]] : []),
    ['origin_zone', 'as_origin', () => entry(true)],
    ['target_zone', 'as_destination', () => entry(false)],
    ['home_navigator_location_configuration_page', 'as_origin_for_departure', departures],
  ];
  return (
    <div className={styles.options}>
      {rows.map(([image, key, onTap]) => (
        <button key={key} type="button" className={styles.option} onClick={onTap}>
          {Images.get(image, 24, 'var(--rovena-on-background)')}
          <span>{trans(key)}</span>
        </button>
      ))}
    </div>
  );
}

function TripPage({
  parameter,
  index,
  longestDuration,
  nearShown,
}: {
  parameter: TripDetailStateParameter;
  index: number;
  longestDuration: number;
  /** Whether the page is the shown one or its neighbour: only those draw their map preview. */
  nearShown: boolean;
}) {
  const trans = useTrans();
  const cubit = useCubit(TripDetailCubit);
  const dialogCubit = useCubit(DialogCubit);
  const navigator = useNavigator();
  const accessible = useAccessibleNavigation();
  const home = useProviderScope().tryRead(HomeNavigatorCubit);
  const di = useServiceLocator();
  const factory = di.get(TripOverviewViewFactory);
  const { tripViewModel } = parameter;
  const mapAvailable = !accessible && isTripMapAvailable();
  const openTripMap = (selectedLocation?: Location) =>
    void navigator.pushNamed(tripMapPageName, {
      arguments: new DepartureTripMapPageArguments(Usage.Trip, {
        trip: tripViewModel.trip,
        selectedLocation,
      }),
    });
  const showLocationOptions = (location: Location) =>
    dialogCubit.showBottomSheet(
      <RovenaBottomSheet
        titleKey=""
        semanticsLabel={location.name}
        withSpacing={false}
        content={
          <LocationOptions
            location={location}
            home={home}
            onShowOnMap={mapAvailable ? () => openTripMap(location) : undefined}
          />
        }
        actions={
          accessible
            ? [new RovenaActionParameter('close', { onTap: () => {}, isHighlighted: true })]
            : undefined
        }
      />,
    );
  return (
    <PullToRefresh
      className={styles.tripPage}
      refreshLabel={trans('trip_detail_refresh')}
      displacement={80}
      strokeWidth={2.5}
      onRefresh={() => cubit.refreshTrip(index)}
    >
      <div
        className={[styles.top, parameter.ticketInfoViewModel ? styles.withTicket : ''].join(' ')}
      >
        {factory.getView(
          <TripOverviewChildView
            longestDuration={longestDuration}
            viewModel={tripViewModel}
            usage={TripOverviewUsage.tripDetail}
          />,
          TripOverviewUsage.tripDetail,
          tripViewModel,
          { key: 'tripDetailPage_tripOverviewView' },
        )}
        {parameter.ticketInfoViewModel &&
          di
            .get(TripDetailTicketInfoViewFactory)
            .getView(
              tripViewModel.hasTripAsharing,
              () => cubit.handleOnViewTicketsClicked(tripViewModel),
              parameter.ticketInfoViewModel,
            )}
      </div>
      <div className={styles.timeline}>
        <TripDetailView
          eventViewModels={parameter.eventViewModels}
          di={di}
          onLocationClicked={showLocationOptions}
          onCancelBookingOnDemand={(code) =>
            void cubit.cancelBookingOnDemandTrip(code).then((cancelled) => {
              if (cancelled) navigator.pop();
            })
          }
          onBookOnDemand={(args) =>
            void navigator.pushNamed(bookingOnDemandConfigurationPageName, { arguments: args })
          }
          onViewTicketsClicked={() => cubit.handleOnViewTicketsClicked(tripViewModel)}
        />
      </div>
      {mapAvailable && nearShown && (
        <div className={styles.mapPreview}>
          <MapTripDetailsView trip={tripViewModel.trip} onMapClicked={() => openTripMap()} />
        </div>
      )}
      <div className={styles.tiles}>
        {parameter.infoEntries.length > 0 && (
          <button
            type="button"
            className={styles.tile}
            data-key="tripDetailPage_information_info_button"
            onClick={() =>
              void navigator.pushNamed(infoCenterDetailPageName, {
                arguments: new InfoCenterDetailParameter(parameter.infoEntries, 0),
              })
            }
          >
            {Images.get('info', 20, 'var(--rovena-on-background)')}
            <span>{trans('trip_detail_information_info')}</span>
          </button>
        )}
        <p className={styles.tile} data-key="tripDetailPage_information_Co2_button">
          {trans('trip_detail_saved_co2').replaceAll('-co2saved-', parameter.savedEmissionText)}
        </p>
      </div>
    </PullToRefresh>
  );
}

/** Shown on the root navigator like the location options. */
function TripOptions({ index, cubit }: { index: number; cubit: TripDetailCubit }) {
  const trans = useTrans();
  const close = usePopOwnRoute();
  const rows: [string, string, () => void][] = [
    ['calendar', 'share_calendar', () => void cubit.shareTripToCalendar(index)],
    ['share', 'share', () => cubit.shareTrip(index)],
  ];
  return (
    <div className={styles.options}>
      {rows.map(([image, key, onTap]) => (
        <button
          key={key}
          type="button"
          className={styles.option}
          onClick={() => {
            close();
            onTap();
          }}
        >
          {Images.get(image, 24, 'var(--rovena-on-background)')}
          <span>{trans(key)}</span>
        </button>
      ))}
    </div>
  );
}

/** A pager of trips: overview, timeline, tiles; pulled down, the trip on screen is refreshed. */
export function TripDetailPage({ closesOnChangedSettings }: { closesOnChangedSettings: boolean }) {
  const trans = useTrans();
  const navigator = useNavigator();
  const cubit = useCubit(TripDetailCubit);
  const pageIndex = useCubit(ChangePageIndexCubit);
  const dialogCubit = useCubit(DialogCubit);
  const settingsCubit = useCubit(GlobalSettingsCubit);
  const accessible = useAccessibleNavigation();
  const onPrimary = useColorScheme().colorScheme.onPrimary;
  const [controller] = useState(() => new PageController(pageIndex.index));
  useRovenaBaseState({
    pageName: tripDetailPageName,
    onNavigatedTo: () => {
      // Trips requested before a setting changed are stale: back to the result page.
      if (closesOnChangedSettings && settingsCubit.settingsChanged) {
        requestAnimationFrame(() => {
          if (navigator.canPop()) navigator.pop();
        });
      }
    },
  });
  const state = useCubitState(
    TripDetailCubit,
    () => cubit.generalState,
    (_previous, current) => !(current instanceof TripDetailGenerallyState),
  );
  useCubitListener(TripDetailCubit, (current) => {
    if (current instanceof TripDetailPreparedTicketsState) {
      // The longest duration is in seconds; the list takes milliseconds.
      void navigator.pushNamed(tripTicketListPageName, {
        arguments: new TripTicketListPageArguments(
          current.trip,
          current.tripViewModel,
          current.longestDuration * 1000,
        ),
      });
    }
  });
  const parameters = state.parameters;
  const longest = TripDetailViewHelper.getLongestDuration(cubit.tripViewModels);
  const goToPage = (page: number) => {
    void controller.animateToPage(page, { durationMs: 200, curve: Curves.easeIn });
    pageIndex.changeIndex(page);
  };
  const showTripOptions = () =>
    dialogCubit.showBottomSheet(
      <RovenaBottomSheet
        titleKey="trip_options"
        withSpacing
        content={<TripOptions index={pageIndex.index} cubit={cubit} />}
        actions={
          accessible
            ? [new RovenaActionParameter('close', { onTap: () => {}, isHighlighted: true })]
            : undefined
        }
      />,
    );
  const shownPage = useListenable(controller, (c) => Math.round(c.page ?? c.initialPage));
  return (
    <div className={styles.page}>
      <div className={styles.head}>
        <RovenaAppBar
          style={AppBarStyle.CIBackground}
          leadingType={LeadingWidgetType.Back}
          leadingKey="tripDetailPage_back_button"
          title={<RovenaAppBarTitle text={trans('trip_detail_title')} />}
          trailing={
            <RoundedButtonView
              diameter={40}
              backgroundColor="var(--rovena-background)"
              semanticsLabel={trans('trip_options')}
              valueKey="tripDetailPage_tripOptions_button"
              onTap={showTripOptions}
            >
              {Images.get('trip_options', 20, 'var(--rovena-on-background)')}
            </RoundedButtonView>
          }
        />
        {parameters.length > 1 && (
          <div className={styles.indicator}>
            <RovenaItemIndicatorView
              pageController={controller}
              goToPage={goToPage}
              arrowColor="var(--rovena-on-primary)"
              indicator={{
                controller,
                itemCount: parameters.length,
                activeColor: onPrimary,
                // 60 % opacity.
                inactiveColor: ((0x99 << 24) | (onPrimary & 0xffffff)) >>> 0,
              }}
            />
          </div>
        )}
      </div>
      <PageView
        className={styles.pager}
        controller={controller}
        onPageChanged={(page) => pageIndex.changeIndex(page)}
        pages={parameters.map((parameter, index) => (
          <CubitProvider
            key={index}
            type={OnNavigatedToCubit}
            create={() => new OnNavigatedToCubit(pageIndex)}
          >
            <TripPage
              parameter={parameter}
              index={index}
              longestDuration={longest}
              nearShown={Math.abs(index - shownPage) <= 1}
            />
          </CubitProvider>
        ))}
      />
    </div>
  );
}

function isTripDetailParameters(value: unknown): value is TripDetailParameters {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<TripDetailParameters>;
  return Array.isArray(candidate.tripViewModels) && candidate.tripViewModels.length > 0;
}

function readTripDetailParameters(value: unknown): TripDetailParameters {
  if (!isTripDetailParameters(value)) throw new TypeError('Unexpected route arguments');
  return value;
}

export const tripDetailRoute = definePage(
  tripDetailPageName,
  ({ args }: PageBodyProps<TripDetailParameters>) => (
    <TripDetailPage closesOnChangedSettings={args.onTripChanged !== undefined} />
  ),
  {
    providers: tripDetailProviders,
    readArguments: readTripDetailParameters,
    onInvalidArguments: invalidRoute,
    route: titledKorvelPageRoute,
  },
);
