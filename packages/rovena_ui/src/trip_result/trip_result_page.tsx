/*
 * Shows the trips between one origin and one destination, with a header for editing the search,
 * category tabs, paging buttons and pull-to-refresh. The route provides two cubits: the connection
 * cubit feeds the header, the request cubit holds the categories and their trips. The cubits are
 * not linked to each other, so an edit in the header has to be handed to both. States of the
 * request cubit redraw the tabs at once and the trip list deferred. The class of a state also
 * steers scrolling: earlier trips lead to the top, later ones to the end.
 */
import { SemanticType, useService, useTrans } from '@rovena/core';
import {
  DateTimeParameter,
  DateTimePickerType,
  DateTimePickerViewModel,
  RovenaAnalyticsManager,
  RovenaCoreAppConfig,
  RovenaDateTimeHelper,
  TripOverviewUsage,
  TripResultConnectionParameters,
  TripTicketListPageArguments,
} from '@rovena/rovena_core';
import { LocationUsageType } from '@rovena/tavik';
import {
  Curves,
  PullToRefresh,
  ReadableWidth,
  addPostFrameCallback,
  definePage,
  useAccessibleNavigation,
  useCubit,
  useCubitListener,
  useCubitState,
  useNavigator,
  useRead,
  readableWidth,
  runTween,
} from '@rovena/toolkit';
import type { TweenHandle } from '@rovena/toolkit';
import {
  Fragment,
  memo,
  useDeferredValue,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from 'react';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { GlobalSettingsCubit } from '../global/settings/global_settings_cubit';
import { StartContentCubit } from '../global/start_content/start_content_cubit';
import { TripResultConnectionCubit } from './trip_result_connection_cubit';
import { TripResultRequestCubit } from './trip_result_request_cubit';
import {
  EarlierTripResultRequestState,
  LaterTripResultRequestState,
  type TripResultRequestState,
} from './trip_result_request_state';
import { DateTimeButtonExtension } from '../extensions/display_extensions';
import { getExceptionView } from '../widgets/error/exception_extension';
import { TripOverviewViewFactory } from './trip_overview_view_factory';
import { TripCategoryFactory } from '../factories/view_factories';
import { DefaultTripCategoryFactory } from './default_trip_category_factory';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import {
  LocationConfigurationArguments,
  LocationConfigurationType,
  TextFieldType,
} from '../navigation/route_arguments';
import { themeColor } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { TripDetailViewHelper } from '../util/trip_detail_view_helper';
import { ExceptionViewModel } from '../view_models/exception_view_model';
import { CustomCupertinoDatePickerMode } from '../widgets/date_time_picker/custom_cupertino_date_picker_mode';
import { DateTimePickerView } from '../widgets/date_time_picker/date_time_picker_view';
import { ExceptionView } from '../widgets/error/exception_view';
import { DateTimePickerButtonView } from '../widgets/date_time_picker/date_time_picker_button_view';
import { ConnectionType, ConnectionView } from '../widgets/shared/connection_view';
import { TripOverviewChildView } from './widgets/trip_overview_child_view';
import {
  getSettingsText,
  tripCategoryScrollTarget,
  tripCategoryTabWidth,
} from './widgets/trip_result_geometry';
import styles from './trip_result_page.module.css';
import { invalidRoute } from '../widgets/page_base/invalid_route_page';
import { checked } from '../navigation/departure_route_arguments';
import { tripResultProviders } from './trip_result_providers';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import {
  tripTicketListPageName,
  tripDetailPageName,
  locationConfigurationPageName,
  tripResultPageName,
} from '../navigation/page_names';
import { korvelPage } from '../navigation/korvel_page';
import { useOptionalService } from '../util/service_hooks';

/**
 * Shows the connection and time of the connection cubit. Each handler also passes its change to
 * the request cubit, because a change given to only one of them would leave the header and the
 * trips on different searches.
 */
function TripResultHeaderView() {
  const images = useImages();
  const trans = useTrans();
  const navigator = useNavigator();
  const requestCubit = useCubit(TripResultRequestCubit);
  const connectionCubit = useCubit(TripResultConnectionCubit);
  const state = useCubitState(connectionCubit);
  const settingsCubit = useCubit(GlobalSettingsCubit);
  // Subscribes for the redraw only. The settings text below comes from a method of the cubit and
  // not from its state, so without this line a settings change would not by itself refresh the
  // row.
  useCubitState(settingsCubit);
  const dialogCubit = useRead(DialogCubit);
  const startContent = useRead(StartContentCubit);
  const accessible = useAccessibleNavigation();
  const { connectionViewModel, dateTimeParameter } = state;
  const helper = useService(RovenaDateTimeHelper);
  const settingsText = getSettingsText(settingsCubit.getTavikChangedSettings(), trans);

  // Opens the location page filled with the shown connection and time, with the focus on the field
  // of the tapped place, and waits for what that page returns.
  const edit = async (field: TextFieldType) => {
    const result = await navigator.pushNamed<TripResultConnectionParameters>(
      locationConfigurationPageName,
      {
        arguments: new LocationConfigurationArguments(LocationConfigurationType.TripEditing, {
          textFieldToFocus: field,
          presetOrigin: connectionViewModel.connection.origin,
          presetDestination: connectionViewModel.connection.destination,
          presetDateTime: dateTimeParameter.dateTime,
          dateTimePickerType: dateTimeParameter.dateTimePickerType,
        }),
      },
    );
    // Anything but a full set of parameters leaves both cubits and the history as they are.
    if (!(result instanceof TripResultConnectionParameters)) return;
    // The search is not awaited, so the header takes the new connection while the trips are still
    // loading.
    void requestCubit.newStartEndConnection(result);
    connectionCubit.newStartEndConnection(result);
    void startContent.addConnectionToHistoryFromViewModel(result.connection);
  };
  const toggle = () => {
    // Each cubit swaps its own copy of the connection, so both calls are needed to keep them in
    // step.
    void requestCubit.toggleConnection();
    connectionCubit.toggleConnection();
    // Read from the cubit after its toggle. The connectionViewModel of this render still has the
    // old direction and would put the wrong connection into the history.
    void startContent.addConnectionToHistoryFromViewModel(
      connectionCubit.state.connectionViewModel,
    );
  };
  const pickTime = () => {
    // The picker gets a view model of its own, filled with the current type and time. The cubits
    // learn of a choice only through onDateTimePickerClosed.
    const picker = new DateTimePickerViewModel(true, helper);
    picker.dateTimePickerType = dateTimeParameter.dateTimePickerType;
    picker.dateTime = dateTimeParameter.dateTime;
    dialogCubit.showDialog(
      <DateTimePickerView
        viewModel={picker}
        mode={CustomCupertinoDatePickerMode.dateAndTime}
        onDateTimePickerClosed={(type, dateTime) => {
          // One parameter goes to both cubits, so the header shows exactly the time that is
          // searched for.
          const parameter = new DateTimeParameter(dateTime, type);
          void requestCubit.updateTime(parameter);
          connectionCubit.updateTime(parameter);
        }}
      />,
    );
  };
  // Only Arrival is worded as an arrival; Departure and Default both read as a departure.
  const dateTimeText = DateTimeButtonExtension.getDateTimeText(
    helper,
    dateTimeParameter.dateTime?.toDate(),
    dateTimeParameter.dateTimePickerType === DateTimePickerType.Arrival ? 'arrival' : 'departure',
  );
  // React writes data-via as the text "true" or "false", so a style rule has to match the value
  // and not the mere presence of the attribute. The settings row is spoken through its aria-label
  // alone, which is why its icons and its text are hidden from screen readers.
  return (
    <header
      className={[styles.header, accessible ? styles.pinned : ''].join(' ')}
      data-via={connectionViewModel.viaName !== undefined}
      data-testid="tripResultPage_header_trip_result"
    >
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={LeadingWidgetType.Back}
        leadingKey="tripResultPage_back_button"
        title={<RovenaAppBarTitle text={trans('trip_overview_title')} />}
        bottomContent={
          <>
            <div className={styles.connectionBox}>
              <ConnectionView
                viewModel={connectionViewModel}
                connectionType={ConnectionType.Header}
                // Each place is its own button that opens its entry; spoken as one, none would be.
                useCustomSemantics={false}
                semanticType={SemanticType.button}
                onTapLocation={(_vm, usage) =>
                  void edit(
                    usage === LocationUsageType.origin
                      ? TextFieldType.origin
                      : TextFieldType.destination,
                  )
                }
                onIconTap={toggle}
                iconWidget={images.get('toggle', 26, themeColor('on-primary'))}
                iconSemanticsKey="change_origin_destination"
              />
            </div>
            <div className={styles.dateTime} data-testid="tripResultPage_dateTimePickerButtonView">
              <DateTimePickerButtonView text={dateTimeText} onTap={pickTime} />
            </div>
          </>
        }
      />
      <button
        type="button"
        className={styles.settingsRow}
        aria-label={settingsText}
        data-testid="tripResultPage_settingsView"
        onClick={() => void navigator.pushNamed('settings_page', { arguments: 'pushedPage' })}
      >
        <span aria-hidden="true">{images.get('settings', 16, themeColor('on-background'))}</span>
        <span
          className={styles.settingsText}
          data-testid="tripResultPage_standard_settings"
          aria-hidden="true"
        >
          {settingsText}
        </span>
        <span aria-hidden="true">
          {images.get('arrow_forward', 16, themeColor('on-background'))}
        </span>
      </button>
    </header>
  );
}

/**
 * Draws nothing without categories, at most a progress bar for a single one, and a row of tabs
 * from two categories on.
 */
function TripCategoryTabs({ state }: { state: TripResultRequestState }) {
  const registeredFactory = useOptionalService(TripCategoryFactory);
  const requestCubit = useCubit(TripResultRequestCubit);
  const dialogCubit = useRead(DialogCubit);
  const accessible = useAccessibleNavigation();
  // Set through a callback ref and read by tap. While it is null a tap still changes the category
  // and only the scrolling is left out.
  const [row, setRow] = useState<HTMLDivElement | null>(null);
  // The row is as wide as the page's readable column, never the whole of a wide window.
  const [screenWidth] = useState(() =>
    typeof window === 'undefined' ? 400 : Math.min(window.innerWidth, readableWidth),
  );
  const count = state.parameters.length;
  // The early returns come after the last hook, because React needs the same hooks in the same
  // order on each render.
  if (count === 0) return null;
  const selected = state.selected;
  // A single category leaves nothing to choose, so the bar shows its loading and disappears with
  // the answer.
  if (count === 1) {
    return selected?.categoryViewModel.isLoading ? (
      <div className={styles.progress} role="progressbar" />
    ) : null;
  }
  const width = tripCategoryTabWidth(screenWidth, count);
  const factory = registeredFactory ?? new DefaultTripCategoryFactory();
  // Brings the tapped tab into view and then selects its category. Whether that also starts a
  // search is decided by handleChangedIndex in the request cubit.
  const tap = (index: number) => {
    const element = row;
    if (element) {
      // An undefined target leaves the row where it is.
      const target = tripCategoryScrollTarget(index, width, element.scrollLeft, screenWidth - 40);
      if (target !== undefined) element.scrollTo({ left: target, behavior: 'smooth' });
    }
    // Removed before the change of category. Selecting a category emits a state, and the page may
    // answer that with a new snack bar, which a later removal would take away again.
    dialogCubit.removeSnackBar();
    requestCubit.handleChangedIndex(index);
    // The key follows the event text without a separator, so category2 is logged as
    // trip_category_changed_tocategory2.
    const category = state.parameters[index]?.categoryViewModel;
    if (category)
      RovenaAnalyticsManager.logEvent(`trip_category_changed_to${category.categoryKey}`);
  };
  return (
    <div className={accessible ? styles.categoryHeaderAccessible : styles.categoryHeader}>
      <div className={styles.tabRow} role="tablist" ref={setRow}>
        {state.parameters.map((p, i) =>
          factory.getTripCategory(i, count, p.categoryViewModel, { width, onTap: tap }),
        )}
      </div>
    </div>
  );
}

function EarlierLaterButton({ later, onTap }: { later: boolean; onTap: () => void }) {
  const images = useImages();
  const trans = useTrans();
  // This one word is the translation key and the ending of both test ids, so renaming it changes
  // all three.
  const key = later ? 'later' : 'earlier';
  return (
    <button
      type="button"
      className={styles.earlierLater}
      data-testid={`tripResultPage_button_${key}`}
      onClick={onTap}
    >
      <span aria-hidden="true">
        {images.get(later ? 'keyboard_arrow_down' : 'keyboard_arrow_up', 16, 'currentColor')}
      </span>
      <span data-testid={`tripResultPage_text_${key}`}>{trans(key)}</span>
    </button>
  );
}

/**
 * The trips of the selected category. It is handed the page's state deferred, so that a new page
 * of trips renders in slices between frames instead of in one long task.
 */
const TripList = memo(function TripList({ state }: { state: TripResultRequestState }) {
  const factory = useService(TripOverviewViewFactory);
  const trans = useTrans();
  const navigator = useNavigator();
  const requestCubit = useCubit(TripResultRequestCubit);
  const selected = state.selected;
  // Comes after the hooks, which have to run even when no category is selected.
  if (!selected) return null;
  // A category without an answer and one with an empty answer look the same from here on; the
  // exception and the loading flag tell them apart.
  const trips = selected.tripViewModels ?? [];
  // The exception takes the place of the list only when there is nothing to list. With trips on
  // show, the page reports it as a snack bar instead.
  if (selected.exception && trips.length === 0) {
    return (
      <div className={styles.centre}>
        <ExceptionView exceptionViewModel={new ExceptionViewModel(selected.exception)} />
      </div>
    );
  }
  // A refresh or a paging request keeps the shown trips while it loads, so this text appears just
  // for a category that has nothing to show yet.
  if (selected.categoryViewModel.isLoading && trips.length === 0) {
    return (
      <p className={styles.centre} role="status">{`${trans('search_trips_in_progress')}...`}</p>
    );
  }
  // Taken over the whole list, so that each row is given the same longest duration.
  const longest = TripDetailViewHelper.getLongestDuration(trips);
  const usage = TripOverviewUsage.tripResult;
  // The row keys join category and position, such as 1:0 and 2:0. Switching the category therefore
  // mounts new rows instead of reusing those of the category before.
  return (
    <div
      role="list"
      className={styles.list}
      aria-label={trans(`trip_${selected.categoryViewModel.categoryKey}`)}
    >
      {trips.map((viewModel, index) => (
        <Fragment key={`${state.selectedIndex}:${index}`}>
          {factory.getView(
            <TripOverviewChildView longestDuration={longest} viewModel={viewModel} usage={usage} />,
            usage,
            viewModel,
            {
              key: `trip${index}`,
              semanticListElementParameters: {
                elementPosition: index + 1,
                elementCount: trips.length,
              },
              onTripDetailTap: () => {
                // The detail writes refreshed trips into its own list; they come back as new states.
                const list = [...trips];
                void navigator.pushNamed(tripDetailPageName, {
                  arguments: {
                    tripViewModels: list,
                    selectedIndex: index,
                    // The list is a copy, so trips stays as it was and serves as the baseline. If
                    // the detail page replaced position 2 of five trips, only position 2 is passed
                    // on.
                    onTripChanged: () =>
                      list.forEach((changed, position) => {
                        // Compares by identity with the trips of this render. A position changed
                        // earlier is sent again on a later call, which merely puts the same view
                        // model in place once more. The index is that of the category the trip was
                        // opened from, even if another one has been selected since.
                        if (changed !== trips[position])
                          requestCubit.replaceTrip(state.selectedIndex, position, changed);
                      }),
                  },
                });
              },
              onTripTicketListTap: () =>
                void navigator.pushNamed(tripTicketListPageName, {
                  arguments: new TripTicketListPageArguments(
                    viewModel.trip,
                    viewModel,
                    longest * 1000,
                  ),
                }),
            },
          )}
        </Fragment>
      ))}
    </div>
  );
});

/** The trips of each result category between one origin and one destination. */
export function TripResultPage() {
  const trans = useTrans();
  const requestCubit = useCubit(TripResultRequestCubit);
  const state = useCubitState(requestCubit);
  const settingsCubit = useRead(GlobalSettingsCubit);
  const dialogCubit = useRead(DialogCubit);
  const navigator = useNavigator();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The running scroll. A ref is enough, because starting or cancelling it needs no redraw.
  const scroll = useRef<TweenHandle | undefined>(undefined);
  // Stops a running scroll on unmount, so that it does not go on writing to the scroller of a
  // closed page.
  useEffect(() => () => scroll.current?.cancel(), []);
  // Takes a function instead of a number, so that the target is measured when the scroll starts. A
  // scroll still running is cancelled first, or both would write scrollTop in turn.
  const scrollTo = (target: (element: HTMLElement) => number) => {
    if (scroller === null) return;
    scroll.current?.cancel();
    scroll.current = runTween({
      from: scroller.scrollTop,
      to: Math.max(0, target(scroller)),
      durationMs: 500,
      curve: Curves.easeIn,
      onUpdate: (top) => (scroller.scrollTop = top),
    });
  };
  // The first request went out with the settings saved before the page opened; only settings
  // saved while it was covered ask for the trips again.
  const shownBefore = useRef(false);
  useRovenaBaseState({
    pageName: tripResultPageName,
    typeName: 'TripResultPage',
    onNavigatedTo: (_route, previousRoute) => {
      // Read before the flag is set, so it is true on the first call only.
      const opening = !shownBefore.current;
      shownBefore.current = true;
      if (!settingsCubit.settingsChanged) return;
      // Cleared even on opening. Otherwise a change that the first request already contains would
      // cause a second search on the next return to the page.
      settingsCubit.clearSettingsChanged();
      if (opening) return;
      void requestCubit.refreshCurrentTripsWhenSettingsChanged();
      // The trips are asked for again whichever page was left; only the message depends on it.
      const left = previousRoute?.name;
      if (left === tripDetailPageName || left === 'settings_page') {
        // canPop is asked inside the callback, since the page stack may have changed by the time
        // the frame is over.
        addPostFrameCallback(() => {
          if (navigator.canPop()) dialogCubit.showSnackBarFromText(trans('settings_have_changed'));
        });
      }
    },
  });

  // The failure of a category that shows trips comes as a snack bar, once per state.
  useCubitListener(requestCubit, (next: TripResultRequestState) => {
    // An exception without trips is left to the trip list, so that it is not reported twice.
    const selected = next.selected;
    if (selected?.exception && (selected.tripViewModels?.length ?? 0) > 0) {
      dialogCubit.showSnackBarFromWidget({
        builderFunction: () =>
          getExceptionView(selected.exception!, 'snackBar', dialogCubit.removeSnackBar),
      });
    }
    // Earlier trips are sorted in at the front. The top is at 0 whatever the height of the list,
    // so this scroll needs no wait for the layout.
    if (next instanceof EarlierTripResultRequestState) scrollTo(() => 0);
  });
  // The tabs and the paging buttons follow state directly, while the list may still show the one
  // before. Scrolling to the end hangs on listState for that reason: on state it could measure the
  // height of the old list.
  const listState = useDeferredValue(state);
  // Sees the current scroller without making it a dependency of the effect below. With a
  // scrollHeight of 2400 and a clientHeight of 800 the target is 1600.
  const scrollToEnd = useEffectEvent(() =>
    scrollTo((element) => element.scrollHeight - element.clientHeight),
  );
  // Once the list shows later trips, after the frame that lays them out, to the end they extend
  // the page to.
  useEffect(() => {
    if (listState instanceof LaterTripResultRequestState) addPostFrameCallback(scrollToEnd);
  }, [listState]);

  const selected = state.selected;
  // Needs a category that is configured for paging and at least one trip, because paging starts
  // from a shown trip and the cubit ignores the request without one.
  const paging =
    selected !== undefined &&
    RovenaCoreAppConfig.instance.tavikConfigsForEarlierLater.includes(
      selected.categoryViewModel.categoryKey,
    ) &&
    (selected.tripViewModels?.length ?? 0) > 0;
  return (
    <div className={styles.page}>
      <PullToRefresh
        refreshLabel={trans('refresh')}
        displacement={80}
        strokeWidth={2.5}
        onScroller={setScroller}
        onRefresh={async () => {
          // Reset before the request. The cubit leaves out each escalation whose flag is set, so a
          // refreshed search that finds nothing can offer them all again.
          requestCubit.escalationParameters.reset();
          // Awaited, so that onRefresh ends only when the request is over.
          await requestCubit.refreshCurrentTrips();
        }}
      >
        <ReadableWidth>
          <TripResultHeaderView />
          <TripCategoryTabs state={state} />
          {paging && (
            <EarlierLaterButton
              later={false}
              onTap={() => void requestCubit.requestEarlierTrips()}
            />
          )}
          <TripList state={listState} />
          {paging && (
            <EarlierLaterButton later onTap={() => void requestCubit.requestLaterTrips()} />
          )}
        </ReadableWidth>
      </PullToRefresh>
    </div>
  );
}

/** "trip_result_page": the trips of a connection and a time (without a connection, no page). */
export const tripResultRoute = definePage(tripResultPageName, TripResultPage, {
  ...korvelPage,
  providers: tripResultProviders,
  // The keys written here come after the korvelPage spread and so win over keys of the same name
  // in it.
  readArguments: (value) => checked(value, TripResultConnectionParameters),
  onInvalidArguments: invalidRoute,
});
