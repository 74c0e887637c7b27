import { useTrans } from '@rovena/core';
import {
  BaseLocationViewModel,
  DateTimeParameter,
  DateTimePickerType,
  DepartureResultParameters,
  RovenaActionParameter,
  RovenaLocationExtension,
} from '@rovena/rovena_core';
import type { Location } from '@rovena/tavik';
import { useAccessibleNavigation, useCubit, useProviderScope } from '@rovena/toolkit';
import { Fragment } from 'react';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { HomeNavigatorCubit } from '../../navigation/home_navigator_cubit';
import { departurePageName } from '../../navigation/departure_route_arguments';
import { PushPageParameters } from '../../navigation/push_page_parameters';
import {
  LocationConfigurationArguments,
  LocationConfigurationType,
} from '../../navigation/route_arguments';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { DividerType, DividerView } from '../../widgets/layout/divider_view';
import { RovenaBottomSheet } from '../../widgets/shared/rovena_bottom_sheet';
import { usePopOwnRoute } from '../../widgets/shared/rovena_dialog';
import styles from './detail_sheets.module.css';

/** A row of an options sheet: its image, its text key and what a tap does after the sheet closed. */
interface SheetOption {
  image: string;
  textKey: string;
  onTap: () => void;
}

/** The rows of an options sheet with dividers between them; each row is one button. */
export function SheetOptions({ options }: { options: readonly SheetOption[] }) {
  const images = useImages();
  const trans = useTrans();
  const close = usePopOwnRoute();
  return (
    <div className={styles.options}>
      {options.map((option, index) => (
        <Fragment key={option.textKey}>
          {index > 0 && <DividerView type={DividerType.onBackground} thickness={0.6} />}
          <button
            type="button"
            className={styles.option}
            onClick={() => {
              close();
              option.onTap();
            }}
          >
            <span aria-hidden="true" className={styles.optionImage}>
              {images.get(option.image, 20, themeColor('on-background'))}
            </span>
            <span>{trans(option.textKey)}</span>
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/** Under accessible navigation a sheet closes by its own button. */
function useSheetCloseActions(): RovenaActionParameter[] | undefined {
  return useAccessibleNavigation()
    ? [new RovenaActionParameter('close', { onTap: () => {}, isHighlighted: true })]
    : undefined;
}

/**
 * The options of a place of a detail page's timeline, titled with the place's full name: on the
 * map (not under accessible navigation, nor without a map), as origin, as destination, and its
 * departures.
 */
function LocationDetailsBottomSheet({
  location,
  onShowOnMap,
  onAsOrigin,
  onAsDestination,
  onAsOriginForDeparture,
}: {
  location: Location;
  /** Absent where no map can be shown. */
  onShowOnMap: (() => void) | undefined;
  onAsOrigin: () => void;
  onAsDestination: () => void;
  onAsOriginForDeparture: () => void;
}) {
  const accessible = useAccessibleNavigation();
  const actions = useSheetCloseActions();
  const options: SheetOption[] = [
    ...(onShowOnMap && !accessible
      ? [{ image: 'map', textKey: 'show_on_map', onTap: onShowOnMap }]
      : []),
    { image: 'origin_zone', textKey: 'as_origin', onTap: onAsOrigin },
    { image: 'target_zone', textKey: 'as_destination', onTap: onAsDestination },
    {
      image: 'home_navigator_location_configuration_page',
      textKey: 'as_origin_for_departure',
      onTap: onAsOriginForDeparture,
    },
  ];
  return (
    <RovenaBottomSheet
      titleKey={RovenaLocationExtension.fullLocationName(location)}
      withSpacing
      content={<SheetOptions options={options} />}
      actions={actions}
    />
  );
}

/**
 * Opens the options sheet of a tapped place: a new trip from or to it in the start tab, its
 * departures in the departures tab (each tab popped to its root first), and `onShowOnMap` when
 * the page can show the place on a map.
 */
export function useLocationDetailsSheet(
  onShowOnMap?: (location: Location) => void,
): (location: Location) => void {
  const dialogCubit = useCubit(DialogCubit);
  const home = useProviderScope().tryRead(HomeNavigatorCubit);
  const openInTab = (tab: string, routeName: string, routeArguments: unknown) =>
    home?.changeSelectedPageKey(tab, {
      popToRoot: true,
      pushPageParameters: new PushPageParameters(routeName, routeArguments),
    });
  const newTrip = (location: Location, role: 'presetOrigin' | 'presetDestination') =>
    openInTab(
      'start_page',
      'location_configuration_page',
      new LocationConfigurationArguments(LocationConfigurationType.TripNewCalculation, {
        dateTimePickerType: DateTimePickerType.Departure,
        [role]: location,
      }),
    );
  return (location) =>
    dialogCubit.showBottomSheet(
      <LocationDetailsBottomSheet
        location={location}
        onShowOnMap={onShowOnMap && (() => onShowOnMap(location))}
        onAsOrigin={() => newTrip(location, 'presetOrigin')}
        onAsDestination={() => newTrip(location, 'presetDestination')}
        onAsOriginForDeparture={() =>
          openInTab(
            'location_configuration_page',
            departurePageName,
            new DepartureResultParameters(
              new BaseLocationViewModel(location),
              new DateTimeParameter(undefined, DateTimePickerType.Departure),
            ),
          )
        }
      />,
    );
}
