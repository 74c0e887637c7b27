/*
 * Shows the network plans and turns taps into calls on the cubit. The route at the end provides
 * that cubit, so the body and its rows share one instance through context. The cubit emits rows
 * together with the keys of running downloads, the list draws one row for each view model, and a
 * row hands its own view model back when it asks for a download or a deletion. A failed refresh or
 * download arrives as a separate state and ends in a snack bar.
 */
import { FileHelper, useTrans } from '@rovena/core';
import { type BaseNetworkPlanViewModel, PdfViewerData } from '@rovena/rovena_core';

import {
  PullToRefresh,
  useAccessibleNavigation,
  useCubit,
  useCubitListener,
  useCubitState,
  useNavigator,
  useProviderScope,
  useRoute,
  useViewContext,
  definePage,
} from '@rovena/toolkit';
import { useRef } from 'react';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { pdfViewerPageName } from '../settings/pdf_viewer/pdf_viewer_data';
import { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import { ExceptionViewUsageType, ExceptionViewModel } from '../view_models/exception_view_model';
import { ExceptionView } from '../widgets/error/exception_view';
import { ContextMenuActionModel, ContextMenuHelper } from '../widgets/shared/context_menu_helper';
import { NetworkPlanCubit } from './network_plan_cubit';
import { createNetworkPlanCubit } from './network_plan_providers';
import { isNetworkPlanFileTooBig } from './network_plan_file_size';
import styles from './network_plan_page.module.css';
import {
  NetworkPlanNotLoadedState,
  NetworkPlanResultState,
  NetworkPlanUpdateFailedState,
} from './network_plan_state';
import { NetworkPlanView } from './network_plan_view';
import { networkPlanPageName } from '../navigation/page_names';
import { korvelPage } from '../navigation/korvel_page';

/**
 * The file and the running flag together choose what a tap does. While a stored plan is being
 * updated both are set: the main area opens the file already on the device, and the round button
 * stops the update.
 */
function PlanRow({ row, running }: { row: BaseNetworkPlanViewModel; running: boolean }) {
  const trans = useTrans();
  const cubit = useCubit(NetworkPlanCubit);
  const dialogCubit = useCubit(DialogCubit);
  const navigator = useNavigator();
  const context = useViewContext();
  const anchor = useRef<HTMLButtonElement>(null);

  const open = async (file: string) => {
    // A length that cannot be read counts as 0 and passes the size check, so the viewer is still
    // opened. A file of exactly 10485760 bytes passes too; one byte more gives the snack bar.
    const length = await FileHelper.files()
      .length(file)
      .catch(() => 0);
    if (isNetworkPlanFileTooBig(length)) {
      dialogCubit.showSnackBarFromText(trans('networkplan_file_size_to_big'));
      return;
    }
    void navigator.pushNamed(pdfViewerPageName, { arguments: new PdfViewerData(file, row) });
  };

  const showMenu = () => {
    // The update entry calls the same toggle as the download button. It acts as a start because
    // the menu opens only while no download of the plan is shown as running.
    const actions = [
      new ContextMenuActionModel('delete', () => void cubit.delete(row), 'delete'),
      ...(row.isOutdated
        ? [
            new ContextMenuActionModel(
              'schedule',
              () => void cubit.startOrStopDownload(row),
              'update',
            ),
          ]
        : []),
    ];
    ContextMenuHelper.showContextMenu(context, actions, anchor, {
      label: row.networkPlans.label ?? '',
    });
  };

  return (
    <NetworkPlanView
      viewModel={row}
      running={running}
      menuAnchor={anchor}
      onTap={() =>
        row.file === undefined ? void cubit.startOrStopDownload(row) : void open(row.file)
      }
      onDownloadButtonTap={() =>
        row.file === undefined || running ? void cubit.startOrStopDownload(row) : showMenu()
      }
    />
  );
}

function PlanList({ state }: { state: NetworkPlanResultState }) {
  const trans = useTrans();
  const rows = state.networkPlanViewModels;
  if (rows.length === 0) {
    return <p className={styles.empty}>{trans('no_network_plans_available')}</p>;
  }
  // Plans can lack a key or share one, so the index keeps the React keys distinct. Rows with the
  // same plan key show as running together, because downloads are tracked by that key.
  return (
    <ul className={styles.list}>
      {rows.map((row, index) => (
        <li key={`${row.networkPlans.key ?? ''}/${index}`} className={styles.item}>
          <PlanRow row={row} running={state.isDownloading(row)} />
        </li>
      ))}
    </ul>
  );
}

function NetworkPlanBody() {
  const trans = useTrans();
  const cubit = useCubit(NetworkPlanCubit);
  const dialogCubit = useCubit(DialogCubit);
  // A failed update is a snack bar; the page keeps showing what it showed before.
  const state = useCubitState(
    NetworkPlanCubit,
    (current) => current,
    (_previous, current) => current instanceof NetworkPlanUpdateFailedState,
  );
  useCubitListener(NetworkPlanCubit, (current) => {
    if (current instanceof NetworkPlanUpdateFailedState)
      dialogCubit.showSnackBarFromException(current.exception);
  });
  // In the initial state neither branch draws, so the area stays empty until the first load has
  // looked up its files. The refresh promise also resolves after a failed load, since the cubit
  // catches the error and emits it.
  return (
    <PullToRefresh
      className={styles.body}
      refreshLabel={trans('network_plan_refresh')}
      onRefresh={() => cubit.loadRemoteConfig()}
    >
      {state instanceof NetworkPlanResultState && <PlanList state={state} />}
      {state instanceof NetworkPlanNotLoadedState && (
        <div className={styles.exception}>
          <ExceptionView
            exceptionViewModel={
              new ExceptionViewModel(state.exception, ExceptionViewUsageType.OnPage)
            }
          />
        </div>
      )}
    </PullToRefresh>
  );
}

/** The network maps of the remote configuration: download, stop, update, delete and open them. */
export function NetworkPlanPage() {
  useRovenaBaseState({ pageName: networkPlanPageName, typeName: 'NetworkPlanPage' });
  const trans = useTrans();
  const accessible = useAccessibleNavigation();
  const route = useRoute();
  const inHome = useProviderScope().has(HomeNavigatorCubit);
  // Without a route the page counts as the first one. A first page gets the menu button inside the
  // home navigator and no leading button elsewhere; a page pushed on another gets the back button.
  const first = route?.isFirst ?? true;
  const leading = first ? (inHome ? LeadingWidgetType.Menu : undefined) : LeadingWidgetType.Back;
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.Grey}
        leadingType={leading}
        title={<RovenaAppBarTitle text={trans('home_navigator_item_network_plan_page_title')} />}
      />
      {accessible ? (
        <p className={styles.empty}>
          {trans('network_plans_disabled_in_accessibility_mode_android')}
        </p>
      ) : (
        <NetworkPlanBody />
      )}
    </div>
  );
}

export const networkPlanRoute = definePage(networkPlanPageName, NetworkPlanPage, {
  ...korvelPage,
  // Not lazy, so the cubit is created with the route even when the accessibility text replaces the
  // body and nothing below asks for it.
  providers: (_args, _context, di) => [
    { type: NetworkPlanCubit, lazy: false, create: () => createNetworkPlanCubit(di) },
  ],
});
