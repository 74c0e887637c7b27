/*
 * Shows a sharing vehicle's details and plays through a pretended booking. The page takes its
 * vehicle from the state of the BookVehicleCubit that the route provides, and the book button
 * hands that same view model back to the cubit. The cubit answers with a BookedVehicleState, which
 * makes the page's listener open a wait dialog and start a timer. When the timer fires, the dialog
 * gives way to a success message and the home navigation changes its selected page.
 */
import { KorvelSharedPreferences, useTrans } from '@rovena/core';
import { BaseBookVehicleViewModel } from '@rovena/rovena_core';
import {
  definePage,
  providerSpec,
  useCubit,
  useCubitListener,
  useNavigator,
  useProviderScope,
} from '@rovena/toolkit';
import { useEffect, useRef } from 'react';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { GlobalProfileCubit } from '../global/profile/global_profile_cubit';
import { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import { AppBarStyle, LeadingWidgetType, RovenaAppBar } from '../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import { invalidRoute } from '../widgets/page_base/invalid_route_page';
import { TextStyleConfig } from '../theme/text_style_config';
import {
  OnBackgroundButton,
  OnBackgroundHighlightButton,
} from '../widgets/buttons/themed_action_buttons';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';
import { RovenaDialog } from '../widgets/shared/rovena_dialog';
import { BookVehicleCubit, BookVehicleState, BookedVehicleState } from './book_vehicle_cubit';
import styles from './book_vehicle_page.module.css';
import { checked } from '../navigation/departure_route_arguments';
import { korvelPage } from '../navigation/korvel_page';
import { bookVehiclePageName } from '../navigation/page_names';

/** How long the mock booking pretends to work. */
export const mockBookingDelayMs = 2000;

/**
 * One label above its value. The gap is the top margin in pixels, so the caller sets the spacing:
 * 0 for the first entry, 12 between entries and 30 to set the terms of use apart.
 */
function Entry({ label, value, gap }: { label: string; value: string; gap: number }) {
  const bold = TextStyleConfig.onBackground().boldM;
  const normal = TextStyleConfig.onBackground().normalM;
  return (
    <div style={{ marginTop: gap }}>
      <p className={styles.text} style={bold}>
        {label}
      </p>
      <p className={styles.text} style={normal}>
        {value}
      </p>
    </div>
  );
}

function PleaseWait() {
  const trans = useTrans();
  return (
    <div className={styles.wait}>
      <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} centered />
      <p className={styles.text} style={TextStyleConfig.onBackground().normalM}>
        {trans('please_wait')}
      </p>
    </div>
  );
}

/** A sharing vehicle's booking terms and a book button that stores a mock ticket. */
export function BookVehiclePage() {
  const trans = useTrans();
  const navigator = useNavigator();
  const scope = useProviderScope();
  const cubit = useCubit(BookVehicleCubit);
  // BookedVehicleState extends BookVehicleState and gets the same view model, so the entries stay
  // the same after booking.
  const viewModel = cubit.state.viewModel;
  // Kept in a ref because the timer must outlast a render without causing one, and the cleanup
  // below needs the latest handle.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useRovenaBaseState({ pageName: bookVehiclePageName, typeName: 'BookVehiclePage' });
  // The empty dependency list limits the cleanup to unmounting. If nothing was booked, the handle
  // is undefined and clearTimeout does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  useCubitListener(
    cubit,
    () => {
      // The profile is optional here: with no such cubit in scope the refresh is skipped and the
      // booking goes on.
      scope.tryRead(GlobalProfileCubit)?.refresh();
      // Read once, before the timer starts, so the instance that shows the dialog is also the one
      // that removes it.
      const dialogCubit = scope.read(DialogCubit);
      dialogCubit.showDialog(
        <RovenaDialog titleKey="" content={<PleaseWait />} resizeForKeyboard={false} />,
      );
      timer.current = setTimeout(() => {
        dialogCubit.removeDialog();
        dialogCubit.showSnackBarFromText(trans('fake_booking_succeeded'));
        scope
          .tryRead(HomeNavigatorCubit)
          ?.changeSelectedPageKey('bulletin_board_page', { popToRoot: true });
      }, mockBookingDelayMs);
    },
    (_previous, current) => current instanceof BookedVehicleState,
  );
  return (
    <div className={styles.page}>
      <RovenaAppBar style={AppBarStyle.CIBackground} leadingType={LeadingWidgetType.Back} />
      <main className={styles.scroll}>
        <h2 className={styles.title} style={TextStyleConfig.onBackground().title}>
          {trans('mocked_sharer_booking_title')}
        </h2>
        <Entry label="Sharer" value={viewModel.sharerName} gap={0} />
        <Entry label={trans('mocked_sharer_type')} value={viewModel.type} gap={12} />
        <Entry label={trans('mocked_sharer_model')} value={viewModel.modelName} gap={12} />
        <Entry label={trans('mocked_sharer_from_station')} value={viewModel.stationName} gap={12} />
        <Entry label={trans('mocked_sharer_tariff')} value={viewModel.tariffInfo} gap={12} />
        <Entry label={trans('mocked_sharer_terms_of_use')} value={viewModel.termsOfUse} gap={30} />
        <div className={styles.buttons}>
          <OnBackgroundButton text="cancel" onTap={() => navigator.pop()} />
          <OnBackgroundHighlightButton
            text="sharer_book"
            onTap={() => cubit.handleOnBookVehicleClicked(viewModel)}
          />
        </div>
      </main>
    </div>
  );
}

/**
 * Nothing in this app opens this route: no view model of a sharing vehicle is ever made. Without
 * one it answers with the fallback page.
 */
export const bookVehicleRoute = definePage(bookVehiclePageName, BookVehiclePage, {
  ...korvelPage,
  // Placed after the korvelPage spread, so these keys win over equal ones in it. The result is the
  // view model that the providers below receive.
  readArguments: (value) => checked(value, BaseBookVehicleViewModel),
  onInvalidArguments: invalidRoute,
  providers: (viewModel, _context, di) => [
    providerSpec({
      type: BookVehicleCubit,
      // Starts with the plain BookVehicleState, which the page's listener ignores. The clock is
      // left to its default, the system clock.
      create: () =>
        new BookVehicleCubit(new BookVehicleState(viewModel), di.get(KorvelSharedPreferences)),
    }),
  ],
});
