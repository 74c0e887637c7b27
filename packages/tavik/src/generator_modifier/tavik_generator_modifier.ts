/*
 * Copies stored settings into the fields of a `TripRequestGenerator`, choosing the field by the
 * setting's key. The loop over the repository drops disabled settings and passes the others on one
 * by one; the single-setting method then drops those meant for another configuration. Keys with
 * the exclusion prefix add codes to `overrideExclMOT`, while the remaining known keys set one
 * field each. The generator is changed in place, so when two settings write the same field, the
 * later one in repository order wins. A malformed setting throws and ends the loop, with the
 * earlier settings already applied.
 */
import {
  type SettingsData,
  type SettingsRepository,
  SliderSettingsData,
  SwitchSettingsData,
} from '@rovena/core';
import type { TripRequestGenerator } from '../http/requestGenerator/trip_request_generator';
import { TavikAppConfig } from '../config/tavik_appconfig';
import { GeneratorModifier } from './generator_modifier';

const exclusionPrefix = 'exclMOT_';
/**
 * These names serve both as setting keys and as generator fields, so an entry must match both
 * exactly.
 */
const switchFlags = [
  'noSolidStairs',
  'noEscalators',
  'noElevators',
  'wheelchair',
  'surfaceMacro',
  'bikeTakeAlong',
] as const;
const sharingTimes = ['maxTimeBikeSharing', 'maxTimeCarSharing', 'maxTimeScooterSharing'] as const;

/** True when the setting applies to the configuration (an empty usage list applies to all). */
export function settingConcernsConfig(setting: SettingsData, configKey: string): boolean {
  return setting.settingsUsage.length === 0 || setting.settingsUsage.includes(configKey);
}

/** A decimal integer text, or undefined for anything else. */
function integerOrUndefined(text: string): number | undefined {
  // The pattern check comes first because `parseInt` alone would accept a numeric start: "12.5" or
  // "12abc" would give 12 instead of undefined.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A decimal number cut to an integer; a text that is no number is a defect of the setting. */
function truncatedDecimal(setting: SettingsData): number {
  const text = setting.currentValue;
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) {
    throw new TypeError(`Setting "${setting.key}" holds no number: "${text}"`);
  }
  // Cuts towards zero: "7.9" gives 7 and "-7.9" gives -7. `Number` also reads exponents, so "1e2"
  // gives 100.
  return Math.trunc(Number(text));
}

function requireSwitch(setting: SettingsData): SwitchSettingsData {
  if (!(setting instanceof SwitchSettingsData)) {
    throw new TypeError(`Setting "${setting.key}" must be a switch.`);
  }
  return setting;
}

/** Turns the journey planner's stored settings into trip generator options. */
export class TavikGeneratorModifier extends GeneratorModifier {
  /** @param settingsRepository the journey planner's settings (`TavikSettingsRepository`) */
  constructor(readonly settingsRepository: SettingsRepository) {
    super();
  }

  inflateTripGeneratorWithTavikSettings(generator: TripRequestGenerator, configKey: string): void {
    for (const setting of this.settingsRepository.getAllSettings()) {
      // This is the sole check of `isEnabled`; a direct call of the single-setting method applies
      // a disabled setting too.
      if (setting.isEnabled) {
        this.inflateTavikGeneratorWithSingleSettingsData(generator, setting, configKey);
      }
    }
  }

  inflateTavikGeneratorWithSingleSettingsData(
    generator: TripRequestGenerator,
    setting: SettingsData,
    configKey: string,
  ): void {
    if (!settingConcernsConfig(setting, configKey)) return;
    const key = setting.key;
    const value = setting.currentValue;
    if (key.startsWith(exclusionPrefix)) {
      this._exclude(generator, requireSwitch(setting));
      return;
    }
    // Slider keys of another setting type are skipped silently, whereas switch keys of another
    // type throw in `requireSwitch`.
    const isSlider = setting instanceof SliderSettingsData;
    switch (key) {
      case 'trITMOTvalue100':
        generator.trITMOTvalue100 = value;
        return;
      case 'maxTimeBicycle':
        if (isSlider) generator.maxTimeBicycle = value;
        return;
      case 'maxTimeCar':
        if (isSlider) generator.maxTimeCar = integerOrUndefined(value);
        return;
      case 'routeType':
        generator.routeType = value;
        return;
      case 'changeSpeed':
        generator.changeSpeed = value;
        return;
      case 'trITArrMOTvalue101':
      case 'trITDepMOTvalue101': {
        if (!isSlider) return;
        const minutes = truncatedDecimal(setting);
        // Zero keeps what the generator already holds. The test follows the truncation, so "0.9"
        // counts as zero as well.
        if (minutes !== 0) generator[key] = minutes;
        return;
      }
      case 'cycleSpeed':
        if (isSlider) generator.cycleSpeed = String(truncatedDecimal(setting));
        return;
      case 'maxChanges':
        generator.maxChanges = value;
        return;
      case 'useProxFootSearch':
        // Writes false as well as true, unlike the flags in `switchFlags`, which are left
        // untouched when the switch is off.
        generator.useProxFootSearch = requireSwitch(setting).currentValue === 'true';
        return;
      case 'lineRestriction':
        generator.lineRestriction = value;
        return;
      case 'realDesc1':
        // Shares its field with `realDesc2`; if both are on, the one applied last decides.
        if (requireSwitch(setting).currentValue === 'true') generator.realtimeDescription = 'trip';
        return;
      case 'realDesc2':
        if (requireSwitch(setting).currentValue === 'true') {
          generator.realtimeDescription = 'interval';
        }
        return;
    }
    const flag = switchFlags.find((name) => name === key);
    if (flag !== undefined) {
      if (requireSwitch(setting).currentValue === 'true') generator[flag] = true;
      return;
    }
    const sharingTime = sharingTimes.find((name) => name === key);
    if (sharingTime !== undefined) generator[sharingTime] = integerOrUndefined(value);
  }

  private _exclude(generator: TripRequestGenerator, setting: SwitchSettingsData): void {
    // The switch states that the means of transport is wanted, so any value other than "true"
    // excludes it.
    if (setting.currentValue === 'true') return;
    const suffix = setting.key.slice(setting.key.lastIndexOf('_') + 1);
    const code = integerOrUndefined(suffix);
    // `integerOrUndefined` tolerates surrounding blanks, so the comparison with the trimmed text
    // rejects a key such as "exclMOT_ 5".
    if (code === undefined || suffix.trim() !== suffix) {
      throw new TypeError(`Setting "${setting.key}" names no means of transport.`);
    }
    const group = TavikAppConfig.instance.motExclusionGroups.get(code);
    if (group !== undefined) {
      generator.overrideExclMOT.push(...group);
      // The group may already contain the code. For code 5, a group of 5 and 6 ends here, while a
      // group of 6 and 7 goes on to add 5 itself.
      if (generator.overrideExclMOT.includes(code)) return;
    }
    generator.overrideExclMOT.push(code);
  }
}
