/*
 * Shows the debug page with its three tabs. The outer component takes the library loggers and the
 * map configuration from the app configuration; the inner one resolves the services, keeps the
 * selected tab and builds that tab's body. Each body wraps its view in a provider whose `create`
 * makes the state holder the view works with.
 */
import { KorvelLogger, KorvelSharedPreferences, useService } from '@rovena/core';
import { type MapConfigParameter, MapControllerServices } from '@rovena/map';
import {
  PersistentLocationProvider,
  PersistentTavikConfigProvider,
  TavikRemoteConfigHelper,
} from '@rovena/tavik';
import { type LibLogger, PersonalizationManager, RovenaCoreAppConfig } from '@rovena/rovena_core';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
  RovenaUIAppConfig,
  useOptionalService,
  useHttpRequestServices,
} from '@rovena/rovena_ui';
import { CubitProvider, TabBar, tabIds } from '@rovena/toolkit';
import { useState } from 'react';
import { FeatureCubit, stopFinderSearch } from './features/feature_cubit';
import { FeaturesView } from './features/features_view';
import { LogsCubit } from './logs/logs_cubit';
import { LogView } from './logs/log_view';
import { TavikCubit } from './tavik/tavik_cubit';
import { TavikView } from './tavik/tavik_view';
import styles from './views/debug_views.module.css';

/**
 * These names are the tab keys and the labels at once. `as const` keeps them as literals, so
 * `DebugTab` is a union of the three and not plain `string`.
 */
const tabs = ['Logs', 'TAVIK', 'Features'] as const;
type DebugTab = (typeof tabs)[number];
/**
 * The tab bar and the `tabIds` calls must use the same id, or the panel and its tab would no
 * longer refer to each other.
 */
const tabBarId = 'debug';

interface DebugPageWithProviderProps {
  libs: readonly LibLogger[];
  mapConfigParameter: MapConfigParameter;
}

/**
 * The hidden debug page. Only the tab shown exists: leaving a tab closes its state holder, and
 * coming back starts a new one that reads afresh. Only a tap on a tab changes it.
 */
function DebugPageWithProvider({ libs, mapConfigParameter }: DebugPageWithProviderProps) {
  const [tab, setTab] = useState<DebugTab>('Logs');
  // The services of all three tabs are resolved whichever tab is shown, because hooks must run in
  // the same order on every render.
  const logger = useService(KorvelLogger);
  const preferences = useService(KorvelSharedPreferences);
  const remoteConfigHelper = useService(TavikRemoteConfigHelper);
  const configProvider = useService(PersistentTavikConfigProvider);
  const locations = useService(PersistentLocationProvider);
  const requestServices = useHttpRequestServices();
  // Without these services the features tab still works, but shows no map.
  const controllerServices = useOptionalService(MapControllerServices);
  let body;
  if (tab === 'Logs') {
    // The three branches render the same component type in the same place; the differing keys make
    // React unmount the old provider instead of reusing it.
    body = (
      <CubitProvider key="Logs" type={LogsCubit} create={() => new LogsCubit(libs, { logger })}>
        <LogView />
      </CubitProvider>
    );
  } else if (tab === 'TAVIK') {
    body = (
      <CubitProvider
        key="TAVIK"
        type={TavikCubit}
        create={() => new TavikCubit({ remoteConfigHelper, configProvider })}
      >
        <TavikView />
      </CubitProvider>
    );
  } else {
    // The hook gave a function, so the request services are obtained when `create` runs, and the
    // search keeps that result for the life of the cubit.
    body = (
      <CubitProvider
        key="Features"
        type={FeatureCubit}
        create={() =>
          new FeatureCubit(mapConfigParameter, preferences, {
            search: stopFinderSearch(locations, configProvider, requestServices()),
            controllerServices,
          })
        }
      >
        <FeaturesView />
      </CubitProvider>
    );
  }
  // A single panel element serves all tabs: its id and its label follow the selected tab.
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.Grey}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text="Debug" />}
        bottomContent={
          <TabBar
            id={tabBarId}
            label="Debug"
            className={styles.tabs}
            tabClassName={styles.tab}
            tabs={tabs.map((name) => ({ key: name, label: name }))}
            selected={tab}
            // Each tab opens afresh, so the arrow keys only move the focus; Enter or Space opens.
            activation="manual"
            onSelect={(key) => setTab(key as DebugTab)}
          />
        }
      />
      <div
        id={tabIds(tabBarId, tab).panel}
        role="tabpanel"
        aria-labelledby={tabIds(tabBarId, tab).tab}
        className={styles.body}
      >
        {body}
      </div>
    </div>
  );
}

/** The debug page with the app configuration's libraries and maps. */
export function DebugPage() {
  const personalizationManager = useOptionalService(PersonalizationManager);
  return (
    <DebugPageWithProvider
      libs={RovenaCoreAppConfig.instance.debugLibs(personalizationManager)}
      mapConfigParameter={RovenaUIAppConfig.instance.mapConfigParameter}
    />
  );
}
