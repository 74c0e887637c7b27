import {
  type JsonObject,
  asJsonObject,
  asString,
  readBool,
  readDouble,
  readInt,
  readString,
  asStrictList,
} from '../json/json_readers';
import { SettingsDataType, getSettingsDataTypeFromString } from './settings_data_type';

/** The stored JSON form of one settings entry, keys in their written order. */
export type SettingsDataJson = Record<string, unknown>;

/** Base of every settings entry shown on a settings screen. */
export abstract class SettingsBase {
  constructor(
    /** Identifier within its store; also the translation key of the title. */
    public key: string,
    public subtitleKey: string | undefined = undefined,
    public isVisibleOnAccessibility = true,
  ) {}
}

/** An entry that triggers an action and holds no value; never stored. */
export class ActionSetting extends SettingsBase {
  constructor(
    key: string,
    public valueTextKey: string,
    isVisibleOnAccessibility = true,
  ) {
    super(key, undefined, isVisibleOnAccessibility);
  }
}

/** Base of the stored kinds of settings entries. */
export abstract class SettingsData extends SettingsBase {
  isEnabled = true;
  settingsUsage: string[] = [];
  protected _currentValue: string;

  protected constructor(
    key: string,
    public settingsDataClassType: string,
    public defaultValue: string,
    public type: SettingsDataType,
  ) {
    super(key);
    this._currentValue = defaultValue;
  }

  get currentValue(): string {
    return this._currentValue;
  }

  set currentValue(value: string) {
    this._currentValue = value;
  }

  resetToDefaultValue(): void {
    this.currentValue = this.defaultValue;
  }

  abstract toJson(): SettingsDataJson;

  protected commonJson(): SettingsDataJson {
    return {
      key: this.key,
      subtitleKey: this.subtitleKey ?? null,
      isVisibleOnAccessibility: this.isVisibleOnAccessibility,
      defaultValue: this.defaultValue,
      currentValue: this._currentValue,
      isEnabled: this.isEnabled,
      type: this.type,
      settingsDataClassType: this.settingsDataClassType,
      settingsUsage: [...this.settingsUsage],
    };
  }

  /** Reads a stored entry of the kind its "settingsDataClassType" names; any other text is a switch. */
  static fromJson(json: JsonObject): SettingsData {
    let entry: SettingsData;
    switch (json['settingsDataClassType']) {
      case 'PickerSettingsData':
        entry = PickerSettingsData.readKind(json);
        break;
      case 'SliderSettingsData':
        entry = SliderSettingsData.readKind(json);
        break;
      case 'MultiPickerSettingsData':
        entry = MultiPickerSettingsData.readKind(json);
        break;
      default:
        entry = SwitchSettingsData.readKind(json);
    }
    entry.key = readString(json, 'key') ?? '';
    // A stored null subtitle reads back as the empty text, not as none.
    entry.subtitleKey = readString(json, 'subtitleKey') ?? '';
    entry.isVisibleOnAccessibility = readBool(json, 'isVisibleOnAccessibility') ?? true;
    entry.defaultValue = readString(json, 'defaultValue') ?? '';
    // The field itself, not the setter: nested entries bring their own stored flags.
    entry._currentValue = readString(json, 'currentValue') ?? '';
    entry.isEnabled = readBool(json, 'isEnabled') ?? true;
    entry.type = getSettingsDataTypeFromString(readString(json, 'type') ?? '');
    entry.settingsDataClassType = readString(json, 'settingsDataClassType') ?? '';
    entry.settingsUsage = Array.isArray(json['settingsUsage'])
      ? json['settingsUsage'].map((item, i) => asString(item, `"settingsUsage"[${i}]`))
      : [];
    return entry;
  }
}

/** A list value that may be absent or null but must otherwise be a list. */
function readRequiredShapeList(json: JsonObject, key: string): unknown[] {
  return asStrictList(json[key], `"${key}"`) ?? [];
}

function readValues(json: JsonObject): string[] {
  return readRequiredShapeList(json, 'values').map((item, i) => asString(item, `"values"[${i}]`));
}

/** Whether the entry is one of the stored kinds (not an action). */
export function isStoredKind(entry: SettingsBase): entry is SettingsData {
  return entry instanceof SettingsData;
}

export interface SwitchSettingsDataOptions {
  alternativeKeyName?: string;
  iconName?: string;
  isVisibleOnAccessibility?: boolean;
  settingsUsage?: string[];
  subSettings?: SettingsBase[];
  subtitleKey?: string;
}

/** An on/off setting ("true" or "false") whose nested entries are enabled while it is on. */
export class SwitchSettingsData extends SettingsData {
  subSettings: SettingsBase[];
  iconName: string | undefined;
  shouldColorIcon: boolean | undefined;
  alternativeKeyName: string | undefined;

  constructor(
    key: string,
    defaultValue: string,
    type: SettingsDataType,
    options: SwitchSettingsDataOptions = {},
  ) {
    super(key, 'SwitchSettingsData', defaultValue, type);
    this.alternativeKeyName = options.alternativeKeyName;
    this.iconName = options.iconName;
    this.isVisibleOnAccessibility = options.isVisibleOnAccessibility ?? true;
    this.settingsUsage = options.settingsUsage ?? [];
    this.subSettings = options.subSettings ?? [];
    this.subtitleKey = options.subtitleKey;
    this.shouldColorIcon = undefined;
  }

