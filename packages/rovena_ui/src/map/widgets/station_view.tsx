/*
 * Shows a sharing station with its title, address and operator, followed by a numbered list of its
 * vehicles. The station's view model supplies the title's counts, the provider name and a view
 * model per vehicle. Each row pairs a description with a book button, which keeps its own booking
 * state, so one button's loading does not affect its neighbours.
 */
import { useTrans } from '@rovena/core';
import type { StationViewModel } from '@rovena/rovena_core';
import type { Trip } from '@rovena/tavik';
import { useViewContext } from '@rovena/toolkit';
import { TextStyleConfig } from '../../theme/text_style_config';
import { VehicleBookButton } from './vehicle_book_button';
import { VehicleView } from './vehicle_view';
import styles from './sharing_views.module.css';

/**
 * The constant and the type below share one name: the first is used as a value, the second is the
 * union of its values, so a new entry here widens the type by itself.
 */
export const StationViewUsage = { normal: 'normal' } as const;
export type StationViewUsage = (typeof StationViewUsage)[keyof typeof StationViewUsage];

interface StationViewProps {
  stationViewModel: StationViewModel;
  usage: StationViewUsage;
  /** The trip whose leg starts here, when the station is shown for one. */
  trip?: Trip;
}

/** A sharing station: its kind and counts, address, operator, and each vehicle with its book button. */
export function StationView({ stationViewModel, trip }: StationViewProps) {
  const t = useTrans();
  const context = useViewContext();
  const station = stationViewModel.station;
  const type = station.stationType;
  // The lower-cased station type serves as a translation key: "BIKE" looks up "bike" and is
  // followed by a blank. An empty type adds neither word nor blank, and the counts are appended
  // just as returned.
  const title =
    (type === '' ? '' : `${t(type.toLowerCase())} `) +
    t('station') +
    stationViewModel.getSlotsAndVehicles(context);
  return (
    <div className={styles.column}>
      <span style={TextStyleConfig.onBackground().boldM}>{title}</span>
      {station.addr !== '' && (
        <span style={TextStyleConfig.onBackground().boldM}>{station.addr}</span>
      )}
      <span style={TextStyleConfig.onBackground().normalM}>
        {`${t('operator')}: ${stationViewModel.providerName}`}
      </span>
      <ul className={styles.vehicles}>
        {stationViewModel.vehicleViewModels.map((vehicle, index) => (
          <li key={index} className={styles.vehicleRow}>
            <div className={styles.grow}>
              <VehicleView vehicleViewModel={vehicle} titleSuffix={` ${index + 1}`} />
            </div>
            <VehicleBookButton
              vehicle={vehicle.vehicle}
              providerName={stationViewModel.providerName}
              bookingUrl={vehicle.bookingUrl}
              providerId={station.providerId ?? -1}
              {...(trip === undefined ? {} : { trip })}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
