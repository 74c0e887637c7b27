/*
 * Collects an origin and a destination, or a single stop, and moves on when the cubit has a
 * result. Typed text, taps and the chosen time go to LocationConfigurationCubit; its state decides
 * what the body shows and, through pushPopPageWrapper, when a page is pushed or popped. The map is
 * a detour whose result is awaited here and fed into the same cubit. The route at the end sets up
 * the providers and plans a new trip when it is opened without arguments.
 */
import { useTrans } from '@rovena/core';
import { checked } from '../navigation/departure_route_arguments';
import { type BaseLocationViewModel, RovenaActionParameter } from '@rovena/rovena_core';
import {
  definePage,
  type PageBodyProps,
  useCubit,
  useCubitListener,
  useCubitState,
  useNavigator,
  useRead,
  useRoute,
  useRouteActive,
  useViewContext,
} from '@rovena/toolkit';
import { type RefObject, useEffect, useRef } from 'react';
import { prefetchPagesWhenIdle } from '../navigation/page_prefetch';
import { DialogCubit } from '../global/dialog/dialog_cubit';

import { StartContentCubit } from '../global/start_content/start_content_cubit';
import {
  LocationConfigurationCubit,
  type LocationConfigurationCubitOptions,
} from './location_configuration_cubit';
import { locationConfigurationProviders } from './location_configuration_providers';
import type { LocationConfigurationState } from './location_configuration_state';

import {
  LocationConfigurationMapArguments,
  LocationConfigurationMapReturnParameters,
} from './location_configuration_map_arguments';
import { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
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
  isTripLocationConfiguration,
  locationConfigurationTitleKey,
} from '../navigation/route_arguments';
import { themeColor } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { RoundedButtonView } from '../widgets/buttons/rounded_button_view';
import { CustomCupertinoDatePickerMode } from '../widgets/date_time_picker/custom_cupertino_date_picker_mode';
import { DateTimePickerView } from '../widgets/date_time_picker/date_time_picker_view';
import { ExceptionView } from '../widgets/error/exception_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';
import { LocationConfigurationTabView } from './location_configuration_tab_view';
import { LocationListView, LocationTextFormFieldView } from './location_configuration_views';
import { RovenaBottomSheet } from '../widgets/shared/rovena_bottom_sheet';
import { ContextMenuActionModel, ContextMenuHelper } from '../widgets/shared/context_menu_helper';
import { ExceptionViewModel } from '../view_models/exception_view_model';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import styles from './location_configuration_page.module.css';
import {
  locationConfigurationMapPageName,
  locationConfigurationPageName,
  tripResultPageName,
} from '../navigation/page_names';
import { korvelPage } from '../navigation/korvel_page';

/**
 * Takes the focus from a text input, which on touch devices also puts the on-screen keyboard away,
 * before a menu, the map or a choice takes over. A focused button is not an HTMLInputElement and
 * keeps its focus.
 */
function blurField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/**
 * The type settles the title, the hint, whether a second field can appear and whether a trip
 * result is popped or opened as a page.
 */
export interface LocationConfigurationPageProps {
  type: LocationConfigurationType;
}

