import { SettingsDataType, SwitchSettingsData } from '@rovena/core';
import { OnBoardingConfig, OptInConfig } from '../configuration/on_boarding_config';
import { OnBoardingWelcomeTab } from './on_boarding_welcome_tab';

function optInSwitch(key: string, defaultValue: string): SwitchSettingsData {
  return new SwitchSettingsData(key, defaultValue, SettingsDataType.APP, {
    subtitleKey: `${key}_subtitle`,
  });
}

/**
 * The platform's own onboarding: its welcome page alone, with crash reports offered on and
 * analytics off; an edition's configuration takes its place.
 */
export class NewOnBoardingConfig extends OnBoardingConfig {
  constructor() {
    super({
      pages: [OnBoardingWelcomeTab],
      optInConfig: new OptInConfig(
        optInSwitch('app_settings_crashlytics', 'true'),
        optInSwitch('app_settings_analytics', 'false'),
      ),
    });
  }
}
