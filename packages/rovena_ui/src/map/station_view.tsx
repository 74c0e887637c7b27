/*
 * Renders one sharing station as a heading above a list of its vehicles. The heading joins the
 * provider name and the slots-and-vehicles text with nothing in between, so a gap has to come from
 * that second text. A vehicle shows its translated type name, then one entry per pair in its
 * information map, then a book button, which renders nothing when the vehicle's booking URL is an
 * empty string.
 */
import { useTrans } from '@rovena/core';
import type { StationViewModel } from '@rovena/rovena_core';
import { VehicleExtension } from '@rovena/rovena_core';
import type { Trip } from '@rovena/tavik';
import { useViewContext } from '@rovena/toolkit';
import { TextStyleConfig } from '../theme/text_style_config';
import { VehicleBookButton } from './vehicle_book_button';
import styles from './sharing_views.module.css';

export const StationViewUsage = { normal: 'normal' } as const;
export type StationViewUsage = (typeof StationViewUsage)[keyof typeof StationViewUsage];

export interface StationViewProps {
  stationViewModel: StationViewModel;
  trip: Trip | undefined;
  usage: StationViewUsage;
}

/** A sharing station: its provider, what it holds, and its vehicles with their book buttons. */
export function StationView({ stationViewModel, trip }: StationViewProps) {
  const t = useTrans();
  const context = useViewContext();
  // Needed below for the provider id handed to the book buttons. A station without an id passes
  // −1; an id of 0 is kept, since the fallback covers just null and undefined.
  const station = stationViewModel.station;
  return (
    <div className={styles.station}>
      <span style={TextStyleConfig.onSurface().boldM}>
        {`${stationViewModel.providerName}${stationViewModel.getSlotsAndVehicles(context)}`}
      </span>
      <ul className={styles.vehicles}>
        {stationViewModel.vehicleViewModels.map((vehicle, index) => (
          <li key={index} className={styles.vehicle}>
            <span style={TextStyleConfig.onSurface().normalM}>
              {t(VehicleExtension.getTypeName(vehicle.vehicle))}
            </span>
            {[...vehicle.informationMap].map(([label, value]) => (
              <span key={label} style={TextStyleConfig.onSurfaceAlternative1().normalS}>
                {`${label}: ${value}`}
              </span>
            ))}
            <VehicleBookButton
              vehicle={vehicle.vehicle}
              providerId={station.providerId ?? -1}
              providerName={vehicle.providerName}
              bookingUrl={vehicle.bookingUrl}
              operatingArea={undefined}
              trip={trip}
              flag={false}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
