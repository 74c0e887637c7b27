/*
 * Renders the head of a selected place's map panel and works out which buttons it offers. The
 * action list is computed afresh on every render from the view model and the optional
 * configuration type, then mapped to buttons by the `kind` of each entry. Origin, destination and
 * departure taps go back to the page through callbacks that receive the current view model, while
 * a phone booking is launched here directly. The pinned flag comes from the notifier, so a
 * favourite change redraws the star without a new view model.
 */
import { UrlLauncher, useTrans } from '@rovena/core';
import {
  type BaseLocationViewModel,
  LocationType,
  PoiLocationViewModel,
  type SharingLocationViewModel,
  SharingFreeFloaterLocationViewModel,
  SharingStationLocationViewModel,
} from '@rovena/rovena_core';
import { Poi, SharingFreeFloaterLocation, SharingStationLocation } from '@rovena/tavik';
import { useListenable } from '@rovena/toolkit';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { MapLocationPanelHeaderNotifier } from './map_location_panel_header_notifier';
import { LocationConfigurationType } from '../../navigation/route_arguments';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import { sharingProviderNames } from '../../util/transportation_labels';
import {
  OnBackgroundButton,
  OnBackgroundHighlightButton,
} from '../../widgets/buttons/themed_action_buttons';
import { ActionTextView } from '../../widgets/buttons/action_text_view';
import { RoundedButtonView } from '../../widgets/buttons/rounded_button_view';
import { LocationView } from '../../widgets/shared/location_view';
import { TextSizedImage } from '../../widgets/shared/text_sized_image';
import styles from './map_location_panel.module.css';
import { SharingLocationBookingItem } from './sharing_location_booking_item';
import { useLazyService } from '../../util/service_hooks';

/** One entry of the header's action row. */
type LocationAction =
  | { kind: 'asOrigin'; text: string; valueKey: string }
  | { kind: 'asDestination'; text: string; valueKey: string }
  | { kind: 'asDeparture'; text: string; valueKey: string }
  | { kind: 'bookPhone'; phone: string }
  | { kind: 'sharingBooking'; viewModel: SharingLocationViewModel };

const asOriginKey = 'mapLocationPanelHeaderView_asOrigin_button';
const asDestinationKey = 'mapLocationPanelHeaderView_asDestination_button';
const asDepartureKey = 'mapLocationPanelHeaderView_asDeparture_button';

/**
 * Goes by the class of the underlying location and wraps it in the matching sharing view model.
 * Any other location gives undefined, and the caller then leaves out the booking entry.
 */
function sharingViewModelOf(
  viewModel: BaseLocationViewModel,
): SharingLocationViewModel | undefined {
  const location = viewModel.location;
  const names = sharingProviderNames();
  if (location instanceof SharingStationLocation)
    return new SharingStationLocationViewModel(location, names);
  if (location instanceof SharingFreeFloaterLocation)
    return new SharingFreeFloaterLocationViewModel(location, location.vehicleDetails, names);
  return undefined;
}

/**
 * The action row: the configuration type decides first, the kind of location without one. No
 * rental provider is ever known here, so the reservation item never shows.
 */
export function locationActions(
  viewModel: BaseLocationViewModel,
  configurationType: LocationConfigurationType | undefined,
): LocationAction[] {
  // `as const` keeps each `kind` a literal type; widened to string, the entries would no longer
  // fit the LocationAction union.
  const asOrigin = { kind: 'asOrigin', text: 'as_origin', valueKey: asOriginKey } as const;
  const asDestination = {
    kind: 'asDestination',
    text: 'as_destination',
    valueKey: asDestinationKey,
  } as const;
  const asDeparture = {
    kind: 'asDeparture',
    text: 'as_origin_for_departure',
    valueKey: asDepartureKey,
  } as const;
  // Each case returns at once, so the location's own type is not looked at: a sharing station
  // opened with TripEditing gets just origin and destination, with no booking entry.
  switch (configurationType) {
    case LocationConfigurationType.Departure:
      return [asDeparture];
    case LocationConfigurationType.TripNewCalculation:
    case LocationConfigurationType.TripEditing:
      return [asOrigin, asDestination];
    case LocationConfigurationType.StopWithoutTimeOrigin:
      return [asOrigin];
    case LocationConfigurationType.StopWithoutTimeDestination:
      // The page picks its one location through the origin callback.
      return [{ kind: 'asOrigin', text: 'as_destination', valueKey: asOriginKey }];
    // Reached without a configuration type, and also for a type not listed above; the list is then
    // built from the location itself.
    default:
      break;
  }
  const actions: LocationAction[] = [];
  const type = viewModel.locationType;
  // Used twice: it lets the booking entry be tried, and it drops the departure action further
  // down. The second holds even when no sharing view model could be made.
  const sharing =
    type === LocationType.SharingStationLocation ||
    type === LocationType.SharingFreeFloaterLocation;
  const sharingViewModel = sharing ? sharingViewModelOf(viewModel) : undefined;
  if (sharingViewModel !== undefined)
    actions.push({ kind: 'sharingBooking', viewModel: sharingViewModel });
  const location = viewModel.location;
  // The type check alone doesn't narrow the location, so the class check is needed as well before
  // `poiPhone` can be read.
  if (type === LocationType.Poi && location instanceof Poi) {
    const poi = new PoiLocationViewModel(location);
    if (poi.isRealPhoneNumber) actions.push({ kind: 'bookPhone', phone: location.poiPhone ?? '' });
  }
  // Push order is button order. A point of interest with a real phone number gives phone, origin,
  // destination, departure; a sharing station gives booking, origin, destination.
  actions.push(asOrigin, asDestination);
  if (!sharing) actions.push(asDeparture);
  return actions;
}

