import { InjectionBase, KorvelDI } from '@rovena/core';
import { AppThemeConfig, UserProfileConfig } from '@rovena/rovena_core';
import { AppNavigationConfig } from '../configs/app_navigation_config';
import { rovenaRoutes } from '../route/rovena_routes';

export abstract class ConfigInjection extends InjectionBase {}

/** Registers the edition's navigation, theme and user-profile configurations, and the shell's pages. */
export class DefaultConfigInjection extends ConfigInjection {
  constructor(
    readonly appNavigationConfig: AppNavigationConfig,
    readonly appThemeConfig: AppThemeConfig,
    readonly userProfileConfig: UserProfileConfig,
  ) {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    const override = { override: true };
    this.di.registerLazySingleton(AppNavigationConfig, () => this.appNavigationConfig, override);
    this.di.registerLazySingleton(AppThemeConfig, () => this.appThemeConfig, override);
    this.di.registerLazySingleton(UserProfileConfig, () => this.userProfileConfig, override);
    this.appNavigationConfig.routeTable.add(...rovenaRoutes());
  }
}
