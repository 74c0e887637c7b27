import { LaunchModeUrlLauncher, UrlLauncher, useTrans } from '@rovena/core';
import { VehicleSelectionCustomizer } from '@rovena/rovena_core';
import { PersistentTavikConfigProvider, type Trip, type Vehicle } from '@rovena/tavik';
import {
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitState,
  useProviderScope,
} from '@rovena/toolkit';
import { useHttpRequestServices, useLazyService } from '../../util/service_hooks';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { RentalProviderCubit } from '../../rental/rental_provider_cubit';
import {
  SharingBookCubit,
  type SharingBookState,
  sharingRepositoryOf,
} from '../../rental/sharing_book_cubit';
import {
  OnBackgroundHighlightButton,
  OnBackgroundHighlightWidgetButton,
} from '../../widgets/buttons/themed_action_buttons';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import styles from './sharing_views.module.css';

/** The rental operating area a booking names: its id and name. */
interface RentalOperatingArea {
  readonly id: string;
  readonly name: string;
}

interface VehicleBookButtonProps {
  vehicle: Vehicle;
  /** The provider's name; without one a failed hand-over names no provider. */
  providerName?: string;
  /** The provider's app link for the running platform; no button without one. */
  bookingUrl: string;
  /** The trip screens name the rental context of a booking; unused while no provider rents. */
  providerId?: number;
  operatingArea?: RentalOperatingArea;
  trip?: Trip;
  flag?: boolean;
}

/**
 * The book button of a sharing vehicle, with a booking state of its own. No rental provider is
 * known in this system, so it hands the user over to the provider's app; a link that cannot be
 * opened (a scheme the app does not open, no app) is told in a snack bar.
 */
export function VehicleBookButton(props: VehicleBookButtonProps) {
  const scope = useProviderScope();
  const tavikConfig = useLazyService(PersistentTavikConfigProvider);
  const requestServices = useHttpRequestServices();
  return (
    <CubitProvider
      type={SharingBookCubit}
      create={() =>
        new SharingBookCubit(scope.tryRead(RentalProviderCubit) ?? new RentalProviderCubit(), () =>
          sharingRepositoryOf(tavikConfig(), requestServices()),
        )
      }
    >
      <VehicleBookButtonContent {...props} />
    </CubitProvider>
  );
}

/** Tells a failed provider lookup in a snack bar, for both booking buttons. */
export function useSharingBookFailures(cubit: SharingBookCubit): void {
  const scope = useProviderScope();
  useCubitListener(cubit, (state: SharingBookState) => {
    const exception = state.provider.error;
    if (exception !== undefined) scope.tryRead(DialogCubit)?.showSnackBarFromException(exception);
  });
}

function VehicleBookButtonContent({ vehicle, providerName, bookingUrl }: VehicleBookButtonProps) {
  const vehicleSelection = useLazyService(VehicleSelectionCustomizer);
  const urlLauncher = useLazyService(UrlLauncher);
  const t = useTrans();
  const scope = useProviderScope();
  const cubit = useCubit(SharingBookCubit);
  const provider = useCubitState(cubit, (state) => state.provider);
  useSharingBookFailures(cubit);
  if (provider.isLoading) {
    return (
      <div className={styles.bookButton}>
        <OnBackgroundHighlightWidgetButton
          widget={<RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Small} />}
        />
      </div>
    );
  }
  const known = provider.result !== undefined;
  if (!known && bookingUrl === '') return null;
  const tell = (text: string) => scope.tryRead(DialogCubit)?.showSnackBarFromText(text);
  const book = () => {
    // A known rental provider would book in the app; none is known here.
    if (known || bookingUrl === '') return;
    if (providerName !== undefined) {
      void vehicleSelection().bookVehicle(
        () => tell(t('not_installed_sharer_app').replaceAll('-sharer-', providerName)),
        { dLAndroid: vehicle.dLAndroid, dLIOS: vehicle.dLIOS },
      );
      return;
    }
    void urlLauncher().launchUrlLink(bookingUrl, {
      launchMode: LaunchModeUrlLauncher.externalApplication,
      checkForCanLaunch: false,
      onError: () => tell(t('not_installed_sharer_app_unknown_provider')),
    });
  };
  return (
    <div className={styles.bookButton}>
      <OnBackgroundHighlightButton
        text={known ? 'rental_start_page' : 'sharer_book'}
        onTap={book}
      />
    </div>
  );
}
