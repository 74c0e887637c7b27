/*
 * Starts the date and time test page. The browser's brightness and history are connected first,
 * then the page set-up is awaited, the app configuration and the date helper are put in place, and
 * only after that is the app rendered.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CoreAppConfig, KorvelDI } from '@rovena/core';
import { RovenaDateTimeHelper } from '@rovena/rovena_core';
import { TavikAppConfig } from '@rovena/tavik';
import { appLifecycleBinding, backButtonDispatcher } from '@rovena/toolkit';
import { setUpTestPage } from '../presentation/test_page_set_up';
import { DateTimeTestApp } from './date_time_test_app';

appLifecycleBinding.connectBrightness(window);
backButtonDispatcher.connectToHistory(window);
const setUp = await setUpTestPage();
// The dialog reads the app's time zone from the journey-planner configuration.
const config = new TavikAppConfig();
// CoreAppConfig.instance is read before setInstance puts the new object there, so the packages
// listed so far are carried over.
config.stringPackages.push(...CoreAppConfig.instance.stringPackages);
config.imagePackages.push(...CoreAppConfig.instance.imagePackages);
CoreAppConfig.setInstance(config);
KorvelDI.instance.registerSingleton(RovenaDateTimeHelper, new RovenaDateTimeHelper());
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <DateTimeTestApp {...setUp} />
  </StrictMode>,
);