/** Origin and destination (or one stop) with search, favourites, vicinity and the time. */
export function LocationConfigurationPage({ type }: LocationConfigurationPageProps) {
  const images = useImages();
  const trans = useTrans();
  const cubit = useCubit(LocationConfigurationCubit);
  // This subscription redraws the page. Navigation is left to the listener below, because pushing
  // or popping while rendering would be a side effect that a repeated render could repeat.
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const context = useViewContext();
  const dialogCubit = useRead(DialogCubit);
  const startContent = useRead(StartContentCubit);
  const homeNavigator = useRead(HomeNavigatorCubit);
  const route = useRoute();
  // Combined with the selected field for focusNow, so that a field does not ask for the focus
  // while this route is inactive, for example behind the map.
  const active = useRouteActive();
  // Marks the area below the fields, where the arrow-down key looks for something to focus. If it
  // holds no button or element with tabindex 0, the key moves nothing.
  const bodyRef = useRef<HTMLElement>(null);
  useRovenaBaseState({
    pageName: locationConfigurationPageName,
    typeName: 'LocationConfigurationPage',
  });
  // The trip result's code, in case the start page was left before it had arrived.
  useEffect(() => prefetchPagesWhenIdle(), []);

  // Each order is carried out in the state that holds it; the next state clears it.
  useCubitListener(cubit, (next: LocationConfigurationState) => {
    // The first matching branch wins, so an order with a location pops the page and its other
    // parts are not looked at. A state without an order leaves the navigation alone.
    const order = next.pushPopPageWrapper;
    if (order === undefined) return;
    if (order.location) {
      navigator.pop(order.location);
    } else if (order.departureResultParameters) {
      // Pushed on top, so the entry page stays beneath the departures with its fields, unlike the
      // trip result below, which replaces it.
      void navigator.pushNamed('departure_page', { arguments: order.departureResultParameters });
    } else if (order.tripResultConnectionParameters) {
      const parameters = order.tripResultConnectionParameters;
      if (type === LocationConfigurationType.TripEditing) {
        // While editing, the parameters go back to whoever pushed this page. Nothing is added to
        // the connection history and no second result page is opened.
        navigator.pop(parameters);
      } else {
        // The history write is not awaited, so the result page opens without delay. The
        // replacement takes this page off the stack, and going back from the result does not lead
        // here again.
        void startContent.addConnectionToHistory(parameters.connection.connection);
        void navigator.pushReplacementNamed(tripResultPageName, { arguments: parameters });
      }
    } else if (order.openSettings) {
      // The settings are reached by switching the home navigator's selected page, not by a push
      // onto this page's navigator.
      homeNavigator.changeSelectedPageKey('settings_page', { popToRoot: true });
    }
  });

  // Returns the handler for one kind of list: menu(true) serves the stored places, which can be
  // deleted, while menu(false) serves nearby places and search results. The anchor is the element
  // the menu is attached to.
  const menu =
    (withDelete: boolean) =>
    (viewModel: BaseLocationViewModel, anchor: RefObject<HTMLElement | null>) => {
      blurField();
      // Read once when the menu opens, so that label and action agree even if the flag changes
      // while the menu is showing. A pinned place gets "unfavorite" together with the removing
      // call.
      const pinned = viewModel.isPinned;
      const actions = [
        new ContextMenuActionModel(
          'star_empty',
          () =>
            void (pinned
              ? cubit.removeLocationFavorite(viewModel)
              : cubit.addLocationFavorite(viewModel)),
          pinned ? 'unfavorite' : 'favorite',
        ),
      ];
      // A pinned place from the stored list thus gets two entries, "unfavorite" and "delete"; the
      // same place among the search results gets just the first.
      if (withDelete)
        actions.push(
          new ContextMenuActionModel(
            'delete',
            () => void cubit.removeLocation(viewModel),
            'delete',
          ),
        );
      ContextMenuHelper.showContextMenu(context, actions, anchor, { label: trans('context_menu') });
    };
  // The page does not decide what a choice leads to. The cubit answers with a new state, which may
  // change a field or carry a navigation order for the listener.
  const choose = (viewModel: BaseLocationViewModel) => {
    blurField();
    void cubit.onLocationClicked(viewModel);
  };

  const openPicker = () => {
    // The button is drawn when this view model exists, but the handler tests it again, as the type
    // allows undefined. The dialog works with the view model from the render in which it was
    // opened.
    const picker = state.dateTimePickerViewModel;
    if (!picker) return;
    dialogCubit.showDialog(
      <DateTimePickerView
        viewModel={picker}
        mode={CustomCupertinoDatePickerMode.dateAndTime}
        onDateTimePickerClosed={(pickerType, dateTime) =>
          void cubit.updateDateTimePicker(pickerType, dateTime)
        }
      />,
    );
  };

  const trip = isTripLocationConfiguration(type);
  // A selected field that is not the origin counts as the destination, so the two fields of a trip
  // are never both marked or both asking for the focus.
  const originSelected = state.textFieldType === TextFieldType.origin;
  let body;
  // The order of these checks is the priority: history, then error, then loading, then results. An
  // exception that arrives while showHistory is true stays hidden behind the tabs, and one that
  // arrives while isPageLoading is still true replaces the loading indicator.
  if (state.showHistory) {
    body = (
      <LocationConfigurationTabView
        onTap={choose}
        onVicinityMenu={menu(false)}
        onStoredMenu={menu(true)}
      />
    );
  } else if (state.coreException) {
    body = (
      <div className={styles.centre}>
        <ExceptionView exceptionViewModel={new ExceptionViewModel(state.coreException)} />
      </div>
    );
  } else if (state.isPageLoading) {
    body = (
      <div className={styles.centre} role="status" aria-label={trans('semantics_isLoading')}>
        <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
      </div>
    );
  } else {
    // The results are the remaining case. An empty list has no branch of its own here and is
    // handed to LocationListView like a full one.
    body = (
      <LocationListView
        viewModels={state.locationViewModels}
        onTap={choose}
        onMenu={menu(false)}
        onHouseNumber={(viewModel) => cubit.onHouseNumberClicked(viewModel)}
        label={trans('search_results')}
      />
    );
  }
  const openMap = async () => {
    blurField();
    // Waits until the map page is popped. It is opened with the type alone, so it adds no pins
    // from its arguments. The result names its own field, which may differ from the one selected
    // here: choosing a destination on the map while the origin is selected still gives
    // TextFieldType.destination.
    const result = await navigator.pushNamed(locationConfigurationMapPageName, {
      arguments: new LocationConfigurationMapArguments(type),
    });
    // Back from the map returns nothing and changes nothing.
    if (result instanceof LocationConfigurationMapReturnParameters)
      await cubit.updateTextFieldFromMap(result);
  };
  // Without a route the page counts as not being first. The menu button needs both this and the
  // Departure type; a trip page gets the back button even as the first route.
  const first = route?.isFirst ?? false;
  // The first control below the fields: a result, or the tab of the history and nearby places.
  const toResults = () =>
    bodyRef.current?.querySelector<HTMLElement>('button, [tabindex="0"]')?.focus();
  // Both fields send their bare text to the same getLocationsByText, without saying which one was
  // typed in, so the cubit has to rely on its own record of the selected field. The second field
  // needs a trip type as well as a destinationTextField in the state.
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={
          type === LocationConfigurationType.Departure && first
            ? LeadingWidgetType.Menu
            : LeadingWidgetType.Back
        }
        leadingKey="locationConfigurationPage_back_button"
        title={<RovenaAppBarTitle text={trans(locationConfigurationTitleKey[type])} />}
        trailing={
          <RoundedButtonView
            diameter={40}
            semanticsLabel={trans('map')}
            backgroundColor={themeColor('primary-container')}
            valueKey="locationConfigurationPage_map_button"
            onTap={() => void openMap()}
          >
            {images.get('map', 26, themeColor('on-background'))}
          </RoundedButtonView>
        }
        bottomContent={
          <div className={styles.header}>
            <LocationTextFormFieldView
              hintKey={
                type === LocationConfigurationType.StopWithoutTimeDestination
                  ? 'destination_hint_text'
                  : 'origin_hint_text'
              }
              field={state.originTextField}
              isSelected={originSelected}
              isCurrentLocationLoading={state.isCurrentLocationLoading}
              canUseCurrentLocation={state.canUseCurrentLocation}
              focusNow={active && originSelected}
              onTextChanged={(text) => cubit.getLocationsByText(text)}
              onIconTapped={(icon) => void cubit.onTextFieldIconTapped(icon)}
              onArrowDown={toResults}
              testId="locationConfigurationPage_origin_field"
            />
            {trip && state.destinationTextField && (
              <LocationTextFormFieldView
                hintKey="destination_hint_text"
                field={state.destinationTextField}
                isSelected={!originSelected}
                isCurrentLocationLoading={state.isCurrentLocationLoading}
                canUseCurrentLocation={state.canUseCurrentLocation}
                focusNow={active && !originSelected}
                onTextChanged={(text) => cubit.getLocationsByText(text)}
                onIconTapped={(icon) => void cubit.onTextFieldIconTapped(icon)}
                onArrowDown={toResults}
                testId="locationConfigurationPage_destination_field"
              />
            )}
            {state.dateTimePickerViewModel && (
              <button
                type="button"
                className={styles.dateTime}
                onClick={openPicker}
                data-testid="locationConfigurationPage_dateTimePickerButtonView"
              >
                {state.dateTimeText}
              </button>
            )}
          </div>
        }
      />
      <main ref={bodyRef} className={styles.body}>
        {body}
      </main>
    </div>
  );
}

