/*
 * Lets the user choose analytics and crash reports during onboarding. The tab creates a cubit
 * seeded with the two switch settings of the configured onboarding, and the view below it draws
 * them from the cubit's state. A switch change goes to the cubit, whose next state redraws the
 * switches.
 */
import { AppSettingsRepository, useService, useTrans } from '@rovena/core';
import type { SwitchSettingsData } from '@rovena/core';
import { CubitProvider, useCubit, useCubitState } from '@rovena/toolkit';
import { RovenaUIAppConfig } from '../configuration/rovena_ui_app_config';
import { OnBoardingCubit } from './onboarding_cubit';
import { OptInCubit } from './opt_in_cubit';
import { GlobalSettingsCubit } from '../global/settings/global_settings_cubit';
import { TextStyleConfig } from '../theme/text_style_config';
import { SettingSwitchTile } from '../widgets/shared/settings/setting_switch_tile';
import styles from './on_boarding_tabs.module.css';

function OptInBlock({
  setting,
  onChange,
}: {
  setting: SwitchSettingsData;
  onChange: (setting: SwitchSettingsData) => void;
}) {
  // The heading's text key is derived from the setting's key: app_settings_analytics gives
  // app_settings_analytics_title. A new setting therefore needs a translation under that name.
  const trans = useTrans();
  return (
    <div>
      <h2 className={styles.blockHeading} style={TextStyleConfig.onBackgroundAccent().subtitle}>
        {trans(`${setting.key}_title`)}
      </h2>
      <SettingSwitchTile setting={setting} onChange={onChange} />
    </div>
  );
}

/**
 * A component of its own because it reads the opt-in cubit from context, which works only below
 * the provider that the tab renders.
 */
function OptInView() {
  const trans = useTrans();
  const cubit = useCubit(OptInCubit);
  const state = useCubitState(OptInCubit);
  // Both handlers drop the setting the tile passes and hand over the one from the current state,
  // so the cubit works from the value it last emitted.
  return (
    <div className={styles.optIn}>
      <h1 className={styles.optInTitle} style={TextStyleConfig.onBackgroundAccent().title}>
        {trans('onboarding_opt_in_title')}
      </h1>
      <OptInBlock
        setting={state.analyticsSettingsData}
        onChange={() => cubit.analyticsSettingsDataChanged(state.analyticsSettingsData)}
      />
      <div className={styles.blockGap} />
      <OptInBlock
        setting={state.crashlyticsSettingsData}
        onChange={() => cubit.crashlyticsSettingsDataChanged(state.crashlyticsSettingsData)}
      />
    </div>
  );
}

/** The opt-in page for analytics and crash reports; the choices are stored on completion. */
export function OnBoardingOptInTab() {
  const globalSettings = useCubit(GlobalSettingsCubit);
  const onBoarding = useCubit(OnBoardingCubit);
  const appSettings = useService(AppSettingsRepository);
  return (
    <CubitProvider
      type={OptInCubit}
      create={() => {
        // Read when the cubit is created, so the configuration has to be in place before this tab
        // is shown.
        const { optInConfig } = RovenaUIAppConfig.instance.onBoardingConfig;
        return new OptInCubit(
          optInConfig.analyticsSettingsData,
          optInConfig.crashlyticsSettingsData,
          globalSettings,
          onBoarding,
          appSettings,
        );
      }}
    >
      <OptInView />
    </CubitProvider>
  );
}