  override get currentValue(): string {
    return this._currentValue;
  }

  override set currentValue(value: string) {
    this._currentValue = value;
    for (const entry of this.subSettings) {
      if (isStoredKind(entry)) entry.isEnabled = value === 'true';
    }
  }

  override resetToDefaultValue(): void {
    this.currentValue = this.defaultValue;
    for (const entry of this.subSettings) {
      if (!isStoredKind(entry)) continue;
      entry.isEnabled = this.currentValue === 'true';
      if (entry instanceof SwitchSettingsData) entry.resetToDefaultValue();
      else entry.currentValue = entry.defaultValue;
    }
  }

  toJson(): SettingsDataJson {
    return {
      ...this.commonJson(),
      // Action entries have no stored form.
      subSettingsData: this.subSettings.filter(isStoredKind).map((entry) => entry.toJson()),
      iconName: this.iconName ?? null,
      shouldColorIcon: this.shouldColorIcon ?? null,
      alternativeKeyName: this.alternativeKeyName ?? null,
    };
  }

  static readKind(json: JsonObject): SwitchSettingsData {
    const entry = new SwitchSettingsData('', '', SettingsDataType.UNDEFINED);
    entry.subSettings = readRequiredShapeList(json, 'subSettingsData').map((item, i) =>
      SettingsData.fromJson(asJsonObject(item, `"subSettingsData"[${i}]`)),
    );
    entry.iconName = readString(json, 'iconName');
    entry.shouldColorIcon = readBool(json, 'shouldColorIcon');
    entry.alternativeKeyName = readString(json, 'alternativeKeyName');
    return entry;
  }
}

/** One value out of a list of allowed values. */
export class PickerSettingsData extends SettingsData {
  constructor(
    key: string,
    public values: string[],
    defaultValue: string,
    type: SettingsDataType,
  ) {
    super(key, 'PickerSettingsData', defaultValue, type);
  }

  toJson(): SettingsDataJson {
    return { ...this.commonJson(), values: [...this.values] };
  }

  static readKind(json: JsonObject): PickerSettingsData {
    return new PickerSettingsData('', readValues(json), '', SettingsDataType.UNDEFINED);
  }
}

/** Several values out of a list; the value is the default text or a selection such as "(1, 2, M)". */
export class MultiPickerSettingsData extends SettingsData {
  constructor(
    key: string,
    public values: string[],
    defaultValue: string,
    type: SettingsDataType,
    public showSelectAllOption = false,
  ) {
    super(key, 'MultiPickerSettingsData', defaultValue, type);
  }

  /** The selected values in their stored order; pieces that are not allowed values are dropped. */
  getCurrentValuesList(): string[] {
    return this.currentValue
      .replace(/[() ]/g, '')
      .split(',')
      .filter((piece) => this.values.includes(piece));
  }

  /** The value text of a selection; no selection gives the default value text. */
  getCurrentValue(list: readonly string[] | undefined): string {
    if (list === undefined || list.length === 0) return this.defaultValue;
    return `(${list.join(', ')})`;
  }

  toJson(): SettingsDataJson {
    return {
      ...this.commonJson(),
      values: [...this.values],
      showSelectAllOption: this.showSelectAllOption,
    };
  }

  static readKind(json: JsonObject): MultiPickerSettingsData {
    return new MultiPickerSettingsData(
      '',
      readValues(json),
      '',
      SettingsDataType.UNDEFINED,
      readBool(json, 'showSelectAllOption') ?? false,
    );
  }
}

/** A number on a scale from `minValue` to `maxValue` in `divisions` equal steps. */
export class SliderSettingsData extends SettingsData {
  units: string | undefined = undefined;

  constructor(
    key: string,
    public minValue: number,
    public maxValue: number,
    public divisions: number,
    public defaultValueAsDouble: number,
    options: { settingsUsage?: string[] } = {},
  ) {
    const text = SliderSettingsData.getTruncatedValue(defaultValueAsDouble);
    super(key, 'SliderSettingsData', text, SettingsDataType.TAVIK);
    this.settingsUsage = options.settingsUsage ?? [];
  }

  /** Two decimals when the number has a fraction at four decimals, else none (10.0 gives "10"). */
  static getTruncatedValue(value: number): string {
    const atFourDecimals = Number(value.toFixed(4));
    return atFourDecimals % 1 !== 0 ? value.toFixed(2) : value.toFixed(0);
  }

  toJson(): SettingsDataJson {
    return {
      ...this.commonJson(),
      units: this.units ?? null,
      minValue: this.minValue,
      maxValue: this.maxValue,
      defaultValueAsDouble: this.defaultValueAsDouble,
      divisions: this.divisions,
    };
  }

  static readKind(json: JsonObject): SliderSettingsData {
    const entry = new SliderSettingsData(
      '',
      readDouble(json, 'minValue') ?? 0,
      readDouble(json, 'maxValue') ?? 0,
      readInt(json, 'divisions') ?? 1,
      readDouble(json, 'defaultValueAsDouble') ?? 0,
    );
    entry.units = readString(json, 'units');
    return entry;
  }
}
