import { PickerSettingsData, type SettingsData, SwitchSettingsData } from '@rovena/core';
import {
  TavikGeneratorModifier,
  type TripRequestGenerator,
  settingConcernsConfig,
} from '@rovena/tavik';

const sharingPrefixes: readonly string[] = [
  'mobileCat1Sharing_',
  'mobileCat2Sharing_',
  'mobileCat3Sharing_',
];
const bikeSettingsKey = 'mobileBikeSettings';

/**
 * The app's settings modifier: the client's settings, plus the sharing choices per trip category
 * and the bike setting, which the server receives as additional parameters.
 */
export class RovenaTavikGeneratorModifier extends TavikGeneratorModifier {
  override inflateTavikGeneratorWithSingleSettingsData(
    generator: TripRequestGenerator,
    setting: SettingsData,
    configKey: string,
  ): void {
    super.inflateTavikGeneratorWithSingleSettingsData(generator, setting, configKey);
    if (!settingConcernsConfig(setting, configKey)) return;
    const parameters = generator.additionalParameters;
    // Entries the configuration's template already carries win over the user's.
    if (sharingPrefixes.some((prefix) => setting.key.startsWith(prefix))) {
      if (
        setting instanceof SwitchSettingsData &&
        setting.currentValue === 'true' &&
        !parameters.has(setting.key)
      ) {
        parameters.set(setting.key, 'true');
      }
      return;
    }
    if (
      setting.key === bikeSettingsKey &&
      setting instanceof PickerSettingsData &&
      !parameters.has(bikeSettingsKey)
    ) {
      parameters.set(bikeSettingsKey, setting.currentValue);
    }
  }
}
