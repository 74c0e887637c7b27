/*
 * Holds the followed lines and stops while they are edited, together with the push records that
 * belong to them. A change first updates the cubit's own configuration and the opener's callback,
 * then emits a state built from it. The push records live only in the emitted state: they start
 * empty, callers pass the list they hold into each change, and a successful read replaces them as
 * a whole. A `CoreException` becomes a failure state that still carries both lists, while other
 * errors are thrown on.
 */
import { CoreException } from '@rovena/core';
import { LineAndStopConfiguration, RovenaCubitMixin } from '@rovena/rovena_core';
import { DetailedLineId, type Location, type Transportation } from '@rovena/tavik';
import {
  type TavikPushNotification,
  TavikPushExceptionGenerator,
  TavikPushNotificationLine,
  TavikPushNotificationStop,
  TavikPushPlugin,
} from '@rovena/tavik_push_plugin';
import { Cubit } from '@rovena/toolkit';
import type { LineAndStopFinderWrapper } from './line_and_stop_finder/line_and_stop_finder_state';

/**
 * Both lists sit in the base so that the page can draw its rows from whichever state it gets, a
 * failure included.
 */
export abstract class LineAndStopConfigurationState {
  constructor(
    readonly configuration: LineAndStopConfiguration,
    readonly pushNotifications: readonly TavikPushNotification[],
  ) {}
}

export class LineAndStopConfigurationLoadingState extends LineAndStopConfigurationState {}

/**
 * Emitted at the start, after each change and after a push read. Only a change passes a snack bar
 * key, so the other two stay silent.
 */
export class LineAndStopConfigurationDisplayState extends LineAndStopConfigurationState {
  constructor(
    configuration: LineAndStopConfiguration,
    pushNotifications: readonly TavikPushNotification[],
    /** Shown once as a snack bar. */
    readonly snackBarKey: string | undefined = undefined,
  ) {
    super(configuration, pushNotifications);
  }
}

export class LineAndStopConfigurationFailureState extends LineAndStopConfigurationState {
  constructor(
    readonly exception: CoreException,
    configuration: LineAndStopConfiguration,
    pushNotifications: readonly TavikPushNotification[],
  ) {
    super(configuration, pushNotifications);
  }
}

/** The key of a line's push subscription. */
function pushKeyOfLine(line: Transportation): string {
  // Lookup and removal both derive the key here, so they compare the same form of it. A line's own
  // `id` is not used as the key directly.
  return new DetailedLineId(line.id).detailedLineIdForPushSubscription;
}

/** The followed line's or stop's push record, or a new empty one under its key. */
export function pushRecordFor(
  records: readonly TavikPushNotification[],
  subject: { transportation?: Transportation; location?: Location },
): TavikPushNotification {
  // The line goes first: if a subject held both, its stop would be ignored.
  const line = subject.transportation;
  if (line !== undefined) {
    const key = pushKeyOfLine(line);
    // The class is tested beside the key because line and stop records share one list. A record
    // made here has id 0 and no times, and it is not added to `records`.
    return (
      records.find(
        (record): record is TavikPushNotificationLine =>
          record instanceof TavikPushNotificationLine && record.key === key,
      ) ?? TavikPushNotificationLine.create({ key, name: line.name, id: 0, times: [] })
    );
  }
  const stop = subject.location;
  if (stop === undefined) throw new TypeError('A push record needs a line or a stop.');
  return (
    records.find(
      (record): record is TavikPushNotificationStop =>
        record instanceof TavikPushNotificationStop && record.key === stop.id,
    ) ?? TavikPushNotificationStop.create({ key: stop.id, name: stop.name, id: 0, times: [] })
  );
}

/**
 * The followed lines and stops. Every change builds a new configuration and hands it to
 * `onConfigurationChanged` at once; the push records are read only after the push settings of one
 * of them were open.
 */
