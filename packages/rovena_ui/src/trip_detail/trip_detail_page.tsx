/*
 * Shows a list of trips as a swipeable pager, each page holding one trip's overview, ticket row,
 * timeline, map preview and closing tiles. The trips come from TripDetailCubit as parameter
 * objects, while the shown position is held twice: in the PageController, which moves the pager,
 * and in ChangePageIndexCubit, which remembers the index for the options sheet. Taps inside a page
 * go back to the cubit, and opening the tickets makes a round trip: the cubit emits a state and
 * the pager's listener turns it into navigation. Pages are rendered gradually as the passenger
 * comes near them.
 */
import { useService, useTrans } from '@rovena/core';
import {
  type BaseTripDetailTicketInfoViewModel,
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
  useAccessibleNavigation,
  useCubit,
  useCubitListener,
  useCubitState,
  useListenable,
  useNavigator,
} from '@rovena/toolkit';
import { memo, startTransition, useDeferredValue, useEffect, useState } from 'react';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { DepartureTripMapPageArguments, Usage } from '../map/cubit/trip_map_arguments';
import { tripMapPageName, useTripMapAvailable } from '../map/cubit/trip_map_ui';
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
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { InfoCenterDetailParameter, infoCenterDetailPageName } from '../navigation/route_arguments';
import { RovenaUIAppConfig } from '../configuration/rovena_ui_app_config';
import { invalidRoute } from '../widgets/page_base/invalid_route_page';
import { useColorScheme } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { TripDetailViewHelper } from '../util/trip_detail_view_helper';
import { RoundedButtonView } from '../widgets/buttons/rounded_button_view';
import { RovenaItemIndicatorView } from '../widgets/layout/rovena_item_indicator_view';
import { RovenaBottomSheet } from '../widgets/shared/rovena_bottom_sheet';
import { Co2CloudView } from '../widgets/co2/co2_cloud_view';
import {
  AdditionalInformationType,
  AdditionalInformationView,
} from './widgets/additional_information_view';
import { SheetOptions, useLocationDetailsSheet } from './widgets/location_details_bottom_sheet';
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
import { korvelPage } from '../navigation/korvel_page';

/** The trip's ticket row, drawn by the registered factory. */
function TicketInfo({
  hasSharing,
  onTap,
  viewModel,
}: {
  hasSharing: boolean;
  onTap: () => void;
  viewModel: BaseTripDetailTicketInfoViewModel;
}) {
  // The factory's getView is called as a plain function during render, so whatever it returns
  // becomes this component's output.
  return useService(TripDetailTicketInfoViewFactory).getView(hasSharing, onTap, viewModel);
}

/**
 * Memoised because the pager renders again whenever the shown page changes. Its props are then the
 * same objects and numbers for most pages, and only those whose nearShown or shown flips render
 * again. A refresh is different: the cubit makes new parameter objects for the whole list, so
 * every page rendered so far is drawn anew.
 */