/** The notice that the trip starts elsewhere than the current position. */
function startPointNotice(
  dialogCubit: DialogCubit,
): LocationConfigurationCubitOptions['showStartPointNotice'] {
  // Binds the dialog cubit and returns the function that the location cubit calls, which keeps
  // widgets out of that cubit. With the trip start point setting the sheet offers "to_settings"
  // and "close", without it just "close".
  return ({ hasTripStartPointSetting, onToSettings, onClosed }) =>
    dialogCubit.showBottomSheet(
      <RovenaBottomSheet
        titleKey="trip_detail_bottom_sheet_header"
        withSpacing
        content={<StartPointNoticeText withSettings={hasTripStartPointSetting} />}
        actions={[
          ...(hasTripStartPointSetting
            ? [new RovenaActionParameter('to_settings', { onTap: onToSettings })]
            : []),
          new RovenaActionParameter('close', {
            // The tap has no work of its own: what must follow the closing is passed to the sheet
            // as onClosed, so it is not tied to this button.
            onTap: () => undefined,
            isHighlighted: true,
          }),
        ]}
      />,
      { onClosed },
    );
}

/**
 * The extra sentence depends on the same flag as the "to_settings" action, so the text speaks of
 * the settings just when the button for them is there.
 */
function StartPointNoticeText({ withSettings }: { withSettings: boolean }) {
  const trans = useTrans();
  return (
    <p>
      {trans('trip_detail_bottom_sheet_content')}
      {withSettings && (
        <>
          {/* The blank keeps the two sentences apart for a screen reader too. */} <br />
          {trans('trip_detail_bottom_sheet_content_settings')}
        </>
      )}
    </p>
  );
}

