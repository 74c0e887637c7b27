/*
 * Builds the timeline row of a sharing leg and leads its user from loaded sharing details to a
 * booking control. The row reads those details from `TripDetailRequestCubit`, asks for them again
 * on a navigated-to signal when no deep link is held, and assembles its expandable sections from
 * the result. Inside the booking section, a provider check must settle before a control appears. A
 * free-floating vehicle then gets its button directly, while a station goes through its own
 * `VehicleSelectionCubit`, whose result opens a bottom sheet of vehicles.
 */
import { useTrans } from '@rovena/core';
import {
  type BaseSharingItViewModel,
  type SharingLocationViewModel,
  SharingFreeFloaterLocationViewModel,
  SharingStationLocationViewModel,
  StationViewModel,
  VehicleSelectionCustomizer,
} from '@rovena/rovena_core';
import { type Location, PersistentTavikConfigProvider } from '@rovena/tavik';
import {
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitState,
  useProviderScope,
} from '@rovena/toolkit';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { RentalProviderCubit } from '../../rental/rental_provider_cubit';
import { TripDetailRequestCubit } from '../trip_detail_request_cubit';
import { VehicleSelectionCubit } from '../vehicle_selection_cubit';
import { sharingStationRepository } from '../sharing_repositories';
import { useHttpRequestServices, useLazyService } from '../../util/service_hooks';
import { VehicleBookButton } from '../../map/widgets/vehicle_book_button';
import { OnNavigatedToCubit } from '../../widgets/page_base/on_navigated_to_cubit';
import { TextStyleConfig } from '../../theme/text_style_config';
import { OnBackgroundHighlightButton } from '../../widgets/buttons/themed_action_buttons';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import { ItTimeColumn, MeansLine, routeSection, spokenDistance } from './it_view';
import { TimelineRowFrame } from './timeline_row_frame';
import {
  boardingLabelParts,
  spokenLineName,
  useRealtimeDisplayType,
  useRowSections,
} from './row_support';
import { DetailVisualizationDrawingType } from './timeline/detail_visualization_painter';
import {
  ComplexDetailVisualisationView,
  ExtendedViewAndNotifierWrapper,
  SimpleDetailVisualizationView,
} from './timeline/detail_visualization_views';
import { useRowColors } from './timeline/timeline_colors';
import { TripDetailExtensionView } from './timeline/timeline_rows';
import { VehicleSelectionBottomSheet } from './vehicle_selection_bottom_sheet';
import styles from './trip_detail_rows.module.css';

/** The deep link into the provider's app for the running platform; empty when there is none. */
function sharingDeepLink(viewModel: SharingLocationViewModel | undefined): string {
  // `instanceof` is false for undefined, so absent details and any other view model fall through
  // to the empty string, which callers compare against as "no link".
  if (viewModel instanceof SharingStationLocationViewModel) return viewModel.bookingUrl;
  if (viewModel instanceof SharingFreeFloaterLocationViewModel) return viewModel.bookingUrl;
  return '';
}

/** Whether the row offers booking: while loading, at a station, or for a vehicle with a deep link. */
function hasBookingSection(
  viewModel: SharingLocationViewModel | undefined,
  isLoading: boolean,
): boolean {
  // Loading is tested first so that the section can hold the spinner before the kind of place is
  // known. For a free-floating vehicle whose `bookingUrl` turns out to be '', the section is there
  // during loading and goes once `isLoading` is false.
  if (isLoading) return true;
  // A station counts even with an empty `bookingUrl`, because its button requests the bookable
  // vehicles by station key and does not use that link.
  if (viewModel instanceof SharingStationLocationViewModel) return true;
  return (
    viewModel instanceof SharingFreeFloaterLocationViewModel && sharingDeepLink(viewModel) !== ''
  );
}

/**
 * Joins the spoken parts into one label: the boarding parts come first, then the distance phrase
 * built with the line's name.
 */
