/*
 * Decides how a shared vehicle in a location's header can be booked, and renders nothing when it
 * cannot. A free floater with vehicle data is passed to the shared vehicle button. Any other
 * bookable location gets its own booking cubit, whose provider lookup the inner button watches
 * before it offers the external link. Services are obtained as functions and called only when the
 * repository or a tap needs them.
 */
import { LaunchModeUrlLauncher, RemoveUmlaute, UrlLauncher, useTrans } from '@rovena/core';
import {
  SharingFreeFloaterLocationViewModel,
  type SharingLocationViewModel,
} from '@rovena/rovena_core';
import { PersistentTavikConfigProvider } from '@rovena/tavik';
import { CubitProvider, useCubit, useCubitState, useProviderScope } from '@rovena/toolkit';
import { useHttpRequestServices, useLazyService } from '../../util/service_hooks';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { RentalProviderCubit } from '../../rental/rental_provider_cubit';
import { SharingBookCubit, sharingRepositoryOf } from '../../rental/sharing_book_cubit';
import { VehicleBookButton, useSharingBookFailures } from './vehicle_book_button';
import {
  OnBackgroundHighlightButton,
  OnBackgroundHighlightWidgetButton,
} from '../../widgets/buttons/themed_action_buttons';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';

/**
 * The booking item of a sharing location's panel header: a free-floating vehicle with details
 * books through its own book button; otherwise, when the location has an app link for the
 * platform, a button opens it in the provider's app.
 */
export function SharingLocationBookingItem({ viewModel }: { viewModel: SharingLocationViewModel }) {
  // These hooks stay above the early returns because React needs the same hook order on every
  // render.
  const scope = useProviderScope();
  const tavikConfig = useLazyService(PersistentTavikConfigProvider);
  const requestServices = useHttpRequestServices();
  // A free floater without a vehicle falls through to the link path below.
  if (viewModel instanceof SharingFreeFloaterLocationViewModel && viewModel.vehicle !== undefined) {
    return <VehicleBookButton vehicle={viewModel.vehicle} bookingUrl={viewModel.bookingUrl} />;
  }
  if (!viewModel.canBook) return null;
  return (
    <CubitProvider
      type={SharingBookCubit}
      create={() =>
        new SharingBookCubit(scope.tryRead(RentalProviderCubit) ?? new RentalProviderCubit(), () =>
          sharingRepositoryOf(tavikConfig(), requestServices()),
        )
      }
    >
      <SharingLocationBookButton viewModel={viewModel} />
    </CubitProvider>
  );
}

/**
 * Must be rendered under the CubitProvider above, since it reads the SharingBookCubit from there.
 */
function SharingLocationBookButton({ viewModel }: { viewModel: SharingLocationViewModel }) {
  const urlLauncher = useLazyService(UrlLauncher);
  const t = useTrans();
  const scope = useProviderScope();
  const cubit = useCubit(SharingBookCubit);
  const provider = useCubitState(cubit, (state) => state.provider);
  useSharingBookFailures(cubit);
  if (provider.isLoading) {
    return (
      <OnBackgroundHighlightWidgetButton
        widget={<RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Small} />}
      />
    );
  }
  // Checked after loading, so the button doesn't appear while the lookup runs; a found provider
  // hides it even if a link exists.
  if (provider.result !== undefined || viewModel.bookingUrl === '') return null;
  const open = () => {
    const url = RemoveUmlaute.removeWhiteSpace(RemoveUmlaute.removeUmlaute(viewModel.bookingUrl));
    // With the prior check off, a failed launch is reported through onError.
    void urlLauncher().launchUrlLink(url, {
      launchMode: LaunchModeUrlLauncher.externalApplication,
      checkForCanLaunch: false,
      // Replaces every "-sharer-" in the translated text with the provider's name; without a
      // DialogCubit in scope, no message appears.
      onError: () =>
        scope
          .tryRead(DialogCubit)
          ?.showSnackBarFromText(
            t('not_installed_sharer_app').replaceAll('-sharer-', viewModel.providerName),
          ),
    });
  };
  return <OnBackgroundHighlightButton text="sharer_book" onTap={open} />;
}
