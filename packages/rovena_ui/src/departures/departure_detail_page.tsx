/*
 * Opens a route for one stop's departures and draws them as a sideways pager. The route builds the
 * cubit from its arguments, and the page renders one item for each entry of the cubit's state. A
 * single PageController ties the parts together: the pager, the indicator in the app bar, the
 * arrow keys and the choice of map previews all read or move it. Taps inside an item come back to
 * the page as callbacks, which push the trip map or the info centre with that item's own departure
 * data.
 */
import { useTrans } from '@rovena/core';
import { SemanticType } from '@rovena/core';
import { type BaseDepartureViewModel, RovenaDateTimeHelper, ThemeData } from '@rovena/rovena_core';
import type { Location } from '@rovena/tavik';
import {
  PageController,
  PageView,
  definePage,
  type PageBodyProps,
  providerSpec,
  useAccessibleNavigation,
  useCubit,
  useCubitState,
  useListenable,
  useMaybeNavigator,
  useProviderScope,
  useRouteActive,
} from '@rovena/toolkit';
import { type KeyboardEvent, useEffect, useState } from 'react';
import { DepartureDetailCubit, type DepartureDetailStateParameter } from './departure_detail_cubit';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { DepartureTripMapPageArguments, Usage } from '../map/cubit/trip_map_arguments';
import { tripMapPageName, useTripMapAvailable } from '../map/cubit/trip_map_ui';
import { MapDepartureDetailsView } from '../map/widgets/map_detail_previews';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import {
  DepartureDetailParameters,
  checked,
  departureDetailPageName,
} from '../navigation/departure_route_arguments';
import { InfoCenterDetailParameter, infoCenterDetailPageName } from '../navigation/route_arguments';
import { BackgroundType } from '../theme/rovena_theme_colors';
import { DepartureGroupItemView } from './departure_group_item_view';
import { RovenaItemIndicatorView } from '../widgets/layout/rovena_item_indicator_view';
import {
  AdditionalInformationType,
  AdditionalInformationView,
} from '../trip_detail/widgets/additional_information_view';
import { useLocationDetailsSheet } from '../trip_detail/widgets/location_details_bottom_sheet';
import { EnterVehicleView } from '../trip_detail/widgets/enter_vehicle_view';
import { ReachedDestinationView } from '../trip_detail/widgets/reached_destination_view';
import { DetailVisualizationDrawingType } from '../trip_detail/widgets/timeline/detail_visualization_painter';
import styles from './departure_detail_page.module.css';
import { korvelPage } from '../navigation/korvel_page';

const pagingDurationMs = 200;

/** "departure_detail_page": one stop's departures, paged sideways from the tapped one. */
export const departureDetailRoute = definePage(
  departureDetailPageName,
  ({ args }: PageBodyProps<DepartureDetailParameters>) => (
    <DepartureDetailPage index={args.index} />
  ),
  {
    ...korvelPage,
    // The cubit gets the time choice and the departures but not the tapped index, which goes to
    // the page alone. Which departure is on screen is therefore known to the PageController, not
    // to the cubit.
    providers: (parameters, _context, di) => [
      providerSpec({
        type: DepartureDetailCubit,
        create: () =>
          new DepartureDetailCubit(
            parameters.dateTimeParameter,
            parameters.departures,
            di.get(RovenaDateTimeHelper),
          ),
      }),
    ],
    // The lazy row for this page in departureRoutes checks against the same class, so a change of
    // the argument type has to be made in both places.
    readArguments: (value) => checked(value, DepartureDetailParameters),
  },
);

/** The boarding row (when there is one) and the final row of a departure's course. */
export function DepartureDetailView({
  parameter,
  onLocationClicked,
}: {
  parameter: DepartureDetailStateParameter;
  onLocationClicked: (location: Location) => void;
}) {
  return (
    <div data-key="departureDetailPage_departureDetailView">
      {parameter.enterVehicleViewModel.canShowEnterVehicleView && (
        <EnterVehicleView
          viewModel={parameter.enterVehicleViewModel}

          onLocationClicked={onLocationClicked}
          extendPassedStops
        />
      )}
      <ReachedDestinationView
        viewModel={parameter.reachedDestinationViewModel}
        drawingType={DetailVisualizationDrawingType.ReachedDepartureDestination}

        onLocationClicked={onLocationClicked}
      />
    </div>
  );
}

/** One departure of the pager: its row, its course, the map preview and the tiles. */
function DepartureDetailPageItem({
  parameter,
  showMapPreview,
  onMapClicked,
  onShowOnMap,
  onTile,
}: {
  parameter: DepartureDetailStateParameter;
  /**
   * Not sufficient by itself: the preview also needs a boarding row, so a departure whose
   * canShowEnterVehicleView is false shows no map even on the current page.
   */
  showMapPreview: boolean;
  onMapClicked: (departure: BaseDepartureViewModel) => void;
  /** Absent where no map can be shown. */
  onShowOnMap: ((location: Location) => void) | undefined;
  /**
   * Reached only when the departure has info entries; without them the tile list is empty and
   * there is nothing to tap.
   */
  onTile: (type: AdditionalInformationType) => void;
}) {
  // One handler serves both the boarding row and the destination row. Its map action exists only
  // when onShowOnMap was passed in.
  const showLocationDetails = useLocationDetailsSheet(onShowOnMap);
  return (
    <div className={styles.page}>
      <div className={styles.row} data-key="departureDetailPage_departureGroupItemView">
        <DepartureGroupItemView
          viewModel={parameter.departureViewModel}
          semanticType={SemanticType.text}
          backgroundType={BackgroundType.surface}
        />
      </div>
      <div className={styles.scroll}>
        <DepartureDetailView parameter={parameter} onLocationClicked={showLocationDetails} />
        {showMapPreview && parameter.enterVehicleViewModel.canShowEnterVehicleView && (
          <div className={styles.mapPreview}>
            <MapDepartureDetailsView
              departureViewModel={parameter.departureViewModel}
              onMapClicked={onMapClicked}
            />
          </div>
        )}
        <div className={styles.tiles}>
          <AdditionalInformationView
            entries={parameter.infoEntries.length > 0 ? [AdditionalInformationType.info] : []}
            onTap={onTile}
          />
        </div>
      </div>
    </div>
  );
}

