/*
 * Mounts the trip timeline in strict mode. The top-level await holds back the first render until
 * the localization and theme are ready.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLifecycleBinding } from '@rovena/toolkit';
import { setUpTripKitPage } from '../trip_kit/trip_kit_set_up';
import { TimelineTestApp } from './timeline_test_app';

appLifecycleBinding.connectBrightness(window);
const setUp = await setUpTripKitPage();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TimelineTestApp {...setUp} />
  </StrictMode>,
);
