/*
 * Shows the form in which a logged-in user sets the details of an on-demand booking and starts the
 * reservation. The page creates a `BookingOnDemandConfigurationCubit` inside the login frame, and
 * the content component chooses between progress, form and error from the cubit's state. The form
 * component holds no booking values itself: controls report changes through
 * `updateCurrentBookingInformation`, and the displayed values come from
 * `currentBookingInformation`. The display configuration decides which rows appear and within
 * which bounds the counts move. Navigation after the reservation goes through callbacks that the
 * form hands to `reserveTheTrip`.
 */
import { KorvelLogger, useService, useTrans } from '@rovena/core';
import {
  BookingOnDemandDisplayType,
  BookingOnDemandEntryNumberConfig,
  type BookingOnDemandDisplayConfig,
  BookingOnDemandManager,
  PersonalizationManager,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import type { BookingOnDemandCurrentBookingInformation } from '@rovena/booking_on_demand';
import { bookingTypeTitleKey } from './booking_type_title';
import {
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitState,
  useNavigator,
  useProviderScope,
  useRead,
  definePage,
  type PageBodyProps,
} from '@rovena/toolkit';
import { type ReactNode, useId } from 'react';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { OverlayCubit } from '../global/overlays/overlay_cubit';
import { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import {
  AppBarHeight,
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import { bookingOnDemandHelper } from '../trip_detail/booking_on_demand_helper';
import { themeColor } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { TextStyleConfig } from '../theme/text_style_config';
import { ExceptionViewModel } from '../view_models/exception_view_model';
import {
  OnBackgroundButton,
  OnBackgroundHighlightButton,
} from '../widgets/buttons/themed_action_buttons';
import { RoundedButtonView } from '../widgets/buttons/rounded_button_view';
import { ExceptionView } from '../widgets/error/exception_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';
import { DividerType, DividerView } from '../widgets/layout/divider_view';
import { RovenaTextEntry, RovenaTextEntryUsage } from '../widgets/shared/rovena_text_entry';
import type { BookingOnDemandConfigurationArguments } from '@rovena/booking_on_demand';
import {
  BookingOnDemandConfigurationCubit,
  BookingOnDemandConfigurationDisplayState,
  type BookingOnDemandConfigurationState,
  type BookingOnDemandFormNavigation,
  BookingOndDemandConfigurationInitialState,
} from './booking_on_demand_configuration_cubit';
import { BookingOnDemandLoginFrame } from './booking_on_demand_login_frame';
import { bookingOnDemandSheets } from './booking_on_demand_sheets';
import styles from './booking_on_demand.module.css';
import { bookingOnDemandConfigurationPageName } from '../navigation/page_names';
import { bookingOnDemandRequestProcessPageName } from '../navigation/page_names';
import { korvelPage } from '../navigation/korvel_page';
import { readConfigurationArguments } from './booking_on_demand_route_arguments';

/** One row of the form: image, title and control, with what it opens below. */
export function ConfigurationSectionEntry({
  iconName,
  title,
  control,
  semanticsLabel,
  expandedChild,
  isExpanded,
  labelId,
}: {
  iconName?: string | undefined;
  title: string;
  control: ReactNode;
  semanticsLabel?: string | undefined;
  expandedChild?: ReactNode;
  /**
   * Matters only together with `expandedChild`; rows that have nothing to open pass false.
   */
  isExpanded: boolean;
  /** The title's element id, which names the control. */
  labelId?: string;
}) {
  const images = useImages();
  // The expanded child is mounted only while the row is open, so closing the row discards whatever
  // local state the child has. A `semanticsLabel` equal to the title is dropped, because the
  // visible text already reads the same.
  return (
    <div className={styles.entry}>
      <div className={styles.entryRow}>
        <span className={styles.entryIcon} aria-hidden="true">
          {iconName !== undefined && images.get(iconName, 24, themeColor('on-background'))}
        </span>
        <span
          id={labelId}
          className={styles.entryTitle}
          style={TextStyleConfig.onBackground().normalM}
          aria-label={
            semanticsLabel !== undefined && semanticsLabel !== title ? semanticsLabel : undefined
          }
        >
          {title}
        </span>
        {control}
      </div>
      {expandedChild !== undefined && isExpanded && (
        <div className={styles.expanded}>{expandedChild}</div>
      )}
    </div>
  );
}

/** A count with "remove" and "add"; a tap beyond the bounds does nothing. */
export function CountSelectionView({
  minValue,
  maxValue,
  value,
  onChanged,
  labelId,
}: {
  minValue: number;
  maxValue: number;
  /**
   * The parent owns the count: a tap only reports the wished number, and the display changes once
   * a new `value` comes in.
   */
  value: number;
  onChanged: (value: number) => void;
  labelId?: string;
}) {
  const images = useImages();
  const t = useTrans();
  const color = themeColor('on-background');
  return (
    <div className={styles.count} role="group" aria-labelledby={labelId}>
      <RoundedButtonView
        diameter={30}
        semanticsLabel={t('remove')}
        onTap={() => {
          // Each button checks only its own bound. With bounds 1 to 4, a value of 4 ignores "add"
          // and reports 3 on "remove". A value of 0, below the minimum, ignores "remove" and
          // reports 1 on "add", so a count that starts too low can still be raised into the range.
          if (value > minValue) onChanged(value - 1);
        }}
      >
        {images.get('remove', 20, color)}
      </RoundedButtonView>
      <span
        className={styles.countValue}
        style={TextStyleConfig.onBackground().boldM}
        aria-live="polite"
      >
        {value}
      </span>
      <RoundedButtonView
        diameter={30}
        semanticsLabel={t('add')}
        onTap={() => {
          if (value < maxValue) onChanged(value + 1);
        }}
      >
        {images.get('add', 20, color)}
      </RoundedButtonView>
    </div>
  );
}

/** An on/off switch. */
export function SwitchSelectionView({
  onChanged,
  value,
  labelId,
}: {
  onChanged: (value: boolean) => void;
  value: boolean;
  labelId?: string;
}) {
  // A controlled checkbox: it shows `value`, not the last click, so the switch moves only when the
  // parent passes the new value back.
  return (
    <input
      type="checkbox"
      role="switch"
      className={styles.switch}
      checked={value}
      aria-labelledby={labelId}
      onChange={(event) => onChanged(event.target.checked)}
    />
  );
}

function numberEntry(
  config: BookingOnDemandDisplayConfig,
  type: BookingOnDemandDisplayType,
): BookingOnDemandEntryNumberConfig | undefined {
  const entry = config.get(type);
  // A missing entry and an entry of another kind both give undefined. The form tests `config.has`
  // separately, so such a row can still appear, with 0 for both bounds.
  return entry instanceof BookingOnDemandEntryNumberConfig ? entry : undefined;
}

function BookingForm({
  config,
  info,
}: {
  config: BookingOnDemandDisplayConfig;
  info: BookingOnDemandCurrentBookingInformation;
}) {
  const images = useImages();
  const t = useTrans();
  const cubit = useCubit(BookingOnDemandConfigurationCubit);
  const navigator = useNavigator();
  const scope = useProviderScope();
  // Ids are created for all rows, including those the configuration hides, because hooks must not
  // be called conditionally. Each id ties a title to its control, which has no visible label of
  // its own.
  const ids = {
    persons: useId(),
    wheelchair: useId(),
    seats: useId(),
    seatCount: useId(),
    text: useId(),
  };
  // Bound because it is called below as a plain function and would otherwise lose its `this`.
  // Callers pass just the fields that changed.
  const update = cubit.updateCurrentBookingInformation.bind(cubit);
  const persons = numberEntry(config, BookingOnDemandDisplayType.numberOfPersons);
  const seats = numberEntry(config, BookingOnDemandDisplayType.childSeats);
  // The cubit gets these callbacks with the reservation call, so it can trigger navigation without
  // holding the navigator or the provider scope.
  const navigation: BookingOnDemandFormNavigation = {
    // Replaces the form instead of pushing on top of it, so going back from the request page does
    // not return to a form that was already submitted.
    replaceWithRequestProcess: (args) =>
      void navigator.pushReplacementNamed(bookingOnDemandRequestProcessPageName, {
        arguments: args,
      }),
    // `tryRead` with the optional call makes this a no-op where no `HomeNavigatorCubit` is
    // provided.
    changeSelectedPageKey: (pageKey, pushPageParameters) =>
      scope.tryRead(HomeNavigatorCubit)?.changeSelectedPageKey(pageKey, {
        popToRoot: true,
        pushPageParameters,
      }),
  };
  // The order of the blocks below is the order of the rows on screen. The later rows bring their
  // own divider above them, so a row that is not configured takes its line with it. The elements
  // sit in an array, hence the explicit keys on rows and dividers.
  const entries: ReactNode[] = [];
  // `has` decides whether the row shows, the number entry supplies its bounds. Without a number
  // entry both bounds are 0, and at a count of 0 neither button reports anything.
  if (config.has(BookingOnDemandDisplayType.numberOfPersons)) {
    entries.push(
      <ConfigurationSectionEntry
        key="persons"
        iconName="ast_number_of_persons"
        title={t('ast_number_of_persons')}
        labelId={ids.persons}
        isExpanded={false}
        control={
          <CountSelectionView
            minValue={persons?.minimum ?? 0}
            maxValue={persons?.maximum ?? 0}
            value={info.numberOfPersons ?? 0}
            onChanged={(numberOfPersons) => update({ numberOfPersons })}
            labelId={ids.persons}
          />
        }
      />,
    );
  }
  if (config.has(BookingOnDemandDisplayType.wheelChairs)) {
    entries.push(
      <DividerView key="wheelchair-divider" type={DividerType.onBackground} thickness={1} />,
      <ConfigurationSectionEntry
        key="wheelchair"
        iconName="ast_additional_hints"
        title={t('ast_additional_hints')}
        semanticsLabel={t('ast_additional_hints')}
        labelId={ids.wheelchair}
        isExpanded={false}
        control={
          <SwitchSelectionView
            value={info.isWheelChairActive === true}
            onChanged={(isWheelChairActive) => update({ isWheelChairActive })}
            labelId={ids.wheelchair}
          />
        }
      />,
    );
  }
  if (config.has(BookingOnDemandDisplayType.childSeats)) {
    // Used twice, as the upper bound of the counter and in its title: with a maximum of 3, each
    // "-x-" in the translated text becomes "3". Without a number entry both use 0.
    const maximum = seats?.maximum ?? 0;
    entries.push(
      <DividerView key="seats-divider" type={DividerType.onBackground} thickness={1} />,
      <ConfigurationSectionEntry
        key="seats"
        iconName="child_seat"
        title={t('ast_child_seats')}
        semanticsLabel={t('ast_child_seats')}
        labelId={ids.seats}
        isExpanded={info.isChildSeatsActive === true}
        control={
          <SwitchSelectionView
            value={info.isChildSeatsActive === true}
            onChanged={(isChildSeatsActive) => {
              // The flag is sent first, then a count of 0 when switching off, so that no seats
              // stay requested behind a closed row. With 2 seats chosen, switching off sends
              // `isChildSeatsActive: false` and then `childSeats: 0`. Switching on sends only the
              // flag and leaves the count to the user.
              update({ isChildSeatsActive });
              if (!isChildSeatsActive) update({ childSeats: 0 });
            }}
            labelId={ids.seats}
          />
        }
        expandedChild={
          <ConfigurationSectionEntry
            title={t('num_of_child_seats').replaceAll('-x-', String(maximum))}
            labelId={ids.seatCount}
            isExpanded={false}
            control={
              <CountSelectionView
                minValue={seats?.minimum ?? 0}
                maxValue={maximum}
                value={info.childSeats ?? 0}
                onChanged={(childSeats) => update({ childSeats })}
                labelId={ids.seatCount}
              />
            }
          />
        }
      />,
    );
  }
  // Switching this row off sends only the flag. Unlike the seat count, the text is not reset here,
  // so code that reads `freeText` has to look at `isFreeTextActive` as well.
  if (config.has(BookingOnDemandDisplayType.freeText)) {
    entries.push(
      <DividerView key="text-divider" type={DividerType.onBackground} thickness={1} />,
      <ConfigurationSectionEntry
        key="text"
        iconName="ast_free_text"
        title={t('ast_free_text_title')}
        semanticsLabel={t('ast_free_text_title')}
        labelId={ids.text}
        isExpanded={info.isFreeTextActive === true}
        control={
          <SwitchSelectionView
            value={info.isFreeTextActive === true}
            onChanged={(isFreeTextActive) => update({ isFreeTextActive })}
            labelId={ids.text}
          />
        }
        expandedChild={
          <RovenaTextEntry
            hint={t('ast_free_text')}
            usage={RovenaTextEntryUsage.background}
            maxLines={4}
            maxLength={60}
            onChanged={(freeText) => update({ freeText })}
          />
        }
      />,
    );
  }
  return (
    <div className={styles.form}>
      <div className={styles.loginBar} style={TextStyleConfig.onBackground().normalM}>
        <span aria-hidden="true">{images.get('user', 16, themeColor('on-background'))}</span>
        <span>{`${t('login_as')}: ${info.firstName}`}</span>
      </div>
      <div className={styles.scroll}>
        <h2 className={styles.heading} style={TextStyleConfig.onBackground().subtitle}>
          {t('booking_on_demand_configuration_header_title')}
        </h2>
        {entries}
        <div className={styles.buttons}>
          <OnBackgroundButton text="cancel" onTap={() => navigator.pop()} />
          <OnBackgroundHighlightButton
            text="next_onboarding_page"
            onTap={() => cubit.reserveTheTrip(navigation)}
          />
        </div>
      </div>
    </div>
  );
}

function BookingOnDemandConfigurationContent() {
  const t = useTrans();
  const cubit = useCubit(BookingOnDemandConfigurationCubit);
  const dialogCubit = useCubit(DialogCubit);
  // Reports problems over the form as a snack bar, a one-time effect that belongs in a listener:
  // done while rendering, it would repeat with each render of the same state.
  useCubitListener(cubit, (state: BookingOnDemandConfigurationState) => {
    if (!(state instanceof BookingOnDemandConfigurationDisplayState)) return;
    // Without booking information there is no form to return to, and the exception is rendered in
    // the page body further down instead.
    if (state.currentBookingInformation === undefined) return;
    // The exception wins when a state carries both, so one state leads to at most one snack bar.
    // The message key still needs translating, while the exception is handed over as it is.
    if (state.coreException !== undefined)
      dialogCubit.showSnackBarFromException(state.coreException);
    else if (state.errorMessageKey !== undefined)
      dialogCubit.showSnackBarFromText(t(state.errorMessageKey));
  });
  const state = useCubitState(cubit);
  if (state instanceof BookingOndDemandConfigurationInitialState) {
    return (
      <div className={styles.centered}>
        <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
        <span
          style={TextStyleConfig.onBackground().normalM}
        >{`${t('search_profile_in_progress')}...`}</span>
      </div>
    );
  }
  if (!(state instanceof BookingOnDemandConfigurationDisplayState)) return null;
  // Tested before the exception on purpose: a state that has the form's data and an exception
  // keeps the form on screen, and the listener shows the error. In the reverse order a failed
  // reservation would replace the form with an error view.
  if (state.currentBookingInformation !== undefined && state.connectionViewModel !== undefined) {
    return (
      <BookingForm
        config={state.bookingOnDemandDisplayConfig}
        info={state.currentBookingInformation}
      />
    );
  }
  // Reached only when the form cannot be shown, for example when loading failed before there was
  // any booking information.
  if (state.coreException !== undefined) {
    return (
      <div className={styles.padded}>
        <ExceptionView exceptionViewModel={new ExceptionViewModel(state.coreException)} />
      </div>
    );
  }
  // A display state with neither the form's data nor an exception leaves the body empty.
  return null;
}

/** The booking form of an on-demand leg, for a logged-in user of the personal account. */
export function BookingOnDemandConfigurationPage({
  pageArguments,
}: {
  pageArguments: BookingOnDemandConfigurationArguments;
}) {
  const t = useTrans();
  // The cubit's dependencies are collected here because hooks may not run inside the `create`
  // callback, which just closes over the results.
  const dialogCubit = useRead(DialogCubit);
  const overlayCubit = useRead(OverlayCubit);
  const personalizationManager = useService(PersonalizationManager);
  const bookingManager = useService(BookingOnDemandManager);
  const dateTimeHelper = useService(RovenaDateTimeHelper);
  const logger = useService(KorvelLogger);
  useRovenaBaseState({
    pageName: bookingOnDemandConfigurationPageName,
    typeName: 'BookingOnDemandConfigurationPage',
  });
  return (
    <BookingOnDemandLoginFrame
      appBar={
        <RovenaAppBar
          leadingType={LeadingWidgetType.Back}
          style={AppBarStyle.CIBackground}
          height={AppBarHeight.Normal}
          title={<RovenaAppBarTitle text={t(bookingTypeTitleKey(pageArguments.bookingType))} />}
        />
      }
    >
      {/* Inside the login gate: a login after a logout loads the new user's profile afresh. */}
      <CubitProvider
        type={BookingOnDemandConfigurationCubit}
        create={() =>
          new BookingOnDemandConfigurationCubit(
            bookingOnDemandHelper(personalizationManager, bookingManager, {
              dateTimeHelper,
              logger,
            }),
            pageArguments,
            dialogCubit,
            overlayCubit,
            personalizationManager,
            bookingOnDemandSheets(dialogCubit),
            { dateTimeHelper, logger },
          )
        }
      >
        <BookingOnDemandConfigurationContent />
      </CubitProvider>
    </BookingOnDemandLoginFrame>
  );
}

/** "booking_on_demand_configuration_page": the booking form of the leg in the arguments. */
export const bookingOnDemandConfigurationRoute = definePage(
  bookingOnDemandConfigurationPageName,
  ({ args }: PageBodyProps<BookingOnDemandConfigurationArguments>) => (
    <BookingOnDemandConfigurationPage pageArguments={args} />
  ),
  { ...korvelPage, readArguments: readConfigurationArguments },
);
