import { InjectionBase, KorvelDI } from '@rovena/core';
import { AppThemeConfig, UserProfileConfig } from '@rovena/rovena_core';
import { AppNavigationConfig } from '../configuration/app_navigation_config';
import { rovenaRoutes } from '../home/rovena_routes';
import { rovenaPageTitleKeys } from '../home/rovena_page_titles';
import { addPageTitleKeys } from '../navigation/page_titles';

abstract class ConfigInjection extends InjectionBase {}

/**
 * Registers the edition's navigation, theme and user-profile configurations, and adds the rows
 * of the platform's pages to the navigation's route table, and the titles of both the platform's
 * pages and the edition's own.
 */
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
    const table = this.appNavigationConfig.routeTable;
    // One navigation configuration may serve a second start-up run (tests): its rows stay.
    table.add(...rovenaRoutes(this.di).filter((row) => !table.has(row.name)));
    addPageTitleKeys(rovenaPageTitleKeys);
    addPageTitleKeys(this.appNavigationConfig.pageTitleKeys);
  }
}
