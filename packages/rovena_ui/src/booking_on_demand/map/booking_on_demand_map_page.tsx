/*
 * Shows a live map in which two cubits meet: one supplies the booked trip, the vehicle position
 * and the sheet's view model, the other owns the map. Neither cubit calls the other here; the page
 * listens to both and passes trip and vehicle from the first to the second. Either side may be
 * ready first, so refs remember what is drawn and the last vehicle position, and both listeners
 * try to draw. The route definition at the end checks the arguments and builds the two cubits.
 */
import { type KorvelDI, useTrans } from '@rovena/core';
import { TavikLocationManager } from '@rovena/tavik';
import {
  AppThemeConfig,
  RovenaDateTimeHelper,
  TripOverviewViewModelFactory,
} from '@rovena/rovena_core';
import { BoundingBoxPadding } from '@rovena/map';
import {
  definePage,
  providerSpec,
  useAccessibleNavigation,
  useCubit,
  useCubitListener,
  useCubitState,
  useNavigator,
  useRouteActive,
  useSnackBarsAbove,
  Glyph,
} from '@rovena/toolkit';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { RovenaUIAppConfig } from '../../configuration/rovena_ui_app_config';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { HistoryCubit } from '../../global/history_cubit';
import { AppBarStyle, LeadingWidgetType, RovenaAppBar } from '../../widgets/app_bar/rovena_app_bar';
import { MapCubit } from '../../map/cubit/map_cubit';
import { createMapCubit } from '../../map/widgets/map_cubit_creation';
import { mapServiceSourcesOf } from '../../map/controller/map_service_sources';
import { currentSchemeColor } from '../../map/styling/map_scheme_colors';
import { useLazyService } from '../../util/service_hooks';
import {
  CopyrightUpdateState,
  LoadedMapState,
  MapExceptionState,
  type MapState,
} from '../../map/cubit/map_states';
import { TripLayerMode } from '../../map/controller/map_trip_layer_types';
import { MapSurfaceView } from '../../map/widgets/map_views';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { MapRouteConfigurations } from '../../map/pages/map_route_configurations';
import { liveMapArgumentsReader, liveMapParts } from './live_map_arguments';
import { korvelPage } from '../../navigation/korvel_page';
import { bookingOnDemandMapPageName } from '../../navigation/page_names';
import { invalidRoute } from '../../widgets/page_base/invalid_route_page';
import { CopyrightView } from '../../widgets/layout/copyright_view';
import { BookingOnDemandLiveMapBottomSheet } from './booking_on_demand_live_map_bottom_sheet';
import { BookingOnDemandMapCubit } from './booking_on_demand_map_cubit';
import {
  BookingOnDemandDisplayState,
  type BookingOnDemandMapState,
  type VehicleCoordinatesWrapper,
} from './booking_on_demand_map_state';
import styles from './booking_on_demand_map.module.css';

/** The pick-up point stays clear of the back button above and the sheet below. */
const tripPadding = new BoundingBoxPadding(10, 40, 10, 200);

/**
 * The sheet along the map's bottom edge. Snack bars (a refused location) keep clear of it, so
 * that they cover the map, not the vehicle's distance and time.
 */