function sharingItLabel(
  viewModel: BaseSharingItViewModel,
  type: Parameters<typeof boardingLabelParts>[1],
  trans: (key: string) => string,
): string {
  return [
    ...boardingLabelParts(viewModel, type, trans),
    spokenDistance(viewModel.distance, spokenLineName(viewModel.transportation)),
  ].join(' ');
}

interface SharingItViewProps {
  viewModel: BaseSharingItViewModel;
  onLocationClicked?: (location: Location) => void;
}

/** A leg on a shared vehicle; the sharing details above it decide its booking section. */
export function SharingItView({ viewModel, onLocationClicked }: SharingItViewProps) {
  const t = useTrans();
  const type = useRealtimeDisplayType();
  const request = useCubit(TripDetailRequestCubit);
  const state = useCubitState(TripDetailRequestCubit);
  // `as const` keeps the two literals as types, so `keys.route` and `keys.booking` are checked
  // names. Both keys exist for the row's lifetime, even while a section is not shown.
  const { referenceKey, notifier, keys } = useRowSections(['route', 'booking'] as const);
  const colors = useRowColors(viewModel.colorIdentifier);
  // The callback reads `request.state` when the signal arrives instead of the rendered `state`, so
  // it decides on the current details. A link already held prevents another request; absent
  // details or an empty link start one.
  useNavigatedTo(() => {
    if (sharingDeepLink(request.state.sharingLocationViewModel) === '') {
      void request.requestSharingDetails();
    }
  });
  // Push order is display order: route before booking. The list's length also tells the row frame
  // whether there are sections.
  const sections: ReactNode[] = [];
  const route = routeSection(viewModel, keys.route, colors.handles, notifier);
  if (route !== undefined) sections.push(route);
  const sharing = state.sharingLocationViewModel;
  if (hasBookingSection(sharing, state.isLoading)) {
    // Spinner and button have separate conditions, so details still held during a reload keep
    // their button beside the spinner.
    sections.push(
      <TripDetailExtensionView
        key="booking"
        title="booking_info"
        body={
          <SimpleDetailVisualizationView
            drawingType={DetailVisualizationDrawingType.None}
            colors={colors.handles}
          >
            <div className={styles.sectionBody}>
              <span style={TextStyleConfig.onSurface().normalM}>{t('booking_description')}</span>
              {state.isLoading && (
                <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
              )}
              {sharing !== undefined && (
                <SharingBookButton viewModel={viewModel} sharing={sharing} />
              )}
            </div>
          </SimpleDetailVisualizationView>
        }
        handleKey="tripDetailPage_extend_ast"
        sectionKey={keys.booking}
        colors={colors.handles}
        onExpansionChanged={notifier.updateIsExtended}
        initiallyOpen
      />,
    );
  }
  const content = (
    <TimelineRowFrame
      label={sharingItLabel(viewModel, type, t)}
      place={viewModel}
      onLocationClicked={onLocationClicked}
      hasSections={sections.length > 0}
    >
      <MeansLine
        viewModel={viewModel}
        firstWord={spokenLineName(viewModel.transportation)}
        ellipsis={false}
      />
    </TimelineRowFrame>
  );
  return (
    <ComplexDetailVisualisationView
      drawingType={DetailVisualizationDrawingType.EnterVehicle}
      colors={colors.frame}
      timeView={<ItTimeColumn viewModel={viewModel} />}
      content={content}
      extension={new ExtendedViewAndNotifierWrapper(sections, notifier, referenceKey)}
    />
  );
}

/** Calls back on each navigated-to signal of the trip detail, when the page provides one. */
function useNavigatedTo(onSignal: () => void): void {
  const cubit = useProviderScope().tryRead(OnNavigatedToCubit);
  // The ref lets the subscription below depend on the cubit alone: each render stores its newest
  // callback here, and a signal calls that one without subscribing again.
  const latest = useRef(onSignal);
  useEffect(() => {
    latest.current = onSignal;
  });
  useEffect(() => {
    if (cubit === undefined) return;
    // The value returned by `subscribe` becomes the effect's cleanup, ending the subscription on
    // unmount or when the cubit changes.
    return cubit.subscribe(() => latest.current());
  }, [cubit]);
}

