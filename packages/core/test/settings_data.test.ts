/*
 * Pins down the stored JSON form of the settings entries and the rules for their values. Entries
 * are written with toJson and read back through SettingsData.fromJson, which picks the class from
 * settingsDataClassType. The value tests cover slider rounding, multi-picker selections, and how a
 * switch passes its state and a reset down to nested entries.
 */
import { describe, expect, it } from 'vitest';
import {
  ActionSetting,
  MultiPickerSettingsData,
  PickerSettingsData,
  SettingsData,
  SliderSettingsData,
  SwitchSettingsData,
} from '../src/settings/settings_data';
import {
  SettingsDataType,
  getSettingsDataTypeFromString,
} from '../src/settings/settings_data_type';

/**
 * A valid entry without settingsDataClassType, which is read as a switch. The cases below spread
 * it and spoil one field, so a failure can be traced to that field.
 */
const common = {
  key: 'k',
  subtitleKey: null,
  isVisibleOnAccessibility: true,
  defaultValue: 'd',
  currentValue: 'd',
  isEnabled: true,
  type: 'SettingsDataType.APP',
};

describe('settings stored JSON', () => {
  it.each([
    {
      name: 'switch with a nested picker',
      // The expected text lists only the picker under subSettingsData: an ActionSetting is not
      // written, so it is lost on reading back.
      entry: () =>
        new SwitchSettingsData('sw', 'true', SettingsDataType.APP, {
          iconName: 'bike',
          subSettings: [
            new PickerSettingsData('p', ['a', 'b'], 'a', SettingsDataType.TAVIK),
            new ActionSetting('act', 'act_value'),
          ],
        }),
      text:
        '{"key":"sw","subtitleKey":null,"isVisibleOnAccessibility":true,"defaultValue":"true",' +
        '"currentValue":"true","isEnabled":true,"type":"SettingsDataType.APP",' +
        '"settingsDataClassType":"SwitchSettingsData","settingsUsage":[],"subSettingsData":[' +
        '{"key":"p","subtitleKey":null,"isVisibleOnAccessibility":true,"defaultValue":"a",' +
        '"currentValue":"a","isEnabled":true,"type":"SettingsDataType.TAVIK",' +
        '"settingsDataClassType":"PickerSettingsData","settingsUsage":[],"values":["a","b"]}],' +
        '"iconName":"bike","shouldColorIcon":null,"alternativeKeyName":null}',
    },
    {
      name: 'multi-picker',
      entry: () =>
        new MultiPickerSettingsData('m', ['1', '2'], 'all', SettingsDataType.TAVIK, true),
      text:
        '{"key":"m","subtitleKey":null,"isVisibleOnAccessibility":true,"defaultValue":"all",' +
        '"currentValue":"all","isEnabled":true,"type":"SettingsDataType.TAVIK",' +
        '"settingsDataClassType":"MultiPickerSettingsData","settingsUsage":[],' +
        '"values":["1","2"],"showSelectAllOption":true}',
    },
    {
      name: 'slider',
      // The numbers are start, end, divisions and default. The default appears twice in the text,
      // as the shortened string "12.50" and as the number 12.5, and the type is TAVIK without
      // being passed.
      entry: () =>
        new SliderSettingsData('s', 5.5, 60.5, 11, 12.5, { settingsUsage: ['category2'] }),
      text:
        '{"key":"s","subtitleKey":null,"isVisibleOnAccessibility":true,"defaultValue":"12.50",' +
        '"currentValue":"12.50","isEnabled":true,"type":"SettingsDataType.TAVIK",' +
        '"settingsDataClassType":"SliderSettingsData","settingsUsage":["category2"],' +
        '"units":null,"minValue":5.5,"maxValue":60.5,"defaultValueAsDouble":12.5,"divisions":11}',
    },
  ])('writes a $name exactly and reads it back to the same text', ({ entry, text }) => {
    // Compares text, not objects, so the order of the properties and the explicit nulls belong to
    // the stored format. A property left undefined would vanish from the JSON.
    expect(JSON.stringify(entry().toJson())).toBe(text);
    const read = SettingsData.fromJson(JSON.parse(text));
    // A stored null subtitle reads back as the empty text.
    expect(read.subtitleKey).toBe('');
    // All occurrences must be replaced, because the nested picker has a subtitleKey of its own
    // that changes in the same way.
    expect(JSON.stringify(read.toJson())).toBe(
      text.replaceAll('"subtitleKey":null', '"subtitleKey":""'),
    );
  });

  it('reads an object without a kind as a switch with defaults', () => {
    const read = SettingsData.fromJson({});
    expect(read).toBeInstanceOf(SwitchSettingsData);
    expect(read).toMatchObject({
      key: '',
      subtitleKey: '',
      isVisibleOnAccessibility: true,
      defaultValue: '',
      currentValue: '',
      isEnabled: true,
      type: SettingsDataType.UNDEFINED,
      settingsUsage: [],
      subSettings: [],
    });
  });

  // Type names must match exactly, case included: `SettingsDataType.app` is unknown, and like a
  // missing type it gives UNDEFINED instead of an error.
  it.each([
    { type: 'SettingsDataType.app', result: SettingsDataType.UNDEFINED },
    { type: undefined, result: SettingsDataType.UNDEFINED },
    { type: 'SettingsDataType.MAP', result: SettingsDataType.MAP },
  ])('reads type $type as $result', ({ type, result }) => {
    expect(SettingsData.fromJson({ ...common, type }).type).toBe(result);
    expect(getSettingsDataTypeFromString(type ?? '')).toBe(result);
  });

  it('gives an empty usage for a usage that is not a list', () => {
    // The usage field is lenient only as a whole. A list with a wrong element, such as [1], fails
    // in the table below.
    expect(SettingsData.fromJson({ ...common, settingsUsage: 'x' }).settingsUsage).toEqual([]);
  });

  // Missing fields take defaults, but a present field of the wrong kind is refused and never
  // converted: 'true' does not pass for a flag, nor '5' for a number.
  it.each([
    ['a number key', { ...common, key: 3 }],
    ['a text flag', { ...common, isEnabled: 'true' }],
    ['a usage element that is no text', { ...common, settingsUsage: [1] }],
    [
      'picker values that are no list',
      { ...common, settingsDataClassType: 'PickerSettingsData', values: 'a' },
    ],
    [
      'a picker value that is no text',
      { ...common, settingsDataClassType: 'PickerSettingsData', values: [1] },
    ],
    ['a nested entry that is no object', { ...common, subSettingsData: ['x'] }],
    ['nested entries that are no list', { ...common, subSettingsData: {} }],
    [
      'fractional slider divisions',
      { ...common, settingsDataClassType: 'SliderSettingsData', divisions: 1.5 },
    ],
    [
      'a text slider end',
      { ...common, settingsDataClassType: 'SliderSettingsData', minValue: '5' },
    ],
  ])('fails with a TypeError on %s', (_case, json) => {
    expect(() => SettingsData.fromJson(json)).toThrow(TypeError);
  });

  it('reads slider ends written as whole numbers', () => {
    // JSON.parse cannot tell 5 from 5.0, so both read as the real number 5.
    const read = SettingsData.fromJson({
      settingsDataClassType: 'SliderSettingsData',
      minValue: 5,
    });
    expect(read).toBeInstanceOf(SliderSettingsData);
    expect((read as SliderSettingsData).minValue).toBe(5);
    // No divisions were given, so the slider falls back to 1.
    expect((read as SliderSettingsData).divisions).toBe(1);
  });
});