function BottomPanel({ children }: { children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  useSnackBarsAbove(panel);
  return (
    <div ref={panel} className={styles.panelBottom}>
      {children}
    </div>
  );
}

/** The trip is drawn once per map load, as soon as both the map and the trip are there. */
function useTripOnMap(cubit: BookingOnDemandMapCubit, mapCubit: MapCubit) {
  // A ref rather than state: it survives re-renders, although `draw` and `reset` are new functions
  // on each one, and changing it causes no render.
  const drawn = useRef(false);
  const draw = () => {
    const trip = cubit.tripForDrawing;
    // Covers both orders of arrival. Trip first: the map is not initialized, so this returns and
    // the later map load draws. Map first: the trip is still undefined, so the first display state
    // draws. Later display states stop at the flag and do not add the trip again.
    if (drawn.current || trip === undefined || !mapCubit.isMapInitialized) return;
    drawn.current = true;
    mapCubit.addTripToMap(trip, tripPadding, TripLayerMode.detail, {
      tripLeg: cubit.zoomToTripLeg,
    });
  };
  return { draw, reset: () => (drawn.current = false) };
}

/** Follows a booked on-demand ride on the map, with its vehicle and a sheet of its state. */
export function BookingOnDemandMapPage() {
  const trans = useTrans();
  const navigator = useNavigator();
  const cubit = useCubit(BookingOnDemandMapCubit);
  const mapCubit = useCubit(MapCubit);
  const dialogCubit = useCubit(DialogCubit);
  const accessible = useAccessibleNavigation();
  const active = useRouteActive();
  const state = useCubitState(cubit, (s: BookingOnDemandMapState) => s);
  // The selector ignores the state it is given and reads the controller from the cubit; the map
  // surface is rendered only once this is defined.
  const controller = useCubitState(mapCubit, () => mapCubit.mapController);
  const [copyright, setCopyright] = useState<string | undefined>();
  const trip = useTripOnMap(cubit, mapCubit);
  const themeConfig = useLazyService(AppThemeConfig);
  useRovenaBaseState({ pageName: bookingOnDemandMapPageName, typeName: 'BookingOnDemandMapPage' });

  // Hidden (app in the background, page covered): no polls; shown again: one new start.
  const hidden = useRef(false);
  // On a first run with the route active, `hidden` is still false and neither branch runs, so this
  // effect does not start the cubit then; it only restarts it after a pause.
  useEffect(() => {
    if (!active) {
      cubit.cancelRequestTimer();
      hidden.current = true;
    } else if (hidden.current) {
      // Cleared before the restart, so a further run of the effect while the page stays active
      // does not call `init` again.
      hidden.current = false;
      void cubit.init();
    }
  }, [active, cubit]);

  // The last vehicle drawn: a poll answered before the map was ready is drawn once it is.
  const vehicle = useRef<VehicleCoordinatesWrapper | undefined>(undefined);
  const drawVehicle = () => {
    const coordinate = vehicle.current?.coordinate;
    if (coordinate === undefined) return;
    // With only one position known, it is passed as the previous one too, so both arguments are
    // equal and give no direction of travel.
    mapCubit.addVehicleImageToMap(
      coordinate,
      vehicle.current?.previousCoordinate ?? coordinate,
      currentSchemeColor(themeConfig(), (scheme) => scheme.mapSelected),
    );
  };
  useCubitListener(cubit, (next: BookingOnDemandMapState) => {
    if (!(next instanceof BookingOnDemandDisplayState)) return;
    // Tried on every display state, because the page cannot tell which one is the first to arrive
    // after the map is ready; the flag in `useTripOnMap` makes the repeats do nothing.
    trip.draw();
    // A state without a position leaves the ref alone, so the last known vehicle is still there to
    // redraw after a map load.
    if (next.vehicleCoordinates?.coordinate !== undefined) {
      vehicle.current = next.vehicleCoordinates;
      drawVehicle();
    }
    if (next.locationError !== undefined) dialogCubit.showSnackBarFromException(next.locationError);
  });
  useCubitListener(mapCubit, (next: MapState) => {
    if (next instanceof LoadedMapState) {
      // Must come before `draw`: after an earlier load the flag is still set, and `draw` would
      // return without adding the trip to the newly loaded map.
      trip.reset();
      trip.draw();
      drawVehicle();
    } else if (next instanceof CopyrightUpdateState) setCopyright(next.copyright);
    else if (next instanceof MapExceptionState)
      dialogCubit.showSnackBarFromException(next.exception);
  });

  // Stays below all the hooks, since React needs the same hooks in the same order on every render.
  if (!(state instanceof BookingOnDemandDisplayState)) return <div className={styles.page} />;
  // Built once for both layouts: at the top without a map under accessible navigation, otherwise
  // in the bottom panel over the map.
  const sheet = (
    <div className={styles.sheetClip}>
      <BookingOnDemandLiveMapBottomSheet
        viewModel={state.bottomSheetViewModel}
        onTicketTap={() => void cubit.pushTicketListPage(navigator)}
      />
    </div>
  );
  return (
    <div className={styles.page}>
      {accessible && (
        <RovenaAppBar style={AppBarStyle.CIBackground} leadingType={LeadingWidgetType.Back} />
      )}
      <div className={styles.stack}>
        <div className={styles.map}>
          {controller !== undefined && !accessible && <MapSurfaceView controller={controller} />}
        </div>
        {accessible ? (
          <div className={styles.panelTop}>{sheet}</div>
        ) : (
          <BottomPanel>
            {copyright !== undefined && (
              <div className={styles.copyright}>
                <CopyrightView html={copyright} valueKey="bookingOnDemandMap_text_copyright" />
              </div>
            )}
            {sheet}
          </BottomPanel>
        )}
        {!accessible && (
          <button
            type="button"
            className={styles.back}
            aria-label={trans('back')}
            data-key="tripMapPage_return_button"
            onClick={() => navigator.pop()}
          >
            <Glyph name="arrow_back" size={20} />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The live map of a booked ride; a booking without a trip, or an app whose locator `appDi` holds
 * no booking chain, opens the fallback page.
 */
export const bookingOnDemandMapRoute = (appDi: KorvelDI) =>
  definePage(bookingOnDemandMapPageName, BookingOnDemandMapPage, {
    ...korvelPage,
    readArguments: liveMapArgumentsReader(appDi),
    onInvalidArguments: invalidRoute,
    providers: (args, context, di) => {
      // The same check as in `readArguments`, now against the locator handed to the providers; it
      // also gives the trip and manager with their undefined cases ruled out. It throws a
      // `TypeError` if this locator has no booking chain.
      const { bookedTrip, manager } = liveMapParts(args, di);
      return [
        providerSpec({
          type: BookingOnDemandMapCubit,
          create: () =>
            new BookingOnDemandMapCubit(manager, args.booking, args.tripLeg, {
              locationManager: di.get(TavikLocationManager),
              dateTimeHelper: di.get(RovenaDateTimeHelper),
              tripOverviewViewModelFactory: di.get(TripOverviewViewModelFactory),
            }),
        }),
        providerSpec({
          type: MapCubit,
          // The map configuration gets the booked trip as well, separately from the later drawing,
          // which takes its trip from the booking cubit.
          create: () =>
            createMapCubit(
              MapRouteConfigurations.bookingOnDemandMap(
                RovenaUIAppConfig.instance.mapConfigParameter,
                bookedTrip,
              ),
              mapServiceSourcesOf(di),
              { dialogCubit: context.read(DialogCubit), historyCubit: context.read(HistoryCubit) },
            ),
        }),
      ];
    },
  });
