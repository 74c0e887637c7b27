import { useTrans } from '@rovena/core';
import { BoundingBoxPadding, MapView } from '@rovena/map';
import type { BaseDepartureViewModel } from '@rovena/rovena_core';
import type { Trip } from '@rovena/tavik';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@rovena/toolkit';
import { type ReactNode, useState } from 'react';
import { RovenaUIAppConfig } from '../../configuration/rovena_ui_app_config';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { HistoryCubit } from '../../global/history_cubit';
import { MapCubit } from '../cubit/map_cubit';
import { useMapStateHolderCreation } from './map_cubit_creation';
import {
  MapCubitConfiguration,
  mapConfigParameterCentredAt,
} from '../cubit/map_cubit_configuration';
import { MapHelper } from '../controller/map_helper';
import { CopyrightUpdateState, LoadedMapState, MapExceptionState } from '../cubit/map_states';
import { TripLayerMode } from '../controller/map_trip_layer_types';
import { CopyrightView } from '../../widgets/layout/copyright_view';
import styles from './map_detail_previews.module.css';

const tripPadding = new BoundingBoxPadding(3, 3, 3, 17);
const departurePadding = new BoundingBoxPadding(3, 3, 3, 20);

/** Puts the content on the map once it is loaded; says when the content could not be had. */
type AddContent = (cubit: MapCubit) => void;

/**
 * Must be rendered below PreviewProvider, because it takes the MapCubit from there. The button
 * carries the label and the tap, while the map layer is hidden from assistive technology: a screen
 * reader meets one labelled control instead of the map's parts.
 */
function PreviewBody({
  label,
  valueKey,
  onTap,
  addContent,
}: {
  label: string;
  valueKey: string;
  onTap: () => void;
  addContent: AddContent;
}) {
  const cubit = useCubit(MapCubit);
  const dialogCubit = useCubit(DialogCubit);
  // Until the cubit has a controller the map area stays empty; the button over it works already.
  const controller = useCubitState(cubit, () => cubit.mapController);
  const [copyright, setCopyright] = useState<string | undefined>();
  // States of other classes pass without effect. addContent runs for each LoadedMapState received,
  // not just for the first.
  useCubitListener(cubit, (state) => {
    if (state instanceof LoadedMapState) addContent(cubit);
    else if (state instanceof CopyrightUpdateState) setCopyright(state.copyright);
    else if (state instanceof MapExceptionState)
      dialogCubit.showSnackBarFromException(state.exception);
  });
  return (
    // One button over the whole preview: the map itself takes no touches.
    <div className={styles.preview} data-key={valueKey}>
      <button type="button" className={styles.tapArea} aria-label={label} onClick={onTap} />
      <div className={styles.map} aria-hidden="true">
        {controller && <MapView controller={controller} absorbing fillsWindow={false} />}
      </div>
      {copyright !== undefined && (
        <div className={styles.copyright}>
          <CopyrightView html={copyright} />
        </div>
      )}
    </div>
  );
}

function PreviewProvider({
  center,
  children,
}: {
  /**
   * Derived from the trip helper's return type, so the centre computed for a departure has to fit
   * the same type.
   */
  center: ReturnType<typeof MapHelper.getCenterInitForTrip>;
  children: ReactNode;
}) {
  // These hooks have to run during render; the create callback below only closes over their
  // results, since hooks may not be called inside it.
  const dialogCubit = useCubit(DialogCubit);
  const historyCubit = useCubit(HistoryCubit);
  const create = useMapStateHolderCreation();
  return (
    <CubitProvider
      type={MapCubit}
      create={() =>
        create.mapCubit(
          MapCubitConfiguration.preview(
            mapConfigParameterCentredAt(RovenaUIAppConfig.instance.mapConfigParameter, center),
          ),
          { dialogCubit, historyCubit },
        )
      }
    >
      {children}
    </CubitProvider>
  );
}

/** The small map of a trip in its detail page; a tap opens the trip's map page. */
export function MapTripDetailsView({
  trip,
  onMapClicked,
  valueKey = 'tripDetailPage_map_view',
}: {
  trip: Trip;
  onMapClicked: (trip: Trip) => void;
  valueKey?: string;
}) {
  const t = useTrans();
  return (
    <PreviewProvider center={MapHelper.getCenterInitForTrip(trip)}>
      <PreviewBody
        label={t('show_on_map')}
        valueKey={valueKey}
        onTap={() => onMapClicked(trip)}
        addContent={(cubit) => cubit.addTripToMap(trip, tripPadding, TripLayerMode.overview)}
      />
    </PreviewProvider>
  );
}

/** The small map of a departure's run in its detail page; a tap opens the departure's map page. */
export function MapDepartureDetailsView({
  departureViewModel,
  onMapClicked,
  valueKey = 'departureDetailPage_map_view',
}: {
  departureViewModel: BaseDepartureViewModel;
  onMapClicked: (departure: BaseDepartureViewModel) => void;
  valueKey?: string;
}) {
  const t = useTrans();
  // The addContent callback returns nothing, so void drops the result of addDepartureToMap and
  // nothing here waits for it.
  return (
    <PreviewProvider center={MapHelper.getCenterInitForDepartureViewModel(departureViewModel)}>
      <PreviewBody
        label={t('show_on_map')}
        valueKey={valueKey}
        onTap={() => onMapClicked(departureViewModel)}
        addContent={(cubit) =>
          void cubit.addDepartureToMap(departureViewModel, departurePadding, TripLayerMode.overview)
        }
      />
    </PreviewProvider>
  );
}