export class LineAndStopConfigurationCubit extends RovenaCubitMixin(
  Cubit<LineAndStopConfigurationState>,
) {
  static readonly typeName = 'LineAndStopConfigurationCubit';

  constructor(
    public configuration: LineAndStopConfiguration,
    readonly onConfigurationChanged: (configuration: LineAndStopConfiguration) => void,
  ) {
    super(new LineAndStopConfigurationLoadingState(configuration, []));
  }

  /**
   * Nothing has to be awaited, since the configuration came in through the constructor, so the
   * loading state is left at once.
   */
  protected override onStart(): void {
    this.emitIfNotClosed(
      new LineAndStopConfigurationDisplayState(this.configuration, this.state.pushNotifications),
    );
  }

  /**
   * Line and stop are handled independently, so one result may add both. There is a single snack
   * bar key, and the stop's wins: a new line with a stop already followed adds the line but
   * reports 'added_stop_before'.
   */
  updateLineAndStopConfiguration(
    finderWrapper: LineAndStopFinderWrapper,
    pushNotifications: readonly TavikPushNotification[],
  ): void {
    let lines = this.configuration.transportation;
    let stops = this.configuration.locations;
    let key: string | undefined;
    const line = finderWrapper.transportation;
    if (line !== undefined) {
      // Duplicates are found with `equals`, not by object identity. They leave the list as it was,
      // yet the configuration is still rebuilt and handed on below.
      if (lines.some((followed) => followed.equals(line))) key = 'added_line_before';
      else {
        lines = [...lines, line];
        key = 'added_line';
      }
    }
    const stop = finderWrapper.location;
    if (stop !== undefined) {
      if (stops.some((followed) => followed.equals(stop))) key = 'added_stop_before';
      else {
        stops = [...stops, stop];
        key = 'added_stop';
      }
    }
    // Must run before the emit, which reads `this.configuration`.
    this._change(new LineAndStopConfiguration(lines, stops));
    this.emitIfNotClosed(
      new LineAndStopConfigurationDisplayState(this.configuration, pushNotifications, key),
    );
  }

  removeLineOrStopFromConfiguration(
    pushNotifications: readonly TavikPushNotification[],
    subject: { location?: Location; transportation?: Transportation },
  ): void {
    try {
      let records = [...pushNotifications];
      let lines = this.configuration.transportation;
      let stops = this.configuration.locations;
      let key: string | undefined;
      const line = subject.transportation;
      if (line !== undefined) {
        records = withoutRecords(records, TavikPushNotificationLine, pushKeyOfLine(line));
        // Takes out one entry only: removing A from [A, B, A] leaves [B, A].
        lines = withoutFirst(lines, (followed) => followed.equals(line));
        key = 'removed_line';
      }
      const stop = subject.location;
      if (stop !== undefined) {
        records = withoutRecords(records, TavikPushNotificationStop, stop.id);
        stops = withoutFirst(stops, (followed) => followed.equals(stop));
        key = 'removed_stop';
      }
      this._change(new LineAndStopConfiguration(lines, stops));
      this.emitIfNotClosed(
        new LineAndStopConfigurationDisplayState(this.configuration, records, key),
      );
    } catch (error) {
      // Only this family can be shown as a failure. The failure state uses the records of the
      // current state, not the partly filtered copy.
      if (!(error instanceof CoreException)) throw error;
      this.emitIfNotClosed(
        new LineAndStopConfigurationFailureState(
          error,
          this.configuration,
          this.state.pushNotifications,
        ),
      );
    }
  }

  /** Reads the push records again; a failure keeps the ones shown. */
  async updateSubscribedLines(): Promise<void> {
    // Taken before the first await, so each path without new records puts back the list shown when
    // the read began. The configuration is read at each emit instead, so a line removed meanwhile
    // stays removed.
    const current = this.state.pushNotifications;
    try {
      const profile = await TavikPushPlugin.getProfile();
      // No profile counts as nothing to read, not as a failure: the records stay and the
      // subscriptions are not asked for.
      if (profile === undefined) {
        this.emitIfNotClosed(new LineAndStopConfigurationDisplayState(this.configuration, current));
        return;
      }
      const lines = await TavikPushPlugin.getSubscribedLines();
      const stops = await TavikPushPlugin.getSubscribedStops();
      // Each answer is a pair, the error in `first` and the list in `second`. One error is enough
      // to discard both lists, and the line error is reported ahead of the stop error.
      const error = lines.first ?? stops.first;
      if (error !== undefined) {
        this._fail(TavikPushExceptionGenerator.generateException(error), current);
        return;
      }
      this.emitIfNotClosed(
        new LineAndStopConfigurationDisplayState(this.configuration, [
          ...(lines.second ?? []),
          ...(stops.second ?? []),
        ]),
      );
    } catch (error) {
      // The plug-in refuses reads before it was initialised, with a member of the family.
      if (!(error instanceof CoreException)) throw error;
      this._fail(error, current);
    }
  }

  private _fail(exception: CoreException, records: readonly TavikPushNotification[]): void {
    this.emitIfNotClosed(
      new LineAndStopConfigurationFailureState(exception, this.configuration, records),
    );
  }

  /**
   * The field is set before the callback runs, so code called from there already finds the new
   * configuration in the cubit.
   */
  private _change(configuration: LineAndStopConfiguration): void {
    this.configuration = configuration;
    this.onConfigurationChanged(configuration);
  }
}

/**
 * Returns a new array in either case and leaves the input untouched; without a match it is a plain
 * copy.
 */
function withoutFirst<T>(list: readonly T[], matches: (item: T) => boolean): T[] {
  const index = list.findIndex(matches);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** Drops every record whose id is that of a record of the kind under `key`. */
function withoutRecords(
  records: readonly TavikPushNotification[],
  kind: typeof TavikPushNotificationLine | typeof TavikPushNotificationStop,
  key: string,
): TavikPushNotification[] {
  // The ids are collected first and then matched across both kinds. If the record under `key` has
  // id 7, a list with ids 4, 7, 7 shrinks to the one with 4. Without a match the set is empty and
  // all records stay.
  const ids = new Set(
    records.filter((record) => record instanceof kind && record.key === key).map((r) => r.id),
  );
  return records.filter((record) => !ids.has(record.id));
}