/** Without arguments the page plans a new trip. */
function orNewTrip(
  args: LocationConfigurationArguments | undefined,
): LocationConfigurationArguments {
  // Arguments that are given pass through unchanged. The page and the providers each call this, so
  // for undefined they hold separate objects, but both have the type TripNewCalculation and
  // therefore agree.
  return args ?? new LocationConfigurationArguments(LocationConfigurationType.TripNewCalculation);
}

/** "location_configuration_page": new trips, trip edits, single stops and the departure search. */
export const locationConfigurationRoute = definePage(
  locationConfigurationPageName,
  ({ args }: PageBodyProps<LocationConfigurationArguments | undefined>) => (
    <LocationConfigurationPage type={orNewTrip(args).locationConfigurationType} />
  ),
  {
    ...korvelPage,
    // Undefined is let through before checked sees it, because opening the page without arguments
    // is allowed. It stays undefined here and gets its default later, in orNewTrip.
    readArguments: (value) =>
      value === undefined ? undefined : checked(value, LocationConfigurationArguments),
    // The dialog cubit is read from the route's context at this point, so the notice can be shown
    // later without the location cubit needing a context.
    providers: (args, context, di) =>
      locationConfigurationProviders(
        orNewTrip(args),
        context,
        startPointNotice(context.read(DialogCubit)),
        di,
      ),
  },
);
