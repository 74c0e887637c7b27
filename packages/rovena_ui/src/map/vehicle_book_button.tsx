import { KorvelDI, useTrans } from '@rovena/core';
import { VehicleSelectionCustomizer } from '@rovena/rovena_core';
import type { Trip, Vehicle } from '@rovena/tavik';
import { useProviderScope } from '@rovena/toolkit';
import { DialogCubit } from '../cubits/global/dialog/dialog_cubit';
import { OnBackgroundHighlightButton } from '../widgets/buttons/action_button_view';
import styles from './sharing_views.module.css';

/** The rental operating area a booking names: its id and name. */
export interface RentalOperatingArea {
  readonly id: string;
  readonly name: string;
}

export interface VehicleBookButtonProps {
  vehicle: Vehicle;
  providerId: number;
  providerName: string;
  /** The vehicle's deep link for the running platform; no button without one. */
  bookingUrl: string;
  operatingArea: RentalOperatingArea | undefined;
  trip: Trip | undefined;
  flag: boolean;
}

/**
 * The book button of a sharing vehicle. No rental service is registered in this system, so it
 * always hands the vehicle's deep link to the provider's app.
 */
export function VehicleBookButton({ vehicle, providerName, bookingUrl }: VehicleBookButtonProps) {
  const t = useTrans();
  const scope = useProviderScope();
  if (bookingUrl === '') return null;
  const known = providerName !== '' && providerName !== t('unknown_provider');
  const failed = () => {
    const text = known
      ? t('not_installed_sharer_app').replaceAll('-sharer-', providerName)
      : t('not_installed_sharer_app_unknown_provider');
    scope.tryRead(DialogCubit)?.showSnackBarFromText(text);
  };
  return (
    <div className={styles.bookButton}>
      <OnBackgroundHighlightButton
        text="sharer_book"
        onTap={() => {
          void KorvelDI.instance
            .get(VehicleSelectionCustomizer)
            .bookVehicle(failed, { dLAndroid: vehicle.dLAndroid, dLIOS: vehicle.dLIOS });
        }}
      />
    </div>
  );
}