/** Whether the header offers the star: not for a free-floating vehicle or a platform. */
export function offersFavorite(viewModel: BaseLocationViewModel): boolean {
  const type = viewModel.locationType;
  return type !== LocationType.SharingFreeFloaterLocation && type !== LocationType.Platform;
}

interface MapLocationPanelHeaderViewProps {
  /**
   * Must carry the flag of the same location as `viewModel`, because the star's text and icon
   * follow the notifier and not the view model.
   */
  notifier: MapLocationPanelHeaderNotifier;
  viewModel: BaseLocationViewModel;
  /** Set only by the location picking map, to the type it was opened with. */
  locationConfigurationType?: LocationConfigurationType | undefined;
  detailView: ReactNode;
  onAsOrigin: (viewModel: BaseLocationViewModel) => void;
  onAsDestination: (viewModel: BaseLocationViewModel) => void;
  onAsDeparture: (viewModel: BaseLocationViewModel) => void;
  onSaveAsFavorite: (viewModel: BaseLocationViewModel) => void;
  onShare: (viewModel: BaseLocationViewModel) => void;
  onClose: () => void;
}

/**
 * The head of a selected location's panel: the place with its close button, the detail area,
 * the actions and the favourite and share row. A new selection takes the keyboard focus to the
 * close button; the panel around it closes on Escape.
 */
export function MapLocationPanelHeaderView({
  notifier,
  viewModel,
  locationConfigurationType,
  detailView,
  onAsOrigin,
  onAsDestination,
  onAsDeparture,
  onSaveAsFavorite,
  onShare,
  onClose,
}: MapLocationPanelHeaderViewProps) {
  const images = useImages();
  // Yields a getter, and the launcher is fetched when the phone button is tapped rather than while
  // rendering.
  const urlLauncher = useLazyService(UrlLauncher);
  const t = useTrans();
  const isPinned = useListenable(notifier, (n) => n.isPinned);
  // Sits on the wrapper around the close button, so the focus effect has to search inside it for
  // the actual button element.
  const closeRef = useRef<HTMLDivElement>(null);
  const locationId = viewModel.location.id;
  // Runs on mount and whenever the location id changes, before the browser paints. A new view
  // model object for the same id leaves the focus where it is, so a refresh doesn't pull it away
  // from another control. `preventScroll` keeps the focus change from moving the page or panel.
  useLayoutEffect(() => {
    closeRef.current?.querySelector('button')?.focus({ preventScroll: true });
  }, [locationId]);
  const actions = locationActions(viewModel, locationConfigurationType);
  // The property names have to equal the three plain action kinds, since the default branch below
  // looks the handler up by `action.kind`.
  const callbacks = {
    asOrigin: onAsOrigin,
    asDestination: onAsDestination,
    asDeparture: onAsDeparture,
  };
  const iconColor = themeColor('on-background');
  const actionStyle = TextStyleConfig.onBackground().boldM;
  return (
    <div className={styles.header} data-location-id={locationId}>
      <div className={styles.titleRow}>
        <div className={styles.location}>
          <LocationView showIcon iconGrowsWithText viewModel={viewModel} />
        </div>
        <div ref={closeRef} onClick={(event) => event.stopPropagation()}>
          <RoundedButtonView
            diameter={40}
            semanticsLabel={t('close')}
            valueKey="mapLocationPanelHeaderView_close_button"
            onTap={onClose}
          >
            <TextSizedImage size={12}>{images.get('close', 12, iconColor)}</TextSizedImage>
          </RoundedButtonView>
        </div>
      </div>
      {detailView}
      {/* Taps on the controls act on them alone, not on the header's open-and-close area. */}
      <div
        className={styles.actions}
        role="group"
        aria-label={t('map_panel_actions')}
        onClick={(event) => event.stopPropagation()}
      >
        {actions.map((action) => {
          switch (action.kind) {
            case 'sharingBooking':
              // A fixed key is enough here, as locationActions adds at most one booking entry; the
              // same goes for the phone button.
              return <SharingLocationBookingItem key="booking" viewModel={action.viewModel} />;
            case 'bookPhone':
              return (
                <OnBackgroundHighlightButton
                  key="phone"
                  text="book_phone"
                  valueKey="mapLocationPanelHeaderView_book_poi_button"
                  onTap={() => void urlLauncher().launchPhoneCall(action.phone)}
                />
              );
            // What remains are the three kinds that have a text and a value key. The React key
            // joins both, because the value key alone doesn't identify the button: for
            // StopWithoutTimeDestination the origin value key comes with the text
            // `as_destination`, and a tap there calls `onAsOrigin`.
            default:
              return (
                <OnBackgroundButton
                  key={action.valueKey + action.text}
                  text={action.text}
                  valueKey={action.valueKey}
                  onTap={() => callbacks[action.kind](viewModel)}
                />
              );
          }
        })}
      </div>
      <div className={styles.favoriteRow} onClick={(event) => event.stopPropagation()}>
        {offersFavorite(viewModel) && (
          <ActionTextView
            textKey={isPinned ? 'unfavorite' : 'favorite'}
            textStyle={actionStyle}
            icon={images.get(isPinned ? 'star_filled' : 'star_empty', 16, iconColor)}
            valueKey="locationFinderMapPanel_saveToFavorites_button"
            onTap={() => onSaveAsFavorite(viewModel)}
          />
        )}
        <ActionTextView
          textKey="share"
          textStyle={actionStyle}
          icon={images.get('share', 16, iconColor)}
          valueKey="locationFinderMapPanel_share_button"
          onTap={() => onShare(viewModel)}
        />
      </div>
    </div>
  );
}