const TripPage = memo(function TripPage({
  parameter,
  index,
  longestDuration,
  nearShown,
  shown,
}: {
  /**
   * Its getters compute on first read and keep the result, so rendering this page is what pays for
   * the trip's rows, tickets and emission text.
   */
  parameter: TripDetailStateParameter;
  /**
   * The trip's place in the cubit's tripViewModels; a pull refreshes the entry at this place, so
   * it must match the order of the list.
   */
  index: number;
  longestDuration: number;
  /** Whether the page is the shown one or its neighbour: only those draw their map preview. */
  nearShown: boolean;
  /** Whether the page is the shown one: only its clouds drift. */
  shown: boolean;
}) {
  const trans = useTrans();
  const cubit = useCubit(TripDetailCubit);
  const dialogCubit = useCubit(DialogCubit);
  const navigator = useNavigator();
  const accessible = useAccessibleNavigation();
  const factory = useService(TripOverviewViewFactory);
  const { tripViewModel } = parameter;
  const tripMapAvailable = useTripMapAvailable();
  // With accessible navigation on, the map is left out altogether: no preview is drawn and the
  // location sheet gets no map action.
  const mapAvailable = !accessible && tripMapAvailable;
  // Without a location, as from the preview, the map opens for the trip as a whole; the location
  // sheet passes the place that was tapped.
  const openTripMap = (selectedLocation?: Location) =>
    void navigator.pushNamed(tripMapPageName, {
      arguments: new DepartureTripMapPageArguments(Usage.Trip, {
        trip: tripViewModel.trip,
        selectedLocation,
      }),
    });
  const showLocationOptions = useLocationDetailsSheet(
    mapAvailable ? (location) => openTripMap(location) : undefined,
  );
  // An undefined result means that the trip has no cheapest ticket; the parameter keeps that
  // answer too, so reading it again below costs nothing.
  const ticketInfo = parameter.ticketInfoViewModel;
  // Information comes before tickets. The tickets tile needs a non-empty ticket list, whereas the
  // ticket row under the overview needs only the view model, so the two conditions are not
  // interchangeable.
  const tiles = [
    ...(parameter.infoEntries.length > 0 ? [AdditionalInformationType.info] : []),
    ...(ticketInfo !== undefined && ticketInfo.trip.tickets.length > 0
      ? [AdditionalInformationType.tickets]
      : []),
  ];
  const onTile = (type: AdditionalInformationType) => {
    if (type === AdditionalInformationType.tickets) {
      // Nothing is pushed here: the cubit emits a TripDetailPreparedTicketsState, and the listener
      // in TripDetailPage opens the list.
      cubit.handleOnViewTicketsClicked(tripViewModel);
    } else if (type === AdditionalInformationType.info) {
      void navigator.pushNamed(infoCenterDetailPageName, {
        arguments: new InfoCenterDetailParameter(parameter.infoEntries, 0),
      });
    } else {
      dialogCubit.showSnackBarFromText(trans('under_construction'));
    }
  };
  // The pull gesture receives the promise of refreshTrip. That promise also resolves after a
  // CoreException, because the cubit reports such a failure in a snack bar instead of passing it
  // on.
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
        {parameter.ticketInfoViewModel && (
          <TicketInfo
            hasSharing={tripViewModel.hasTripAsharing}
            onTap={() => cubit.handleOnViewTicketsClicked(tripViewModel)}
            viewModel={parameter.ticketInfoViewModel}
          />
        )}
      </div>
      <div className={styles.timeline}>
        <TripDetailView
          eventViewModels={parameter.eventViewModels}

          onLocationClicked={showLocationOptions}
          onCancelBookingOnDemand={(code) =>
            void cubit.cancelBookingOnDemandTrip(code).then((cancelled) => {
              // The page is left only after a successful cancellation; on false the cubit has
              // already shown the failure and the trip stays on screen.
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
      <div className={styles.end}>
        <AdditionalInformationView entries={tiles} onTap={onTile} />
        <Co2CloudView
          animate={shown}
          savedCo2={parameter.savedEmissionText}
          informationUrl={RovenaUIAppConfig.instance.co2InformationUrl(
            trans.locale?.language ?? 'de',
          )}
        />
      </div>
    </PullToRefresh>
  );
});

/** Shown on the root navigator, outside the page's providers: it is handed what it calls. */
function TripOptions({ index, cubit }: { index: number; cubit: TripDetailCubit }) {
  return (
    <SheetOptions
      options={[
        {
          image: 'calendar',
          textKey: 'share_calendar',
          onTap: () => void cubit.shareTripToCalendar(index),
        },
        { image: 'share', textKey: 'share', onTap: () => cubit.shareTrip(index) },
      ]}
    />
  );
}

/** A pager of trips: overview, timeline, tiles; pulled down, the trip on screen is refreshed. */
export function TripDetailPage() {
  const images = useImages();
  const trans = useTrans();
  const navigator = useNavigator();
  const cubit = useCubit(TripDetailCubit);
  const pageIndex = useCubit(ChangePageIndexCubit);
  const dialogCubit = useCubit(DialogCubit);
  const settingsCubit = useCubit(GlobalSettingsCubit);
  const accessible = useAccessibleNavigation();
  // Kept as a number because the indicator's inactive colour is calculated from it: the lower 24
  // bits stay and the top 8 become 0x99, so 0xffffffff gives 0x99ffffff. The shift makes the value
  // negative in JavaScript, and >>> 0 turns it back into an unsigned number.
  const onPrimary = useColorScheme().colorScheme.onPrimary;
  // The initialiser runs once, so the controller starts at the stored index and survives later
  // renders. Creating it directly in the body would give a new controller on each render.
  const [controller] = useState(() => new PageController(pageIndex.index));
  useRovenaBaseState({
    pageName: tripDetailPageName,
    onNavigatedTo: () => {
      // Trips requested before a setting changed are stale: back to the result page.
      if (settingsCubit.settingsChanged) {
        // The pop waits for the next frame instead of running inside the navigation callback, and
        // canPop is asked only then, when it matters.
        requestAnimationFrame(() => {
          if (navigator.canPop()) navigator.pop();
        });
      }
    },
  });
  // The selector reads generalState, not the emitted state, since a ticket order carries no
  // parameters. The pager thus keeps its pages while the ticket list is opened.
  const state = useCubitState(
    TripDetailCubit,
    () => cubit.generalState,
    (_previous, current) => !(current instanceof TripDetailGenerallyState),
  );
  useCubitListener(TripDetailCubit, (current) => {
    // A refresh emits general states through the same cubit; those must not navigate.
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
  // A refreshed trip renders its pages in slices between frames, not in one long task.
  const parameters = useDeferredValue(state).parameters;
  // Calculated on each render because a refresh replaces entries inside this same array: a value
  // remembered by the array's identity would go stale. All pages share it, so one refreshed trip
  // can change the figure for the others.
  const longest = TripDetailViewHelper.getLongestDuration(cubit.tripViewModels);
  const goToPage = (page: number) => {
    void controller.animateToPage(page, { durationMs: 200, curve: Curves.easeIn });
    // The index is set at once, not when the 200 ms animation ends.
    pageIndex.changeIndex(page);
  };
  // The index is read when the sheet opens, so its options act on the trip stored as current at
  // that moment. The explicit close button is added only for accessible navigation.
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
  // During a swipe the position is fractional and the nearer page counts: 1.4 gives 1, 1.6 gives
  // 2. The initial page stands in while the controller has no position.
  const shownPage = useListenable(controller, (c) => Math.round(c.page ?? c.initialPage));
  // A trip's page renders once it comes next to the shown one, and stays (with its scroll
  // position); opening the detail renders three pages, not one for every trip of the list. The
  // shown page renders at once, its neighbours after it in a transition, which yields to input
  // and keeps the first frame of the detail to one page.
  const [reached, setReached] = useState({ from: shownPage, to: shownPage });
  // Setting state during render makes React repeat it before anything is painted, so the shown
  // page is never an empty slot. With a range of 2 to 2 and page 3 shown, it becomes 2 to 3; the
  // condition is then false, which ends the repetition.
  if (shownPage < reached.from || shownPage > reached.to) {
    // The range only grows and has no gaps, so a jump from page 0 to page 5 also renders the pages
    // between them.
    setReached({ from: Math.min(reached.from, shownPage), to: Math.max(reached.to, shownPage) });
  }
  // Widens the range by one on both sides: opening at page 2 gives 2 to 2 first, then 1 to 3. At
  // page 0 the lower end becomes −1, which is harmless because it is only compared with real
  // indices. Returning the current object when nothing grows spares a render.
  useEffect(() => {
    startTransition(() =>
      setReached((current) =>
        shownPage - 1 < current.from || shownPage + 1 > current.to
          ? {
              from: Math.min(current.from, shownPage - 1),
              to: Math.max(current.to, shownPage + 1),
            }
          : current,
      ),
    );
  }, [shownPage]);
  // Pages not yet reached are passed as null rather than left out, so that positions in the pager
  // still match the trips. The index as key keeps a page mounted when its trip is refreshed.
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
              {images.get('trip_options', 20, 'var(--rovena-on-background)')}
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
        pages={parameters.map((parameter, index) =>
          index < reached.from || index > reached.to ? null : (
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
                shown={index === shownPage}
              />
            </CubitProvider>
          ),
        )}
      />
    </div>
  );
}

/**
 * Tests that tripViewModels is a non-empty array and looks at nothing else in the argument. An
 * empty list is rejected, so the pager has at least one page.
 */
function isTripDetailParameters(value: unknown): value is TripDetailParameters {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<TripDetailParameters>;
  return Array.isArray(candidate.tripViewModels) && candidate.tripViewModels.length > 0;
}

/**
 * Throws instead of returning a default; the route names invalidRoute as its answer to invalid
 * arguments.
 */
function readTripDetailParameters(value: unknown): TripDetailParameters {
  if (!isTripDetailParameters(value)) throw new TypeError('Unexpected route arguments');
  return value;
}

export const tripDetailRoute = definePage(tripDetailPageName, () => <TripDetailPage />, {
  ...korvelPage,
  providers: tripDetailProviders,
  readArguments: readTripDetailParameters,
  onInvalidArguments: invalidRoute,
});