/** 60 % of the colour's own opacity. */
function faded(color: number): number {
  // The unsigned shift keeps the top byte in 0 to 255. Opaque white, 0xffffffff, has alpha 255,
  // and 255 * 0.6 gives 153, so the result is 0x99ffffff.
  const alpha = Math.round(((color >>> 24) & 0xff) * 0.6);
  // Shifting an alpha of 128 or more into the top byte sets the sign bit and makes the number
  // negative; the final >>> 0 turns it back into an unsigned ARGB value.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * The index counts only for the first render, because the controller is created once in a state
 * initialiser. A later change of the prop does not move the pager.
 */
export function DepartureDetailPage({ index }: { index: number }) {
  const t = useTrans();
  const cubit = useCubit(DepartureDetailCubit);
  const dialogCubit = useCubit(DialogCubit);
  const navigator = useMaybeNavigator();
  const scope = useProviderScope();
  useRovenaBaseState({ pageName: departureDetailPageName, typeName: 'DepartureDetailPage' });
  // The timed rebuilds wait while another route covers the page or the app is hidden.
  const shown = useRouteActive();
  useEffect(() => cubit.setShown(shown), [cubit, shown]);
  const state = useCubitState(cubit, (s) => s);
  const [controller] = useState(() => new PageController(index));
  // Only the shown page and its neighbours draw a map preview.
  const shownPage = useListenable(controller, (c) => Math.round(c.page ?? c.initialPage));
  // Read into a variable first, because a hook placed after && would be skipped whenever
  // accessible navigation is on, and React needs the same hooks in the same order on each render.
  const tripMapAvailable = useTripMapAvailable();
  const mapAvailable = !useAccessibleNavigation() && tripMapAvailable;
  // Opaque white stands in when no ThemeData is provided above the page.
  const onPrimary = scope.tryRead(ThemeData)?.colorScheme.onPrimary ?? 0xffffffff;
  // Ignores targets outside the list, so callers may ask for the neighbour of the first or last
  // page unchecked. With three departures, 0 to 2 are accepted, while -1 and 3 do nothing.
  const goToPage = (page: number) => {
    if (page < 0 || page >= state.parameters.length) return;
    void controller.animateToPage(page, { durationMs: pagingDurationMs });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // The position is fractional during an animation, so the step starts from the nearest page. At
    // 1.3 an ArrowRight aims at page 2 again, and from 1.5 on it aims at page 3.
    const page = Math.round(controller.page ?? controller.initialPage);
    if (event.key === 'ArrowRight') goToPage(page + 1);
    else if (event.key === 'ArrowLeft') goToPage(page - 1);
  };

  // The map preview passes no location, while the location sheet adds the stop that was tapped.
  // Without a navigator the call does nothing.
  const openDepartureMap = (departure: BaseDepartureViewModel, selectedLocation?: Location) =>
    void navigator?.pushNamed(tripMapPageName, {
      arguments: new DepartureTripMapPageArguments(Usage.Departure, {
        departure,
        selectedLocation,
      }),
    });
  const onTile = (type: AdditionalInformationType, parameter: DepartureDetailStateParameter) => {
    if (type === AdditionalInformationType.info) {
      void navigator?.pushNamed(infoCenterDetailPageName, {
        arguments: new InfoCenterDetailParameter(parameter.infoEntries, 0),
      });
    } else {
      dialogCubit.showSnackBarFromText(t('under_construction'));
    }
  };

  // Items are keyed by position, so a new state updates the mounted items instead of replacing
  // them. With page 3 shown, positions 2, 3 and 4 may draw a preview.
  const pages = state.parameters.map((parameter, position) => (
    <DepartureDetailPageItem
      key={position}
      parameter={parameter}
      showMapPreview={mapAvailable && Math.abs(position - shownPage) <= 1}
      onMapClicked={(departure) => openDepartureMap(departure)}
      onShowOnMap={
        mapAvailable
          ? (location) => openDepartureMap(parameter.departureViewModel, location)
          : undefined
      }
      onTile={(type) => onTile(type, parameter)}
    />
  ));

  // The arrow keys work only while the focus is inside the indicator group, since the key handler
  // sits there and not on the pager.
  return (
    <div className={styles.detail}>
      <RovenaAppBar
        leadingType={LeadingWidgetType.Back}
        leadingKey="departureDetailPage_return_button"
        style={AppBarStyle.CIBackground}
        title={
          <RovenaAppBarTitle
            text={t(state.isArrival ? 'arrival_detail_title' : 'departure_detail_title')}
          />
        }
        bottomContent={
          <div
            className={styles.indicator}
            data-key="departureDetailPage_itemIndicatorView"
            role="group"
            tabIndex={0}
            aria-label={t('departure_detail_paging')}
            onKeyDown={onKeyDown}
          >
            <RovenaItemIndicatorView
              pageController={controller}
              indicator={{
                controller,
                itemCount: state.parameters.length,
                activeColor: onPrimary,
                inactiveColor: faded(onPrimary),
              }}
              goToPage={goToPage}
              arrowColor="var(--rovena-on-primary)"
            />
          </div>
        }
      />
      <PageView controller={controller} pages={pages} className={styles.pager} />
    </div>
  );
}
