import { type SettingsBase, ActionSetting } from '@rovena/core';
import { RovenaAnalyticsManager, RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { Subscription } from 'rxjs';
import type { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import {
  type AppThemeCubit,
  ThemeMode,
  languageSettingKey,
  themeModeSettingKey,
} from '../global/app_theme_cubit';
import {
  type RealtimeDisplayTypeCubit,
  type TripOverviewDisplayTypeCubit,
  realtimeDisplayTypeSettingKey,
  tripOverviewDisplayTypeSettingKey,
} from '../global/settings/display_type_cubits';
import type { GlobalSettingsCubit } from '../global/settings/global_settings_cubit';
import { SettingsState } from './settings_state';

export const tabBarAdjustmentSettingKey = 'app_settings_bottom_nav_items_adjustment_title';
const changedSettingEvent = 'changed_setting';

const themeModes: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

function lastPart(value: string): string {
  return value.slice(value.lastIndexOf('_') + 1);
}

/** The current value of a stored kind of setting; none for an action entry. */
function valueOf(setting: SettingsBase): string | undefined {
  const value = (setting as { currentValue?: unknown }).currentValue;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The settings page's groups, read again after every change of the global settings; saves a
 * change and then applies its effects on the display types, the theme, the language and the
 * bottom bar.
 */
export class SettingsCubit extends RovenaCubitMixin(Cubit<SettingsState>) {
  private _subscription: Subscription | undefined;

  constructor(
    readonly appThemeCubit: AppThemeCubit,
    readonly globalSettingsCubit: GlobalSettingsCubit,
    /** None outside the home page, where no bottom bar exists. */
    readonly homeNavigatorCubit: HomeNavigatorCubit | undefined,
    readonly realtimeDisplayTypeCubit: RealtimeDisplayTypeCubit,
    readonly tripOverviewDisplayTypeCubit: TripOverviewDisplayTypeCubit,
  ) {
    super(new SettingsState(globalSettingsCubit.tavikAndAppSettingsGroupsAsList));
  }

  protected override onStart(): void {
    this._subscription = this.globalSettingsCubit.stream.subscribe(() => this.refresh());
  }

  refresh(): void {
    this.emitIfNotClosed(
      new SettingsState(this.globalSettingsCubit.tavikAndAppSettingsGroupsAsList),
    );
  }

  /** Saves the setting; its effects follow only once it is stored. A failed save rejects. */
  async onChangeCallback(setting: SettingsBase): Promise<void> {
    RovenaAnalyticsManager.logEvent(`${changedSettingEvent}_${setting.key}`);
    await this.globalSettingsCubit.onChangeCallback(setting);
    switch (setting.key) {
      case realtimeDisplayTypeSettingKey:
        this.realtimeDisplayTypeCubit.handleChangedSetting();
        break;
      case tripOverviewDisplayTypeSettingKey:
        this.tripOverviewDisplayTypeCubit.handleChangedSettings();
        break;
      case themeModeSettingKey:
      case languageSettingKey:
        await this._applyThemeOrLanguage(setting);
        break;
      default:
        break;
    }
  }

  /** Puts a group back to its defaults, then applies each entry's effect in turn. */
  async onGroupSettingsReset(entries: readonly SettingsBase[]): Promise<void> {
    await this.globalSettingsCubit.onGroupSettingsReset(entries);
    for (const entry of entries) {
      if (entry instanceof ActionSetting) {
        if (entry.key === tabBarAdjustmentSettingKey)
          await this.homeNavigatorCubit?.handleTabBarReset();
        continue;
      }
      switch (entry.key) {
        case realtimeDisplayTypeSettingKey:
          this.realtimeDisplayTypeCubit.handleChangedSetting();
          break;
        case tripOverviewDisplayTypeSettingKey:
          this.tripOverviewDisplayTypeCubit.handleChangedSettings();
          break;
        case themeModeSettingKey:
        case languageSettingKey:
          await this._applyThemeOrLanguage(entry);
          break;
        default:
          break;
      }
    }
  }

  override async close(): Promise<void> {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    await super.close();
  }

  private async _applyThemeOrLanguage(setting: SettingsBase): Promise<void> {
    const value = valueOf(setting);
    if (value === undefined) return;
    if (setting.key === themeModeSettingKey) {
      const mode = themeModes.find((m) => m === lastPart(value));
      // A value naming no mode leaves the theme as it is.
      if (mode !== undefined) await this.appThemeCubit.updateThemeMode(mode);
    } else {
      let locale: Intl.Locale;
      try {
        locale = new Intl.Locale(lastPart(value));
      } catch {
        return; // A value naming no language leaves the language as it is.
      }
      await this.appThemeCubit.updateLanguage(locale);
    }
  }
}