describe('settings values', () => {
  // A value very close to a whole number is written without decimals, so 0.99999 gives "1"; others
  // get two decimals. 1.005 gives "1.00" because the nearest binary number lies just below 1.005.
  it.each([
    [10.0, '10'],
    [12.5, '12.50'],
    [0.333333, '0.33'],
    [0.99999, '1'],
    [5.00001, '5'],
    [1.005, '1.00'],
  ])('truncates the slider value %d to "%s"', (value, text) => {
    expect(SliderSettingsData.getTruncatedValue(value)).toBe(text);
  });

  // Brackets are optional and the parts are split at commas. Parts outside the allowed values are
  // dropped, as X is, while duplicates stay. The default 'all' is no allowed value itself, so it
  // selects an empty list.
  it.each([
    ['(1, 2, X)', ['1', '2']],
    ['1,2', ['1', '2']],
    ['(2, 2)', ['2', '2']],
    ['all', []],
  ])('multi-picker value %s selects %j', (value, selected) => {
    const picker = new MultiPickerSettingsData('m', ['1', '2', '3'], 'all', SettingsDataType.TAVIK);
    picker.currentValue = value;
    expect(picker.getCurrentValuesList()).toEqual(selected);
  });

  it('writes a selection text, and the default for no selection', () => {
    const picker = new MultiPickerSettingsData('m', ['1', '2', 'M'], 'all', SettingsDataType.TAVIK);
    expect(picker.getCurrentValue(['1', '2', 'M'])).toBe('(1, 2, M)');
    // An empty selection has no text form of its own: it is written as the default, just like
    // undefined.
    expect(picker.getCurrentValue([])).toBe('all');
    expect(picker.getCurrentValue(undefined)).toBe('all');
  });

  // Builds top > inner > leaf, with an action beside inner. Each call gives new objects, since the
  // tests change them.
  function tree() {
    const leaf = new PickerSettingsData('leaf', ['a', 'b'], 'a', SettingsDataType.APP);
    const inner = new SwitchSettingsData('inner', 'true', SettingsDataType.APP, {
      subSettings: [leaf],
    });
    const action = new ActionSetting('action', 'value');
    const top = new SwitchSettingsData('top', 'false', SettingsDataType.APP, {
      subSettings: [inner, action],
    });
    return { leaf, inner, top, action };
  }

  it('enables nested entries only for the exact value "true"', () => {
    const { inner, top } = tree();
    // The top switch already stands at 'false', yet inner is enabled: building the tree does not
    // pass the state down, assigning currentValue does.
    expect(inner.isEnabled).toBe(true);
    top.currentValue = 'TRUE';
    expect(inner.isEnabled).toBe(false);
    top.currentValue = 'true';
    expect(inner.isEnabled).toBe(true);
    // Disabling touches isEnabled only; the nested entry keeps its own value throughout.
    expect(inner.currentValue).toBe('true');
  });

  it('resets a switch tree down to the leaves', () => {
    const { leaf, inner, top } = tree();
    // Moves all three entries away from their defaults, so each one must be reset for the expected
    // result.
    top.currentValue = 'true';
    inner.currentValue = 'false';
    leaf.currentValue = 'b';
    top.resetToDefaultValue();
    expect([top.currentValue, inner.currentValue, leaf.currentValue]).toEqual([
      'false',
      'true',
      'a',
    ]);
    // The reset also renews the enabled state: top is back at 'false', so inner is disabled
    // although its own value is 'true'.
    expect(inner.isEnabled).toBe(false);
  });
});
