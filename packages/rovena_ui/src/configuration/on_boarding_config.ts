import type { SwitchSettingsData } from '@rovena/core';
import type { ComponentType } from 'react';

/** The two switches of the onboarding's opt-in page. */
export class OptInConfig {
  constructor(
    readonly crashlyticsSettingsData: SwitchSettingsData,
    readonly analyticsSettingsData: SwitchSettingsData,
    readonly flag = false,
  ) {}
}

interface OnBoardingConfigOptions {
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