/**
 * The book button after the rental check, which runs anew on every build of the section; nothing
 * shows in its place until the check has answered.
 */
function SharingBookButton({
  viewModel,
  sharing,
}: {
  viewModel: BaseSharingItViewModel;
  sharing: SharingLocationViewModel;
}) {
  const rental = useProviderScope().tryRead(RentalProviderCubit);
  const configProvider = useLazyService(PersistentTavikConfigProvider);
  const requestServices = useHttpRequestServices();
  const providerId =
    sharing instanceof SharingFreeFloaterLocationViewModel ||
    sharing instanceof SharingStationLocationViewModel
      ? sharing.providerId
      : undefined;
  // Holds the details object that was checked, not a plain flag. When `sharing` changes from A to
  // B, the stored A no longer matches in that same render, so the button disappears at once until
  // B's check has resolved.
  const [checked, setChecked] = useState<{ sharing: SharingLocationViewModel } | undefined>();
  useEffect(() => {
    let live = true;
    // Without a rental cubit an already resolved promise stands in, so both cases take the same
    // asynchronous path and the first render shows nothing.
    void (rental?.validateRentalProvider(providerId) ?? Promise.resolve(undefined)).then(() => {
      // No rental service is registered, so no provider is ever found: the sharing button applies.
      if (live) setChecked({ sharing });
    });
    // Drops an answer that arrives after unmounting or after the inputs changed, so a slow check
    // for earlier details cannot replace a newer one.
    return () => {
      live = false;
    };
  }, [rental, providerId, sharing]);
  if (checked?.sharing !== sharing) return null;
  // The provider has to wrap `StationBookButton`, which reads the selection cubit from it for both
  // the request and the listener.
  if (sharing instanceof SharingStationLocationViewModel) {
    return (
      <CubitProvider
        type={VehicleSelectionCubit}
        create={() =>
          new VehicleSelectionCubit(() =>
            sharingStationRepository(configProvider(), requestServices()),
          )
        }
      >
        <StationBookButton viewModel={viewModel} />
      </CubitProvider>
    );
  }
  if (sharing instanceof SharingFreeFloaterLocationViewModel) {
    const vehicle = sharing.vehicle;
    // Details without a vehicle or provider id yield no button, though the section and its
    // description stay visible.
    if (vehicle === undefined || sharing.providerId === undefined) return null;
    return (
      <VehicleBookButton
        vehicle={vehicle}
        providerId={sharing.providerId}
        providerName={sharing.providerName}
        bookingUrl={sharing.bookingUrl}
        operatingArea={{ id: vehicle.operatingAreaId, name: vehicle.providerName }}
        trip={viewModel.event.trip}
        flag={false}
      />
    );
  }
  return null;
}

function StationBookButton({ viewModel }: { viewModel: BaseSharingItViewModel }) {
  const cubit = useCubit(VehicleSelectionCubit);
  const dialog = useProviderScope().tryRead(DialogCubit);
  const vehicleSelectionCustomizer = useLazyService(VehicleSelectionCustomizer);
  const foreignKey = viewModel.event.origin?.location?.foreignKey;
  const trip = viewModel.event.trip;
  // Second half of the tap below: the request reports through the cubit's state, and a state
  // carrying a station result opens the sheet. States without one, or a scope without a dialog
  // cubit, are passed over.
  useCubitListener(VehicleSelectionCubit, (state) => {
    const station = state.stationResult.result;
    if (station === undefined || dialog === undefined) return;
    dialog.showBottomSheet(
      <VehicleSelectionBottomSheet
        stationViewModel={new StationViewModel(station, vehicleSelectionCustomizer())}
        trip={trip}
      />,
    );
  });
  return (
    <div className={styles.actions}>
      <OnBackgroundHighlightButton
        text="sharer_book"
        onTap={() => {
          // The request needs the origin's foreign key; when it is undefined or empty, the tap
          // sends nothing.
          if (foreignKey) void cubit.requestPossibleBookings(foreignKey);
        }}
      />
    </div>
  );
}
