import { TZDate } from '@date-fns/tz';
import { KorvelDateTime } from '@rovena/core';
import { TavikAppConfig } from '@rovena/tavik';
import { ChangeNotifier } from '@rovena/toolkit';
import type { RovenaDateTimeHelper } from '../../service/rovena_date_time_helper';
import { DateTimePickerType } from '../../data/enums';
import { Trans } from '../../service/trans';

/** The date-time choice handed to result and detail pages. */
export class DateTimeParameter {
  constructor(
    /** UTC; absent when the current time is meant. */
    readonly dateTime: KorvelDateTime | undefined,
    readonly dateTimePickerType: DateTimePickerType,
  ) {}

  copyWith(dateTime: KorvelDateTime | undefined): DateTimeParameter {
    return new DateTimeParameter(dateTime, this.dateTimePickerType);
  }
}

/** The wall-clock fields of a device-local date-time read as that wall-clock in the app's zone. */
function wallClockInDefinedZone(local: KorvelDateTime): KorvelDateTime {
  const instant = new TZDate(
    local.year,
    local.month - 1,
    local.day,
    local.hour,
    local.minute,
    local.second,
    local.millisecond,
    TavikAppConfig.instance.timeZone,
  );
  return KorvelDateTime.fromMillisecondsSinceEpoch(instant.getTime(), { isUtc: true });
}

/** The state of the date-time picker dialog. */
export class DateTimePickerViewModel extends ChangeNotifier {
  dateTimeTitleKey = 'datetime_title';
  showNowButton = true;
  minimumDate: KorvelDateTime | undefined;
  maximumDate: KorvelDateTime | undefined;
  private _dateTime: KorvelDateTime | undefined;
  private _dateTimePickerType: DateTimePickerType;

  constructor(
    readonly showsTripTypeTabs: boolean,
    private readonly dateTimeHelper: RovenaDateTimeHelper,
  ) {
    super();
    this._dateTimePickerType = showsTripTypeTabs
      ? DateTimePickerType.Departure
      : DateTimePickerType.Default;
  }

  get dateTimePickerType(): DateTimePickerType {
    return this._dateTimePickerType;
  }

  set dateTimePickerType(type: DateTimePickerType) {
    this._dateTimePickerType = type;
    this.notifyListeners();
  }

  /** Held in UTC. */
  get dateTime(): KorvelDateTime | undefined {
    return this._dateTime;
  }

  /**
   * A device-local date-time is taken as the same wall-clock time in the app's zone (with that
   * zone's offset on the chosen day, so that a date across a daylight-saving change keeps its
   * time); a UTC one is kept as it is.
   */
  set dateTime(dateTime: KorvelDateTime | undefined) {
    this._dateTime =
      dateTime === undefined || dateTime.isUtc ? dateTime : wallClockInDefinedZone(dateTime);
    this.notifyListeners();
  }

  /** The chosen time in the app's zone, or now there. */
  get initialDateTime(): TZDate {
    const helper = this.dateTimeHelper;
    const chosen = this._dateTime && helper.getDateTimeInDefinedTimeZone(this._dateTime);
    return chosen ?? helper.getNowInDefinedTimeZone();
  }

  get datetimeTitleText(): string {
    return Trans.get(this.dateTimeTitleKey);
  }

  /** Called when the dialog opens; the type is always set, so nothing is kept. */
  storeInitialValues(): void {}
}

/** The ticked state of one entry of a multi-select list. */
export class SelectItemViewModel extends ChangeNotifier {
  constructor(public isChecked = false) {
    super();
  }

  updateIsChecked(isChecked: boolean): void {
    this.isChecked = isChecked;
    this.notifyListeners();
  }
}
