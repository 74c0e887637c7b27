/*
 * Starts the browser page that shows the map, running its steps one after another through
 * top-level awaits. Core and map dependencies are registered and the engine is loaded before
 * anything renders, and the localization takes its logger from the container those steps filled.
 */
import {
  CoreAppConfig,
  DefaultCoreInjectionContainer,
  KorvelDI,
  KorvelLocalization,
  KorvelLogger,
} from '@rovena/core';
import { BrowserAppLifecycle } from '@rovena/platform';
import { CubitProvider, appLifecycleBinding } from '@rovena/toolkit';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadMapEngine } from '../../src';
import { MapTestContainer } from './map_test_container';
import { MapTestPage } from './map_test_page';

appLifecycleBinding.connectLifecycle(new BrowserAppLifecycle());
CoreAppConfig.setInstance(new CoreAppConfig());
await new DefaultCoreInjectionContainer(KorvelDI.instance).init();
await new MapTestContainer().registerAllDependencies();
await loadMapEngine();
const localization = new KorvelLocalization(
  KorvelDI.instance.get(KorvelLogger),
  new Intl.Locale('de-DE'),
);
await localization.load();
// In a development build StrictMode runs effects, cleans them up and runs them again on mount, so
// the page must tolerate that.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CubitProvider type={KorvelLocalization} value={localization}>
      <MapTestPage />
    </CubitProvider>
  </StrictMode>,
);
