/*
 * Shows the time filters of one followed line or stop and lets the user add and delete them. A
 * filter confirmed in the dialog and a tap on a row's delete button both end in the same update
 * method of the cubit. The state that follows drives the screen: a loading state adds the bar, a
 * failed one raises a snack bar, and a plain one brings the new list.
 */
import { useTrans } from '@rovena/core';
import {
  BaseLocationViewModel,
  TransportationGeneralDirectionViewModel,
} from '@rovena/rovena_core';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@rovena/toolkit';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../widgets/app_bar/rovena_app_bar';
import { InfoCenterConfigurationTileView } from '../info_center_views';
import { LinearProgressBar } from '../linear_progress_bar';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { type PushDetailItem, pushDetailPageName } from '../info_center_route_arguments';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import { TextStyleConfig } from '../../theme/text_style_config';
import buttonStyles from '../../widgets/buttons/buttons.module.css';
import { DividerType, DividerView } from '../../widgets/layout/divider_view';
import { LocationView } from '../../widgets/shared/location_view';
import {
  TransportationDirectionSize,
  TransportationDirectionView,
} from '../../widgets/trip/transportation_direction_view';
import {
  PushDetailCubit,
  PushDetailFailedState,
  PushDetailLoadingState,
  type PushDetailState,
} from './push_detail_cubit';
import { PushDialogView } from './push_dialog_view';
import { PushSummaryView, pushDaysInOrder } from './push_summary_view';
import styles from './push.module.css';

function PushDetailView() {
  const images = useImages();
  const t = useTrans();
  const cubit = useCubit(PushDetailCubit);
  // Comes from a provider outside this page. The dialog shown through it gets its save action as a
  // callback that already holds `cubit`, so it needs no access to the push detail cubit itself.
  const dialogCubit = useCubit(DialogCubit);
  const state = useCubitState(cubit, (s: PushDetailState) => s);
  // Fixed for the life of the cubit and used here just for the line or stop. Its own
  // `pushNotification` is the record the page was opened with, so the times must not be read from
  // it after a change.
  const item = cubit.pushDetailItem;
  useRovenaBaseState({ pageName: pushDetailPageName, typeName: 'InfoCenterPushDetailPage' });
  // A failed state is also an ordinary detail state with the record from before the write, so the
  // list needs no error branch and the exception is reported only here.
  useCubitListener(cubit, (next: PushDetailState) => {
    if (next instanceof PushDetailFailedState)
      dialogCubit.showSnackBarFromException(next.exception);
  });
  // The line takes precedence if both are set; with neither, the tile stays empty.
  const line = item.transportation;
  const stop = item.location;
  // While a write runs, and after one has failed, this is still the old list. A deleted row
  // therefore disappears only when the write has succeeded, not at the tap.
  const times = state.pushNotification.times;
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={t('push_configuration')} />}
      />
      <div className={styles.scroll}>
        <button
          type="button"
          className={`${buttonStyles.reset} ${styles.addRow}`}
          aria-label={t('push_time')}
          onClick={() =>
            dialogCubit.showDialog(
              <PushDialogView
                onSave={(timeFilter) => cubit.updateTavikPushNotificationWithTimeFilter(timeFilter)}
              />,
            )
          }
        >
          {images.get('add', 20, themeColor('on-background'))}
          <span style={TextStyleConfig.onBackground().normalM}>{t('push_time')}</span>
        </button>
        <InfoCenterConfigurationTileView>
          {line !== undefined ? (
            <TransportationDirectionView
              viewModel={new TransportationGeneralDirectionViewModel(line)}
              size={TransportationDirectionSize.normal}
              backgroundType={BackgroundType.background}
            />
          ) : stop !== undefined ? (
            <LocationView showIcon viewModel={new BaseLocationViewModel(stop)} />
          ) : null}
        </InfoCenterConfigurationTileView>
        {state instanceof PushDetailLoadingState && <LinearProgressBar isLoading />}
        <ul className={styles.list}>
          {times.map((timeFilter, index) => (
            <li key={index}>
              {index > 0 && <DividerView type={DividerType.onBackground} thickness={0.6} />}
              <PushSummaryView
                timeFilter={timeFilter}
                days={pushDaysInOrder}
                onDelete={() =>
                  void cubit.updateTavikPushNotificationWithTimeFilter(timeFilter, { remove: true })
                }
              />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/**
 * The push settings of one followed line or stop. No route row opens it in this system: no push
 * manager is registered, so editions that offer push register their own row for it.
 */
export function InfoCenterPushDetailPage({ item }: { item: PushDetailItem }) {
  // Page and view are two components because `useCubit` in the view has to run below the provider
  // that makes the cubit.
  return (
    <CubitProvider type={PushDetailCubit} create={() => new PushDetailCubit(item)}>
      <PushDetailView />
    </CubitProvider>
  );
}
