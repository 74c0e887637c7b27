import { SettingsDataType, SwitchSettingsData } from '@rovena/core';
import type { ComponentType } from 'react';
import { OnBoardingWelcomeTab } from '../onboarding/on_boarding_welcome_tab';

/** The two switches of the onboarding's opt-in page. */
export class OptInConfig {
  constructor(
    readonly crashlyticsSettingsData: SwitchSettingsData,
    readonly analyticsSettingsData: SwitchSettingsData,
    readonly flag = false,
  ) {}
}

export interface OnBoardingConfigOptions {
  /** The page views shown, in order. */
  pages: readonly ComponentType[];
  optInConfig: OptInConfig;
}

/** The edition's onboarding: its pages and the opt-in page's switches. */
export class OnBoardingConfig {
  readonly pages: readonly ComponentType[];
  readonly optInConfig: OptInConfig;

  constructor(options: OnBoardingConfigOptions) {
    this.pages = options.pages;
    this.optInConfig = options.optInConfig;
  }
}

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
