/*
 * Holds the origin and destination of a location entry page and turns typing, icon taps, map
 * choices and picked results into one of them. A picked location goes to onLocationClicked, which
 * stores it in the history and then, depending on the page's type, publishes it or fills the
 * active field and moves on to the empty one. The active field is the state's textFieldType, not
 * the keyboard focus itself. Results leave through the state's pushPopPageWrapper. Work that waits
 * checks isClosed afterwards, because the page may be gone by then.
 */
import {
  type AppSettingsRepository,
  CoreException,
  ExceptionAction,
  HttpCancelException,
  type KorvelDateTime,
  type KorvelSharedPreferences,
  PermissionException,
  connectionFailureException,
} from '@rovena/core';
import type { RovenaDateTimeHelper } from '@rovena/rovena_core';
import {
  BaseConnectionViewModel,
  BaseLocationViewModel,
  DateTimeParameter,
  DateTimePickerType,
  DateTimePickerViewModel,
  DepartureResultParameters,
  RovenaCoreAppConfig,
  RovenaCubitMixin,
  RovenaLocationExtension,
  Trans,
  TripResultConnectionParameters,
} from '@rovena/rovena_core';
import {
  Address,
  Connection,
  type HistoryLocationRepository,
  type Location,
  NoLocationsFoundException,
  Platform,
  SocketFailure,
  type TavikLocationManager,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import { AppSettingsRepositoryExtension } from '../extensions/app_settings_extension';
import { DateTimeButtonExtension } from '../extensions/display_extensions';
import {
  LocationConfigurationType,
  TextFieldType,
  isTripLocationConfiguration,
} from '../navigation/route_arguments';
import type { DialogCubit } from '../global/dialog/dialog_cubit';
import type { HistoryCubit } from '../global/history_cubit';
import { LocationConfigurationState, PushPopPageWrapper } from './location_configuration_state';
import { TextFieldWrapper } from './text_field_wrapper';

/** The pause after the last keystroke before a search is sent. */
const locationSearchDelayMs = 350;
/** Written once the start-point notice was shown, so it shows once per installation. */
export const useCurrentLocationAsOriginKey = 'useCurrentLocationAsOrigin';

/** The icon at the end of a location field. */
export const LocationTextFieldIcon = {
  none: '',
  currentLocation: 'current_location',
  delete: 'close',
  stopSearchingCurrentLocation: 'close',
  toggle: 'toggle',
} as const;
/**
 * The keys, not the values, name an icon: `delete` and `stopSearchingCurrentLocation` share the
 * value 'close' and only their keys tell them apart in onTextFieldIconTapped.
 */
export type LocationTextFieldIconName = keyof typeof LocationTextFieldIcon;

/**
 * With both `origin` and `destination` given, the page opens filled in and publishes nothing yet;
 * with just one, that place is treated as if the user had picked it.
 */
export interface LocationConfigurationCubitOptions {
  type: LocationConfigurationType;
  textFieldType?: TextFieldType;
  dateTime?: KorvelDateTime | undefined;
  dateTimePickerType?: DateTimePickerType | undefined;
  origin?: Location | undefined;
  destination?: Location | undefined;
  appSettingsRepository: AppSettingsRepository;
  preferences: KorvelSharedPreferences;
  dialogCubit: DialogCubit;
  historyCubit: HistoryCubit;
  /** This page's own stop finder, so that cancelling stops only its searches. */
  repository: HistoryLocationRepository;
  locationManager: TavikLocationManager;
  dateTimeHelper: RovenaDateTimeHelper;
  /** Shows the one-time notice that the current position is taken as origin. */
  showStartPointNotice: (options: {
    hasTripStartPointSetting: boolean;
    /**
     * Has to be called before `onClosed`, which looks at the flag set here to decide whether a
     * waiting failure is still shown.
     */
    onToSettings: () => void;
    onClosed: () => void;
  }) => void;
  announce?: (message: string) => void;
}

/**
 * The location entry page: two fields (one for the single-stop kinds), a debounced search, the
 * current position, favourites marked in the results and the chosen time. A complete choice is
 * published as one navigation order.
 */
export class LocationConfigurationCubit extends RovenaCubitMixin(
  Cubit<LocationConfigurationState>,
) {
  static readonly typeName: string = 'LocationConfigurationCubit';

  readonly type: LocationConfigurationType;
  /**
   * Set only while the field stands for a chosen place; typing in the field clears it again. The
   * same holds for `destination`.
   */
  private origin: Location | undefined;
  private destination: Location | undefined;
  private dateTime: KorvelDateTime | undefined;
  private pickerType: DateTimePickerType | undefined;
  private currentLocation: Location | undefined;
  /**
   * Defined only while a search waits out its pause.
   */
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The history cubit's latest list, kept so that search results can be marked without asking for
   * it again.
   */
  private history: readonly Location[] = [];
  /**
   * Undo functions of the subscriptions made during set-up; close runs them.
   */
  private readonly cleanups: (() => void)[] = [];
  private readonly options: LocationConfigurationCubitOptions;

  constructor(options: LocationConfigurationCubitOptions) {
    // Only trip kinds get a destination field. For the others it stays undefined in the state,
    // which is why later code reaches it with `?.` or a check.
    const trip = isTripLocationConfiguration(options.type);
    super(
      new LocationConfigurationState(
        '',
        undefined,
        [],
        new TextFieldWrapper(),
        trip ? new TextFieldWrapper() : undefined,
        true,
        options.textFieldType ?? TextFieldType.origin,
        undefined,
        false,
        false,
        options.type !== LocationConfigurationType.StopWithoutTimeOrigin,
        undefined,
      ),
    );
    this.options = options;
    this.type = options.type;
  }

  /**
   * Not awaited: the page can be drawn with its empty fields while the set-up, which may wait for
   * a device position, goes on.
   */
  protected override onStart(): void {
    void this.initialise();
  }

  /**
   * Listeners come first, so that the focus requests made further down already switch the active
   * field; then the time, the given places and last the device position.
   */
  private async initialise(): Promise<void> {
    const { historyCubit } = this.options;
    // Read from the current state as well as from the stream, so that marking works even if the
    // history does not change while the page is open.
    this.history = historyCubit.state.locations;
    const subscription = historyCubit.stream.subscribe((state) => {
      this.history = state.locations;
      this.markFavourites();
    });
    this.cleanups.push(() => subscription.unsubscribe());
    this.listenToFocus(this.state.originTextField, TextFieldType.origin);
    const destinationField = this.state.destinationTextField;
    if (destinationField) this.listenToFocus(destinationField, TextFieldType.destination);

    // Must run before the given places are stored: with them in place, updateDateTimePicker would
    // publish a result for a TripEditing page as soon as it opened.
    await this.updateDateTimePicker(
      this.options.dateTimePickerType ?? DateTimePickerType.Departure,
      this.options.dateTime,
    );
    const { origin, destination } = this.options;
    // Both places are written straight into the fields. Sent through onLocationClicked, the second
    // one would complete the connection and leave the page before the user could change anything.
    if (origin && destination) {
      this.origin = origin;
      this.destination = destination;
      this.state.originTextField.controller.setTextWithCaret(
        RovenaLocationExtension.fullLocationName(origin),
      );
      destinationField?.controller.setTextWithCaret(
        RovenaLocationExtension.fullLocationName(destination),
      );
      this.fieldOf(this.state.textFieldType)?.focusNode.requestFocus();
    } else if (origin) {
      // onLocationClicked fills whichever field is active, so the field is chosen first. On a trip
      // page the focus then moves to the empty destination; a Departure or single-stop page
      // publishes at once.
      this.setActive(TextFieldType.origin);
      await this.onLocationClicked(this.viewModel(origin));
    } else if (destination) {
      this.setActive(TextFieldType.destination);
      await this.onLocationClicked(this.viewModel(destination));
    }

    const settings = this.options.appSettingsRepository;
    // Only a new trip without a given origin starts from the device position. If a destination was
    // given, the position found completes the pair and the connection is published straight away.
    if (
      this.type === LocationConfigurationType.TripNewCalculation &&
      origin === undefined &&
      AppSettingsRepositoryExtension.isUseCurrentLocationAsOriginEnabled(settings)
    ) {
      const failure = await this.placeOrigin();
      // One location notice at a time: a failure waits until the start-point notice is closed.
      const showFailure = () => {
        // The notice may be closed long after the page itself, hence the check at the time of
        // showing.
        if (failure && !this.isClosed) this.showLocationFailure(failure, () => this.retryOrigin());
      };
      // Without a notice nothing would ever call showFailure, so it is called here.
      if (!(await this.startPointNoticeOnce(showFailure))) showFailure();
    }
  }

  /**
   * Each failed attempt offers the next one; the start-point notice takes no part in retries.
   */
  private async retryOrigin(): Promise<void> {
    const failure = await this.placeOrigin();
    if (failure && !this.isClosed) this.showLocationFailure(failure, () => this.retryOrigin());
  }

  /** The current position as origin; a failure is handed back. */
  private async placeOrigin(): Promise<CoreException | undefined> {
    const { found, failure } = await this.placeCurrentLocation();
    // Both parts are undefined when the search was stopped or cancelled or the page closed, so the
    // caller then shows nothing.
    if (!found) return failure;
    // The user may have moved to the destination while the position was sought; without this the
    // position would land there.
    this.setActive(TextFieldType.origin);
    await this.onLocationClicked(this.viewModel(found));
    return undefined;
  }

  /** True when the notice is shown; `onClosed` runs once it is closed. */
  private async startPointNoticeOnce(onClosed: () => void): Promise<boolean> {
    const settings = this.options.appSettingsRepository;
    const hasSetting = AppSettingsRepositoryExtension.hasTripStartPointSetting(settings);
    // Asked again although initialise has checked it, because the position search lies in between.
    // An app without this setting goes on to the notice.
    if (hasSetting && !AppSettingsRepositoryExtension.isUseCurrentLocationAsOriginEnabled(settings))
      return false;
    const preferences = this.options.preferences.sharedPreferences;
    // Only the presence of the key counts; its value is not read here.
    if (preferences.containsKey(useCurrentLocationAsOriginKey)) return false;
    await preferences.setString(useCurrentLocationAsOriginKey, 'true');
    if (this.isClosed) return false;
    let toSettings = false;
    this.options.showStartPointNotice({
      hasTripStartPointSetting: hasSetting,
      onToSettings: () => {
        toSettings = true;
        this.emitIfNotClosed(
          this.state.copyWith({
            pushPopPageWrapper: new PushPopPageWrapper({ openSettings: true }),
          }),
        );
      },
      // The settings page opened from the notice is where the passenger went: nothing follows.
      onClosed: () => {
        if (!toSettings) onClosed();
      },
    });
    // Returned as soon as the notice is requested, not once it is closed.
    return true;
  }

  /** A missing position; a permission notice offers "try again" for once it is allowed. */
  private showLocationFailure(failure: CoreException, retry: () => Promise<unknown>): void {
    if (failure instanceof PermissionException) {
      // Put in front of the actions the exception already carries, so that the retry comes first.
      failure.actions.unshift(
        new ExceptionAction({ textKey: 'try_again', action: () => void retry() }),
      );
    }
    this.options.dialogCubit.showSnackBarFromException(failure);
  }

  private listenToFocus(field: TextFieldWrapper, type: TextFieldType): void {
    const listener = () => {
      // Losing the focus changes nothing: the field used last stays active, so a result tapped
      // afterwards still goes into it.
      if (!field.focusNode.hasFocus || this.isClosed) return;
      this.emit(this.state.copyWith({ textFieldType: type, showHistory: true }));
    };
    this.cleanups.push(field.focusNode.subscribe(listener));
  }

  /**
   * Changes which field the next location fills without moving the focus; no state is emitted when
   * the field is already active.
   */
  private setActive(type: TextFieldType): void {
    if (this.state.textFieldType !== type)
      this.emitIfNotClosed(this.state.copyWith({ textFieldType: type }));
  }

  /**
   * Undefined for the destination on pages that have a single field.
   */
  private fieldOf(type: TextFieldType): TextFieldWrapper | undefined {
    return type === TextFieldType.origin
      ? this.state.originTextField
      : this.state.destinationTextField;
  }

  private viewModel(location: Location): BaseLocationViewModel {
    return new BaseLocationViewModel(location);
  }

  /** The user's edit of the active field; texts the holder puts in never come here. */
  getLocationsByText(text: string): void {
    if (this.isClosed) return;
    // Loading shows from the first keystroke on, through the pause as well as the request.
    this.emit(this.state.copyWith({ isPageLoading: true, showHistory: false }));
    // The edited text no longer stands for the place chosen before. If it were kept, picking the
    // other field would publish a connection with a place the user has overwritten.
    if (this.state.textFieldType === TextFieldType.origin) this.origin = undefined;
    else this.destination = undefined;
    // Each keystroke restarts the pause: edits at 0, 100 and 200 ms lead to a single search at 550
    // ms, with the last text.
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    // An emptied field needs no search; the history takes the place of the results.
    if (text === '') {
      this.emit(this.state.copyWith({ showHistory: true }));
      return;
    }
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.search(text);
    }, locationSearchDelayMs);
  }

  private async search(text: string): Promise<void> {
    const repository = this.options.repository;
    // A slower answer to an earlier text must not replace the newer one. The request stopped here
    // ends in an HttpCancelException, which the catch block below drops.
    repository.cancelRequests();
    try {
      let locations: Location[] | undefined;
      if (this.type === LocationConfigurationType.StopWithoutTimeOrigin) {
        locations = await repository.findStopsFromText(text);
        // A socket failure can come back as a value instead of being thrown; turned into
        // undefined, it meets the common check below.
        if (SocketFailure.isSocketFailure(locations)) locations = undefined;
      } else {
        // Read before each search: the configuration can change while the page is open.
        const config = RovenaCoreAppConfig.instance.locationConfigurationPageConfig;
        locations = await repository.findLocationsFromText(text, {
          additionalOneTimeParameters: config.filterParameters,
        });
      }
      // Thrown inside the try on purpose, so that a missing answer gets the same "try again"
      // action as other failures.
      if (locations === undefined) throw connectionFailureException();
      if (this.isClosed) return;
      // An empty answer is shown as an exception of its own, without a retry, since the same text
      // would be searched again.
      if (locations.length === 0) {
        this.emit(
          this.state.copyWith({
            coreException: new NoLocationsFoundException(),
            showHistory: false,
          }),
        );
        return;
      }
      this.emit(
        this.state.copyWith({
          locationViewModels: locations.map((l) => this.viewModel(l)),
          showHistory: false,
        }),
      );
      // Runs after the emit because it marks the view models held by the state.
      this.markFavourites();
    } catch (error) {
      // Anything but a CoreException is a programming error here and is not turned into a message
      // for the user.
      if (!(error instanceof CoreException)) throw error;
      if (error instanceof HttpCancelException || this.isClosed) return;
      // The retry takes the same way as typing: it waits out the pause again and stops a search
      // still running.
      error.actions.push(
        new ExceptionAction({ textKey: 'try_again', action: () => this.getLocationsByText(text) }),
      );
      this.emit(this.state.copyWith({ coreException: error, showHistory: false }));
    }
  }

  private markFavourites(): void {
    if (this.isClosed || this.state.locationViewModels.length === 0) return;
    for (const viewModel of this.state.locationViewModels) {
      // Compared by `equals`, because a location from a search and its history entry are different
      // objects.
      const stored = this.history.find((h) => h.equals(viewModel.location));
      // False is written too, so that a favourite removed while the results are shown loses its
      // star.
      viewModel.location.isPinned = stored?.isPinned ?? false;
    }
    // A fresh list, so that the stars are redrawn.
    this.emit(
      this.state.copyWith({
        locationViewModels: [...this.state.locationViewModels],
        showHistory: this.state.showHistory,
      }),
    );
  }

  /** Asks for the device position; the one found is kept, a failure handed back to be shown. */
  private async placeCurrentLocation(): Promise<{ found?: Location; failure?: CoreException }> {
    // This flag is also the stop signal: onTextFieldIconTapped resets it, and the check after the
    // wait reads it.
    this.emitIfNotClosed(this.state.copyWith({ isCurrentLocationLoading: true }));
    this.options.announce?.(Trans.get('searching_current_location'));
    let found: Location | undefined;
    let failure: CoreException | undefined;
    try {
      found = await this.options.locationManager.getCurrentLocation();
      this.currentLocation = found;
    } catch (error) {
      if (!(error instanceof CoreException)) throw error;
      // A cancelled search is no failure to report; both `found` and `failure` then stay
      // undefined.
      if (!(error instanceof HttpCancelException)) failure = error;
    }
    if (this.isClosed) return {};
    // If the flag is already false, the user stopped the search while it ran. A position that
    // still arrives is then not handed back and cannot fill a field.
    const stopped = !this.state.isCurrentLocationLoading;
    this.emit(this.state.copyWith({ isCurrentLocationLoading: false }));
    return stopped ? {} : { found, failure };
  }

  async onLocationClicked(viewModel: BaseLocationViewModel): Promise<void> {
    const location = viewModel.location;
    // Stored before anything is published, whatever the page's type. The wait is why isClosed is
    // checked next.
    await this.options.historyCubit.addLocationToHistory(location);
    if (this.isClosed) return;
    switch (this.type) {
      case LocationConfigurationType.StopWithoutTimeOrigin:
      // Both single-stop kinds answer with the bare location, without a time, and leave the
      // field's text as it is.
      case LocationConfigurationType.StopWithoutTimeDestination:
        this.emit(
          this.state.copyWith({ pushPopPageWrapper: new PushPopPageWrapper({ location }) }),
        );
        return;
      case LocationConfigurationType.Departure:
        // Keeps the stop, so that a later change of time can publish the departures again through
        // updateDateTimePicker.
        this.setField(location);
        this.emit(
          this.state.copyWith({
            pushPopPageWrapper: new PushPopPageWrapper({
              departureResultParameters: new DepartureResultParameters(
                viewModel,
                this.dateTimeParameter,
              ),
            }),
          }),
        );
        return;
      default:
        this.setField(location);
        // The second of the two places ends the entry. Until then the branch below leads the user
        // on: with only the origin chosen, the destination gets the focus, becomes active and the
        // history is shown.
        if (this.origin && this.destination) {
          this.completeConnection();
          return;
        }
        if (!this.origin) this.state.originTextField.focusNode.requestFocus();
        else this.state.destinationTextField?.focusNode.requestFocus();
        this.emit(
          this.state.copyWith({
            showHistory: true,
            textFieldType: this.origin ? TextFieldType.destination : TextFieldType.origin,
          }),
        );
    }
  }

  private get dateTimeParameter(): DateTimeParameter {
    return new DateTimeParameter(this.dateTime, this.pickerType ?? DateTimePickerType.Departure);
  }

  /**
   * Writes to the active field. Text set through the controller does not count as typing, so it
   * does not clear the location stored here.
   */
  private setField(location: Location): void {
    const name = RovenaLocationExtension.fullLocationName(location);
    if (this.state.textFieldType === TextFieldType.origin) {
      this.origin = location;
      this.state.originTextField.controller.setTextWithCaret(name);
    } else {
      this.destination = location;
      this.state.destinationTextField?.controller.setTextWithCaret(name);
    }
  }

  private completeConnection(): void {
    const origin = this.origin;
    const destination = this.destination;
    if (!origin || !destination) return;
    // A trip to its own start is refused with a short message; both fields keep their places so
    // that one can be changed.
    if (origin.equals(destination)) {
      this.options.dialogCubit.showSnackBarFromText(Trans.get('same_origin_destination'));
      return;
    }
    // The destination is the first argument, the origin the second.
    const connection = new Connection(destination, origin);
    this.emitIfNotClosed(
      this.state.copyWith({
        pushPopPageWrapper: new PushPopPageWrapper({
          tripResultConnectionParameters: new TripResultConnectionParameters(
            new BaseConnectionViewModel(connection),
            this.dateTimeParameter,
          ),
        }),
      }),
    );
  }

  private placeFromIcon(): Promise<void> {
    return this.onTextFieldIconTapped('currentLocation');
  }

  async onTextFieldIconTapped(icon: LocationTextFieldIconName): Promise<void> {
    switch (icon) {
      case 'stopSearchingCurrentLocation':
        // Cancelling ends the request, and resetting the flag below makes placeCurrentLocation
        // hand back nothing even if a position still comes in.
        this.options.locationManager.cancelRequests();
        this.currentLocation = undefined;
        this.emitIfNotClosed(this.state.copyWith({ isCurrentLocationLoading: false }));
        return;
      case 'currentLocation': {
        const { found, failure } = await this.placeCurrentLocation();
        // Fills the field that is active when the position arrives, which need not be the one
        // active at the tap.
        if (found) await this.onLocationClicked(this.viewModel(found));
        else if (failure) this.showLocationFailure(failure, () => this.placeFromIcon());
        return;
      }
      case 'toggle':
        this.toggle();
        return;
      case 'delete':
        // Drops only the chosen place; the field's text is not touched here.
        if (this.state.textFieldType === TextFieldType.origin) this.origin = undefined;
        else this.destination = undefined;
        return;
      default:
        return;
    }
  }

  private toggle(): void {
    const destinationField = this.state.destinationTextField;
    if (!destinationField) return;
    // Places and texts are swapped separately, so that text typed without choosing a place changes
    // sides as well.
    [this.origin, this.destination] = [this.destination, this.origin];
    const originText = this.state.originTextField.controller.text;
    this.state.originTextField.controller.setTextWithCaret(destinationField.controller.text);
    destinationField.controller.setTextWithCaret(originText);
    // The focus follows the text being edited: if the origin was active, its text now stands in
    // the destination, so that field becomes active.
    const focusDestination = this.state.textFieldType === TextFieldType.origin;
    (focusDestination ? destinationField : this.state.originTextField).focusNode.requestFocus();
    this.emitIfNotClosed(
      this.state.copyWith({
        textFieldType: focusDestination ? TextFieldType.destination : TextFieldType.origin,
      }),
    );
    // With two places chosen, the reversed connection is published at once, without a further tap.
    if (this.origin && this.destination) this.completeConnection();
  }

  /** The street and a blank, then ", locality"; the caret waits behind the blank for the number. */
  onHouseNumberClicked(viewModel: BaseLocationViewModel): void {
    const location = viewModel.location;
    if (!(location instanceof Address)) return;
    const parent = location.parent;
    // When the address hangs below a Platform, the name one level higher is used as the locality.
    // Without a name the text ends after the blank.
    const locality = (parent instanceof Platform ? parent.parent?.name : parent?.name) ?? '';
    // "Lindenweg" in "Mainz" becomes "Lindenweg , Mainz". The caret is set to 9 + 1 = 10, between
    // the blank and the comma, where the number belongs.
    const text = `${location.streetName} ${locality === '' ? '' : `, ${locality}`}`;
    const field = this.fieldOf(this.state.textFieldType);
    if (!field) return;
    field.focusNode.requestFocus();
    // The address without a number counts as chosen for now; the first character typed clears it
    // through getLocationsByText and starts a search.
    if (this.state.textFieldType === TextFieldType.origin) this.origin = location;
    else this.destination = location;
    field.controller.setTextWithCaret(text, location.streetName.length + 1);
  }

  async updateDateTimePicker(
    type: DateTimePickerType,
    dateTime: KorvelDateTime | undefined,
  ): Promise<void> {
    if (this.type === LocationConfigurationType.StopWithoutTimeOrigin || this.isClosed) return;
    // Both values are stored before anything is published, because dateTimeParameter reads them
    // when the result is built.
    this.pickerType = type;
    this.dateTime = dateTime;
    const picker = new DateTimePickerViewModel(true, this.options.dateTimeHelper);
    picker.dateTimePickerType = type;
    const text = DateTimeButtonExtension.getDateTimeText(
      this.options.dateTimeHelper,
      dateTime?.toDate(),
      type === DateTimePickerType.Arrival ? 'arrival' : 'departure',
    );
    this.emit(this.state.copyWith({ dateTimeText: text, dateTimePickerViewModel: picker }));
    // A stop already chosen is sent through onLocationClicked again, so the departures are
    // published with the new time.
    if (this.type === LocationConfigurationType.Departure && this.origin) {
      await this.onLocationClicked(this.viewModel(this.origin));
    } else if (
      this.type === LocationConfigurationType.TripEditing &&
      this.origin &&
      this.destination
    ) {
      // Only an edited trip is published again on a change of time; a new calculation just shows
      // the new time.
      this.completeConnection();
    }
  }

  /** The map page's choice, for the field it names. */
  async updateTextFieldFromMap(result: {
    textFieldType: TextFieldType;
    locationViewModel: BaseLocationViewModel;
  }): Promise<void> {
    // The map may name another field than the one active here, and onLocationClicked looks only at
    // the active one. Anything but the destination counts as origin.
    this.setActive(
      result.textFieldType === TextFieldType.destination
        ? TextFieldType.destination
        : TextFieldType.origin,
    );
    await this.onLocationClicked(result.locationViewModel);
  }

  /**
   * Does not touch the results itself: the stars change when the history cubit emits its new list
   * and markFavourites runs.
   */
  addLocationFavorite(viewModel: BaseLocationViewModel): Promise<void> {
    return this.options.historyCubit.addLocationToFavorites(viewModel.location);
  }

  removeLocationFavorite(viewModel: BaseLocationViewModel): Promise<void> {
    return this.options.historyCubit.removeLocationFromFavorites(viewModel.location);
  }

  removeLocation(viewModel: BaseLocationViewModel): Promise<void> {
    return this.options.historyCubit.removeLocationFromHistory(viewModel.location);
  }

  /** The position found last, if any. */
  get lastCurrentLocation(): Location | undefined {
    return this.currentLocation;
  }

  override async close(): Promise<void> {
    // Otherwise a search still waiting out its pause would start after the page is gone.
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    // Listeners go before the fields they listen to are disposed. Taking them out of the list
    // means that a second close does not run them again.
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.state.originTextField.dispose();
    this.state.destinationTextField?.dispose();
    // Comes last, after the fields held by the state have been disposed.
    await super.close();
  }
}
